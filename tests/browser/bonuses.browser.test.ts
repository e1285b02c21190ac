import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { axeViolations, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'
import { navigate, openAsMember, settled } from './support/wallet'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

function record(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === `/api${path}`) seen.push(r)
  })
  return seen
}

const cards = (page: Page) => screen(page).locator('[data-test="bonus-item"]')
const query = (page: Page) => new URL(page.url()).search

async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last()
  await toast.waitFor({ state: 'attached' })
  return toast.evaluate((t) => (t as HTMLElement & { message: string }).message)
}

/** The member's bonus screen reached from the footer, as members reach it. */
async function openBonuses(): Promise<AppPage> {
  const a = await openAsMember('/')
  await a.page.locator('.app-footer a[href="/user/bonuses"]').click()
  await cards(a.page).first().waitFor()
  await settled(a.page)
  return a
}

describe('bonuses screen', () => {
  it('puts the first page into the address, pages with the pager, and opens page 1 of the completed tab once', async () => {
    app = await openBonuses()
    const { page } = app
    const s = screen(page)
    expect(query(page)).toBe('?page=1')
    expect(await cards(page).count()).toBe(5)
    await page.waitForTimeout(600) // the page transition, before colours are measured
    expect(await axeViolations(page, '.bonuses-screen')).toEqual([])

    await s.locator('.zev-pagination a', { hasText: '2' }).click()
    await page.waitForURL(/\?page=2$/)
    // The bonus on hold: a code without its own text, on a plain chip.
    const held = s.locator('.zev-chip--plain', { hasText: 'Status 1' })
    await held.waitFor()

    const finished = record(page, 'GET', '/bonus/finished')
    await s.locator('[data-tab="finished"]').click()
    await page.waitForURL(/\?page=1$/)
    // Page 2 of the active tab holds two cards, and none show while the other tab loads:
    // five cards with no running bonus among them are the completed tab's first page.
    await expect.poll(() => cards(page).count()).toBe(5)
    expect(await s.locator('.zev-chip--success').count()).toBe(0)
    await settled(page)
    expect(finished.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1'])
    expect(await s.locator('[data-tab="finished"]').getAttribute('aria-pressed')).toBe('true')
  })

  it('cancels a bonus once for a double tap, reloads the member and the list', async () => {
    app = await openBonuses()
    const { page } = app
    const s = screen(page)
    const cancels = record(page, 'POST', '/bonus/cancel')
    const card = cards(page).filter({ has: page.locator('[data-test="bonus-cancel"]') }).first()
    const id = await card.getAttribute('data-bonus')
    await card.locator('[data-test="bonus-toggle"]').click()
    await card.locator('[data-test="bonus-cancel"]').dblclick()
    expect(await toastText(page)).toBe('Bonus telah dibatalkan')
    expect(cancels.map((r) => r.postDataJSON())).toEqual([{ bonus_id: Number(id) }])
    // The list came back without the cancelled bonus among the active ones.
    await expect.poll(() => s.locator(`[data-bonus="${id}"]`).count()).toBe(0)
  })

  it('a page query that is not a page falls back to the first page without an error', async () => {
    app = await openAsMember('/')
    const { page } = app
    const loads = record(page, 'GET', '/bonus/active')
    await navigate(page, '/user/bonuses?page=abc')
    await page.waitForURL(/\?page=1$/)
    await cards(page).first().waitFor()
    await settled(page)
    expect(loads.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1'])
    expect(await screen(page).locator('[data-test="retry-notice"]').count()).toBe(0)
  })
})
