/*
 * Checks a member's play history and activity log: grouping by day, replaying a game, paging,
 * switching tabs and the empty state. Each test signs in straight onto the screen it needs, waits
 * for the first entries and for the page to settle, and then reads the list. The page is kept in
 * `app` so that the shared cleanup can close it and clear any fault a test has set.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, operator, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'
import { openAsMember, settled } from './support/wallet'

let app: AppPage | null = null
// The cleanup gets functions rather than the value because `app` is reassigned in each test.
// `fault` is cleared as well, since the tab test slows down a back-end answer.
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

const items = (page: Page) => screen(page).locator('[data-test="activity-item"]')

describe('play history', () => {
  it('groups the games by day with today first; unplayable games offer no Play again', async () => {
    app = await openAsMember('/user/history')
    const { page } = app
    const s = screen(page)
    await s.locator('[data-test="history-day"]').first().waitFor()
    await settled(page)
    const headings = await s.locator('.play-history__heading').allTextContents()
    // At least two days are needed, or the check of the second heading would have nothing to read.
    expect(headings.length).toBeGreaterThan(1)
    // Today's heading is the words "Hari ini", a comma, a day of one or two digits, one word for
    // the month and a four-digit year.
    expect(headings[0]).toMatch(/^Hari ini, \d{1,2} \S+ \d{4}$/)
    expect(headings[1]).not.toContain('Hari ini')

    // The casino lobby under maintenance: the overlay, a picture that starts nothing, no Play again.
    const closed = s.locator('[data-test="lobby-entry"]:has([data-test="lobby-maintenance"])').first()
    expect(await closed.locator('[data-test="lobby-maintenance"]').innerText()).toContain('Sedang dalam perbaikan')
    expect(await closed.locator('[data-test="lobby-picture"]').getAttribute('aria-disabled')).toBe('true')
    expect(await closed.locator('[data-test="play-again"]').count()).toBe(0)
    // Slots: one under maintenance and one switched off, neither with Play again.
    const tiles = s.locator('.game-tile--view-history')
    // Counted in the browser in one pass. The check is a lower bound, so further tiles without the
    // button do not break it.
    const withoutReplay = await tiles.evaluateAll((ts) => ts.filter((t) => !t.querySelector('[data-test="play-again"]')).length)
    expect(withoutReplay).toBeGreaterThanOrEqual(2)
    await page.waitForTimeout(600) // the page transition, before colours are measured
    expect(await axeViolations(page, '.history-screen')).toEqual([])
  })

  // Each row gives a name for the test title and the selector of an entry; the test looks for the
  // first Play again button inside such an entry.
  it.each([
    ['a slot', '.game-tile--view-history'],
    ['a casino lobby', '[data-test="lobby-entry"]'],
  ])('starts %s again from its Play again button', async (_case, entry) => {
    app = await openAsMember('/user/history')
    const { page, context } = app
    const button = screen(page).locator(`${entry} [data-test="play-again"]`).first()
    await button.waitFor()
    await settled(page)
    // Registered before the click so that a window opening at once is not missed.
    const popup = context.waitForEvent('page', { timeout: 20_000 })
    await button.click()
    const game = await popup
    await game.waitForURL(/\/play\/[0-9a-f]+$/)
    await game.close()
  })
})

describe('activity log', () => {
  it('pages the wallet log with Load more and shows statuses as chips', async () => {
    app = await openAsMember('/user/activity')
    const { page } = app
    const s = screen(page)
    await items(page).first().waitFor()
    await settled(page)
    expect(await items(page).count()).toBe(10)
    expect(await s.locator('.list-tabs__tab.is-active').innerText()).toBe('Transaksi')
    expect(await s.locator('[data-test="activity-item"] .zev-chip').count()).toBe(10)
    await s.locator('[data-test="load-more"]').click()
    // Ten entries become twenty: the next page is added below the first. Had it replaced the first
    // page, the count would stay at ten.
    await expect.poll(() => items(page).count()).toBe(20)
    await page.waitForTimeout(600)
    expect(await axeViolations(page, '.activity-screen')).toEqual([])
  })

  it('switching tabs during a slow answer never mixes entries of two tabs', async () => {
    app = await openAsMember('/user/activity')
    const { page } = app
    const s = screen(page)
    await items(page).first().waitFor()
    await settled(page)
    // Holds the casino answer back for 1.5 seconds, so it arrives after the member has already
    // moved on to the coupon tab.
    await operator('fault', { path: '/api/user/logs/casino', latency: 1500, times: 1 })
    const casinoAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/logs/casino')
    await s.locator('[data-tab="casino"]').click()
    // Follows the casino tap without any wait, so that request is still open when the tab changes.
    await s.locator('[data-tab="coupon"]').click()
    // The late answer must have arrived before the list is read; otherwise the test would pass
    // before stale entries had a chance to appear.
    await casinoAnswer
    await settled(page)
    await expect.poll(() => items(page).count()).toBe(10)
    expect(await s.locator('.activity-log__list').getAttribute('data-tab')).toBe('coupon')
    // Casino entries carry the balance after the bet; coupons never do.
    const texts = await items(page).allInnerTexts()
    expect(texts.filter((t) => t.includes('Saldo'))).toEqual([])
    // All ten entries carry a status chip, as coupons do, which backs up the check on the text.
    expect(await s.locator('[data-test="activity-item"] .zev-chip').count()).toBe(10)
  })

  it('names the open section when a member has no activity', async () => {
    // The second account has no activity, so the default section opens on its empty message.
    app = await openAsMember('/user/activity', 'demo02')
    const { page } = app
    const empty = screen(page).locator('[data-test="no-activity"]')
    await empty.waitFor()
    expect(await empty.innerText()).toBe('Tidak ada aktivitas Transaksi pada akun Anda.')
    await screen(page).locator('[data-tab="coupon"]').click()
    // Polled because the same element stays in place while its text changes from one section's
    // name to the other's.
    await expect.poll(() => empty.innerText()).toBe('Tidak ada aktivitas Olahraga pada akun Anda.')
  })
})
