import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, openPage, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'
import { navigate, settled } from './support/wallet'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

// Every screen whose content belongs to the member signed in.
const MEMBER_SCREENS = [
  '/user/account-details',
  '/user/messages',
  '/user/messages/show/2900',
  '/user/history',
  '/user/activity',
  '/user/bonuses',
  '/user/promowin-history',
  '/user/referral',
  '/deposit',
  '/withdraw',
  '/menu',
]

// What only demo01's screens show: name, address, balance, a ticket's subject and its messages.
const DEMO01_ONLY = ['Budi Santoso', 'Jl. Merdeka No. 10', 'IDR 1.500.000', 'Saldo bonus belum sesuai', 'Pertanyaan ke-1', 'demo01']

/** Every text of the document, the pages Ionic keeps hidden included, and every field's value. */
function everything(page: Page): Promise<string> {
  return page.evaluate(() => {
    const values = [...document.querySelectorAll('input, textarea, select')].map((e) => (e as HTMLInputElement).value)
    return `${document.body.textContent ?? ''}\n${values.join('\n')}`
  })
}

async function expectNothingOfDemo01(page: Page, where: string): Promise<void> {
  const seen = await everything(page)
  for (const text of DEMO01_ONLY) expect(seen.includes(text), `"${text}" on ${where}`).toBe(false)
}

async function visit(page: Page, path: string): Promise<void> {
  await navigate(page, path)
  await page.waitForURL((url) => url.pathname === path)
  await settled(page)
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)
}

describe('screens belong to the member signed in', () => {
  it('after demo01 signs out and demo02 signs in, no screen, field or Back shows anything of demo01', async () => {
    app = await openPage('/')
    const { page } = app
    await signIn(app)
    for (const path of MEMBER_SCREENS) await visit(page, path)
    // demo01's own data was on screen, kept alive in the page stack.
    await visit(page, '/user/account-details')
    await expect.poll(() => screen(page).locator('input[name="address"]').inputValue()).toBe('Jl. Merdeka No. 10')
    expect(await everything(page)).toContain('Saldo bonus belum sesuai')

    await visit(page, '/menu')
    await screen(page).locator('[data-test="menu-logout"]').click()
    await page.locator('[data-test="header-login"]').waitFor()
    await expectNothingOfDemo01(page, 'the screen after sign-out')

    await signIn(app, { username: 'demo02', password: 'demo1234' })
    for (const path of MEMBER_SCREENS) {
      await visit(page, path)
      await expectNothingOfDemo01(page, path)
    }
    await visit(page, '/user/account-details')
    await expect.poll(() => screen(page).locator('input[name="address"]').inputValue()).toBe('Jl. Asia Afrika 8')
    expect((await axeViolations(page, '.ion-page:not(.ion-page-hidden)')).join('\n')).toBe('')

    // Back walks through demo02's visits and then into the addresses demo01 saw: each page is demo02's.
    for (let i = 0; i < MEMBER_SCREENS.length * 2 + 2; i++) {
      const before = page.url()
      await page.goBack()
      if (page.url() === before) break
      await settled(page)
      await expectNothingOfDemo01(page, `Back to ${new URL(page.url()).pathname}`)
    }
    await expectNothingOfDemo01(page, 'the end of Back')
  })
})
