/*
 * Drives the app in a real browser while its back end is made to fail, answer late or go into
 * maintenance, and checks what the member sees meanwhile and afterwards. The operator calls set
 * the fault, the page is opened or moved on, and the assertions follow the screen through failure
 * and recovery. The order matters: a fault meant for the first load is set before the page opens,
 * and one meant for a later request after it. The tests share app, which holds the page of the
 * running test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, openPage, operator, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'
import { navigate, openAsMember } from './support/wallet'

let app: AppPage | null = null
// app is passed as a function because its value is still null when this line runs; the page exists
// once a test has opened it.
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

const retryButton = (page: Page) => screen(page).getByRole('button', { name: 'Coba lagi' })

describe('a failed load is never "nothing here"', () => {
  // The empty list names what must be absent while the load fails, which goes beyond empty-state
  // marks: form fields count too, since a form without its limits must not look usable. For the
  // inbox the row selector stands in both empty and loaded, so it must count 0 under the fault and
  // appear after Retry.
  const cases = [
    {
      name: 'prize history',
      path: '/user/promowin-history',
      fault: '/api/leaderboard/winners',
      empty: ['[data-test="promowin-empty"]'],
      loaded: '.winners-table, table',
    },
    {
      name: 'the winners list',
      path: '/leaderboard/winners',
      fault: '/api/leaderboard/winners',
      empty: ['[data-test="prize-empty"]'],
      loaded: '.winners-table, table',
    },
    {
      name: 'the activity log',
      path: '/user/activity',
      fault: '/api/user/logs/*',
      empty: ['[data-test="no-activity"]', '[data-test="screen-empty"]'],
      loaded: '[data-test="activity-item"]',
    },
    {
      name: 'the bonuses',
      path: '/user/bonuses',
      fault: '/api/bonus/*',
      empty: ['[data-test="no-bonus"]', '[data-test="screen-empty"]'],
      loaded: '.bonuses-page__list li',
    },
    {
      name: 'the inbox',
      path: '/user/messages',
      fault: '/api/user/tickets',
      empty: ['[data-test="screen-empty"]', '.message-list__rows li'],
      loaded: '.message-list__rows li',
    },
    {
      name: 'the deposit methods',
      path: '/deposit',
      fault: '/api/deposit/**',
      empty: ['[data-test="no-deposit-methods"]', '.deposit-form__fields', '[data-test="select-method"]'],
      loaded: '.deposit-form__fields',
    },
    {
      name: 'the withdrawal limits',
      path: '/withdraw',
      fault: '/api/withdraw',
      empty: ['input[name="amount"]', '[data-test="withdraw-submit"]', '.wallet-detail'],
      loaded: '[data-test="withdraw-submit"]:not([disabled])',
    },
  ]

  it.each(cases)('$name: the retry line and no empty state or usable form, then the content once Retry answers', async (c) => {
    await operator('fault', { path: c.fault, status: 500 })
    app = await openAsMember(c.path)
    const { page } = app
    await retryButton(page).first().waitFor()
    // count() does not wait, so these zeros mean something because the retry button has already
    // appeared.
    for (const selector of c.empty) expect(await screen(page).locator(selector).count(), selector).toBe(0)
    expect(await screen(page).innerText()).not.toMatch(/n\/a|Rp0\b|belum menerima hadiah|Tidak ada hasil/)
    // Scanned once the page left behind has finished giving way (its landmarks are not this screen's).
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1)
    expect(await axeViolations(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toEqual([])
    // The fault must be lifted before the click, or Retry would meet the same 500.
    await operator('fault', { clear: true })
    await retryButton(page).first().click()
    await screen(page).locator(c.loaded).first().waitFor()
    expect(await retryButton(page).count()).toBe(0)
  })
})

describe('waiting', () => {
  it('a slow screen comes at once with its own placeholders, under no overlay, one busy sign', async () => {
    app = await openAsMember('/')
    const { page } = app
    await operator('fault', { path: '/api/user/logs/*', latency: 2500, times: 1 })
    await navigate(page, '/user/activity')
    const placeholder = screen(page).locator('[data-test="skeleton"]')
    await placeholder.waitFor()
    expect(await placeholder.getAttribute('aria-label')).toBe('Memuat...')
    expect(await page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0)
    expect(await screen(page).locator('ion-spinner:visible').count()).toBe(0)
    await screen(page).locator('[data-test="activity-item"]').first().waitFor()
    expect(await placeholder.count()).toBe(0)
  })

  it('the overlay of a slow request is named and comes down when the member goes Back', async () => {
    app = await openAsMember('/withdraw')
    const { page } = app
    await screen(page).locator('[data-test="withdraw-submit"]').waitFor()
    // Set after the form is ready: loading the form uses the same address and would use up the
    // single delayed answer.
    await operator('fault', { path: '/api/withdraw', latency: 5000, times: 1 })
    await screen(page).locator('[data-test="withdraw-submit"]').click()
    const overlay = page.locator('ion-loading.api-loading')
    await overlay.waitFor()
    expect(await overlay.getAttribute('aria-label')).toBe('Memuat...')
    await page.goBack()
    await expect.poll(() => page.locator('ion-loading.api-loading').count()).toBe(0)
    await page.waitForURL((url) => url.pathname !== '/withdraw')
  })
})

describe('coming back', () => {
  it('the maintenance screen retries: still down says so, back up goes home', async () => {
    app = await openPage('/')
    const { page } = app
    await operator('maintenance', { on: true })
    try {
      await navigate(page, '/promotions')
      await page.waitForURL('**/maintenance')
      const retry = screen(page).locator('[data-test="maintenance-retry"]')
      await retry.click()
      await expect.poll(() => screen(page).locator('[data-test="maintenance-still"]').textContent()).toMatch(/pemeliharaan/)
      expect(await axeViolations(page, '.status-screen')).toEqual([])
    } finally {
      // Done in finally so that a failed assertion does not leave maintenance on for what runs
      // next. It must also be off before the last click, which expects to get home.
      await operator('maintenance', { off: true })
    }
    await screen(page).locator('[data-test="maintenance-retry"]').click()
    await page.waitForURL((url) => url.pathname === '/')
  })

  it('game pictures that failed load once the connection returns', async () => {
    // In force before the page opens, so the first picture requests fail.
    await operator('fault', { path: '/cdn/296/games/**', status: 503 })
    app = await openPage('/slot')
    const { page } = app
    const tiles = screen(page).locator('.game-picture')
    await tiles.first().waitFor()
    // Every tile settled on its placeholder.
    await expect.poll(() => screen(page).locator('.game-picture__img[src*="/games/"]').count()).toBe(0)
    await operator('fault', { clear: true })
    // Going offline and back makes the browser fire its online event; the fault is already
    // cleared, so pictures asked for again can load.
    await app.context.setOffline(true)
    await app.context.setOffline(false)
    // A picture that failed has a naturalWidth of 0, so the class alone does not count; one
    // picture that really loaded is enough.
    await expect
      .poll(() => screen(page).locator('.game-picture__img.is-shown[src*="/games/"]').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
      .toBeGreaterThan(0)
  })
})
