/*
 * Checks the promotions screen and its dialog: order, group filter, end dates, links,
 * accessibility and behaviour when a request fails. Tests that need the list start from
 * `openPromotions`, which returns once the first card is there, so later reads need not wait. The
 * failure tests tell the server to answer one request with an error, and the moment they do so
 * decides whether the list or the dialog is hit.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, openPage, operator, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'

let app: AppPage | null = null
// Faults are set up through the operator, outside the page, so closing the page would not remove
// one that was never used; clearing them keeps it from reaching the next test.
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

/**
 * Reads whatever titles are present at that moment, without waiting or retrying.
 */
const titles = (page: Page) => page.locator('[data-test="promotion-title"]').allTextContents()
const groupButtons = (page: Page) => page.locator('.promotion-groups button')

async function openPromotions(): Promise<AppPage> {
  const opened = await openPage('/promotions')
  await opened.page.locator('[data-test="promotion"]').first().waitFor()
  return opened
}

describe('promotions screen', () => {
  it('lists the promotions in id order with the group row, and filters by group', async () => {
    app = await openPromotions()
    expect((await groupButtons(app.page).allTextContents()).map((t) => t.trim())).toEqual(['Semua', 'Slot', 'Casino', 'Sports+', 'Member Baru'])
    expect(await app.page.locator('.promotion-groups button[aria-pressed="true"]').textContent()).toContain('Semua')
    // Ids 3, 5, 7, 12, 21: the answer's keys in rising order.
    expect(await titles(app.page)).toEqual([
      'Cashback Kasino 5%',
      'Bonus Deposit Harian 10%',
      'Bonus Mix Parlay',
      'Bonus Selamat Datang 100%',
      'Turnamen Slot Mania',
    ])

    await app.page.locator('.promotion-groups button[data-group="casino"]').click()
    // The filtered titles keep the order of the full list, and a promotion may belong to a group
    // without being named after it.
    expect(await titles(app.page)).toEqual(['Cashback Kasino 5%', 'Bonus Deposit Harian 10%'])
    expect(await app.page.locator('.promotion-groups button[aria-pressed="true"]').getAttribute('data-group')).toBe('casino')
  })

  it('writes end dates in the formats of the member\'s language, and gives Play only where there is a link', async () => {
    app = await openPromotions()
    // Positions below follow the id order 3, 5, 7, 12, 21 counted from zero: `nth(2)` is id 7, the
    // parlay, and `nth(3)` is id 12, the welcome bonus.
    const cards = app.page.locator('[data-test="promotion"]')
    // Cashback (id 3) has no end date; the daily bonus (id 5) has no link.
    expect(await cards.nth(0).locator('[data-test="promotion-ends"]').count()).toBe(0)
    expect(await cards.nth(1).locator('[data-test="promotion-play"]').count()).toBe(0)
    const ends = await cards.nth(3).locator('[data-test="promotion-ends"]').textContent()
    // The app is in Indonesian: day before month, a 24-hour clock.
    expect(ends?.trim()).toBe('Berakhir pada 31/12/2027 pukul 23.59')
    // The outside link is a plain link to the address, never followed inside the app's frame.
    const outside = cards.nth(2).locator('a[data-test="promotion-play"]')
    expect([await outside.getAttribute('href'), await outside.getAttribute('target')]).toEqual(['https://example.test/sports-parlay', '_blank'])
  })

  it('opens one promotion with its sanitised body; the screen and the dialog pass axe', async () => {
    app = await openPromotions()
    await app.page.waitForTimeout(300) // pictures in place before colours are measured
    expect(await axeViolations(app.page, 'ion-app')).toEqual([])

    // Set up before the click so the request cannot slip past. The pattern ends right after 12,
    // which proves that the dialog asks for this single promotion and not for the list.
    const one = app.page.waitForRequest((r) => /\/api\/promotions\?id=12$/.test(r.url()))
    await app.page.locator('[data-test="promotion-title"]', { hasText: 'Bonus Selamat Datang 100%' }).click()
    await one
    const dialog = app.page.locator('ion-modal.modal-promotion')
    // The bold text is part of the promotion's body, so its arrival means the answer has been
    // rendered and the counts below are meaningful.
    await dialog.locator('.promotion__content strong').waitFor()
    expect(await dialog.locator('.promotion__title').textContent()).toBe('Bonus Selamat Datang 100%')
    expect(await dialog.locator('.promotion__rules li').count()).toBe(3)
    await app.page.waitForTimeout(600) // the opening animation
    expect(await axeViolations(app.page, 'ion-modal.modal-promotion')).toEqual([])
    // The dialog takes the promotion's name, and the whole page, dialog included, keeps its content in landmarks.
    await app.page.getByRole('dialog', { name: 'Bonus Selamat Datang 100%' }).waitFor()
    expect(await axeViolations(app.page)).toEqual([])

    await dialog.locator('[data-test="promotion-back"]').click()
    await dialog.waitFor({ state: 'detached' })
  })

  it('a failed list shows no message', async () => {
    // The fault must be in place before the page opens, because opening the page is what asks for
    // the list.
    await operator('fault', { path: '/api/promotions', status: 500, times: 1 })
    app = await openPage('/promotions')
    await app.page.locator('.screen-frame__title').waitFor()
    // Without this wait, finding no cards and no toast could simply mean that the answer had not
    // come back yet.
    await app.page.waitForLoadState('networkidle')
    expect(await app.page.locator('[data-test="promotion"]').count()).toBe(0)
    expect(await app.page.locator('ion-toast').count()).toBe(0)
  })

  it('a dialog whose request fails keeps its header and back button', async () => {
    app = await openPromotions()
    // Set only after the list has loaded. Any earlier, the list's own request would use up the
    // single failure and the dialog would open normally.
    await operator('fault', { path: '/api/promotions', status: 500, times: 1 })
    await app.page.locator('[data-test="promotion-terms"]').first().click()
    const dialog = app.page.locator('ion-modal.modal-promotion')
    await dialog.locator('[data-test="promotion-back"]').waitFor()
    await app.page.waitForLoadState('networkidle')
    // The body stays absent once the network is quiet, while the back button must still work as
    // the way out.
    expect(await dialog.locator('.promotion__body').count()).toBe(0)
    await dialog.locator('[data-test="promotion-back"]').click()
    await dialog.waitFor({ state: 'detached' })
  })
})
