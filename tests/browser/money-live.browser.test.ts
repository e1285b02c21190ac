/*
 * Drives the deposit and withdrawal screens in a browser and checks that an operator's decision
 * reaches the member without a reload. Each case submits a request, waits until it shows as
 * pending, has the operator approve or deny it, then looks for the outcome text, the returned form
 * and a device notice. That order matters, because the decision needs a request that is already
 * waiting. A separate test reads a balance with cents in the footer.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, openPage, operator, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'
import { navigate, settled } from './support/wallet'

let app: AppPage | null = null
// The page is handed over through a getter because `app` is still null when this line runs.
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

const BCA = '8720415566'

/** demo01 signed in (device notices allowed), on `path`. */
async function openMoneyScreen(path: string): Promise<AppPage> {
  const a = await openPage('/', { notifications: true })
  await signIn(a, { username: 'demo01', password: 'demo1234' })
  await navigate(a.page, path)
  await a.page.waitForURL((url) => url.pathname === path)
  return a
}

async function typeAmount(page: Page, amount: string): Promise<void> {
  const s = screen(page)
  const formatted = s.locator('[data-test="amount-formatted"]')
  // `isVisible` answers at once without waiting, so callers must have the form on screen first. A
  // showing formatted amount is clicked before the input is filled; otherwise the input is used
  // directly.
  if (await formatted.isVisible()) await formatted.click()
  await s.locator('input[name="amount"]').fill(amount)
  await s.locator('input[name="amount"]').blur()
}

const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications)
const outcome = (page: Page) => screen(page).locator('[data-test="money-outcome"]')

async function billWaiting(page: Page, amount: string): Promise<void> {
  const s = screen(page)
  await s.locator(`.bank-select__item[data-value="${BCA}"]`).click()
  await typeAmount(page, amount)
  await s.locator('[data-test="deposit-confirm"]').click()
  await s.locator('[data-test="wallet-pending"]').waitFor()
}

async function withdrawalWaiting(page: Page, amount: string): Promise<void> {
  const s = screen(page)
  await s.locator('.withdraw-form form').waitFor()
  await settled(page)
  await typeAmount(page, amount)
  await s.locator('[data-test="withdraw-submit"]').click()
  await s.locator('[data-test="withdraw-pending"]').waitFor()
}

describe('money screens follow the money', () => {
  const cases = [
    {
      name: 'an approved deposit replaces the bill with the approval and the amount',
      path: '/deposit',
      // These are functions so that building the table, which happens while tests are collected,
      // starts nothing. The 150000 typed here must come back in the outcome as Rp 150.000.
      start: (page: Page) => billWaiting(page, '150000'),
      settle: () => operator('approve-deposit', { user: 'demo01' }),
      waiting: '[data-test="wallet-pending"]',
      back: '[data-test="deposit-confirm"]',
      text: /^Deposit Anda sebesar Rp 150\.000 telah disetujui\./i,
      title: 'Deposit disetujui',
    },
    {
      name: 'a denied deposit replaces the bill with the refusal',
      path: '/deposit',
      start: (page: Page) => billWaiting(page, '150000'),
      settle: () => operator('deny-deposit', { user: 'demo01' }),
      waiting: '[data-test="wallet-pending"]',
      back: '[data-test="deposit-confirm"]',
      text: /^Deposit Anda sebesar Rp 150\.000 ditolak/i,
      title: 'Deposit ditolak',
    },
    {
      name: 'a refused and refunded withdrawal no longer reads as being processed',
      path: '/withdraw',
      start: (page: Page) => withdrawalWaiting(page, '100000'),
      settle: () => operator('deny-withdraw', { user: 'demo01' }),
      waiting: '[data-test="withdraw-pending"]',
      back: '[data-test="withdraw-submit"]',
      text: /^Penarikan Anda sebesar Rp 100\.000 ditolak/,
      title: 'Penarikan ditolak',
    },
    {
      name: 'a paid-out withdrawal says it was approved',
      path: '/withdraw',
      start: (page: Page) => withdrawalWaiting(page, '100000'),
      settle: () => operator('approve-withdraw', { user: 'demo01' }),
      waiting: '[data-test="withdraw-pending"]',
      back: '[data-test="withdraw-submit"]',
      text: /^Penarikan Anda sebesar Rp 100\.000 telah disetujui\./,
      title: 'Penarikan disetujui',
    },
  ]

  it.each(cases)('$name, in the screen and as a titled device notice', async (c) => {
    app = await openMoneyScreen(c.path)
    const { page } = app
    await c.start(page)
    await c.settle()
    // Without leaving the screen: the push alone brings the outcome and the form back.
    await expect.poll(async () => ((await outcome(page).count()) > 0 ? (await outcome(page).innerText()).trim() : '')).toMatch(c.text)
    // Counted once, without retrying: the outcome has already been seen, and the pending panel
    // must not be left beside it.
    expect(await screen(page).locator(c.waiting).count()).toBe(0)
    await screen(page).locator(c.back).waitFor()
    // The notice may arrive after the screen has changed, so the list is read again until it holds
    // the title; other notices may be there too.
    await expect.poll(async () => (await notices(page)).map((n) => n.title)).toContain(c.title)
    expect(await axeViolations(page, '[data-test="money-outcome"]')).toEqual([])
  })
})

describe('money is never shown as more than it is', () => {
  it('demo04’s balance of 75.500,50 shows its cents in the footer, never rounded up', async () => {
    const a = await openPage('/')
    // Stored before the sign-in, so that the cleanup can reach the page even if signing in fails.
    app = a
    await signIn(a, { username: 'demo04', password: 'demo1234' })
    // Rounding to whole units would give 75.501 or 75.500, and either fails this exact match.
    await expect.poll(() => a.page.locator('[data-test="footer-balance"] strong').textContent()).toBe('IDR 75.500,50')
  })
})
