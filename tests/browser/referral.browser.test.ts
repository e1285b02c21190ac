/*
 * Drives the referral information screen and the member referral area in a real browser against
 * the sandbox back end. Each test opens a page, signs a demo member in where needed, moves to the
 * screen inside the running app, and then checks the DOM, the address and the requests sent. The
 * open page sits in one shared variable, through which the clean-up after each test checks it for
 * errors and closes it before the back end is reset. Expected wording comes from the `id` locale
 * texts, so the tests follow a change of wording there.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, closeBrowser, expectNoErrors, openPage, operator, sandboxUrl, signIn, type AppPage } from './support/harness'
import { overlayGone, toastText } from './support/forms'

let app: AppPage | null = null
// `app` is still null when opening the page failed, hence the guards. The page is closed before
// the reset, so it can't send requests to a back end that is being put back.
afterEach(async () => {
  if (app) expectNoErrors(app)
  await app?.close()
  app = null
  await operator('reset')
})
afterAll(closeBrowser)

/**
 * Changes the route without loading the document again, which keeps the running app and its
 * session. `pushState` alone fires no event, so `popstate` is dispatched by hand for the router to
 * notice the new address.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, path)
}

/**
 * Signs in on the home page before moving, so the target route is entered with the member's
 * session already there. A null username stays a guest.
 */
async function openAs(username: string | null, path: string): Promise<AppPage> {
  const a = await openPage('/')
  if (username) await signIn(a, { username, password: 'demo1234' })
  await go(a.page, path)
  return a
}

/** Requests to an API path, recorded from now on. */
function record(page: Page, path: string): Request[] {
  // The returned array is live: the listener goes on pushing into it, so callers read it after the
  // steps they want to observe.
  const seen: Request[] = []
  page.on('request', (r) => {
    // The whole pathname must match while the query is ignored: `/referral/history` matches
    // `/api/referral/history?page=1`, but `/referral` does not.
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r)
  })
  return seen
}

const area = (page: Page) => page.locator('.member-referral')
/**
 * Turns the page's query into a plain object of strings, so `?period=x&page=1` gives `{ period:
 * 'x', page: '1' }`.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)

describe('referral information screen', () => {
  // One row for each kind of visitor: a guest, a member without the identity check, and a verified
  // member. The first two share a label, so only the `href` tells them apart.
  it.each([
    [null, '/register', texts.actions['register-now']],
    ['demo02', '/user/kyc', texts.actions['register-now']],
    ['demo01', '/user/referral', texts.referral.my],
  ])('leads %s to %s', async (username, to, label) => {
    app = await openAs(username, '/referral')
    const { page } = app
    const action = page.locator('.referral-info [data-test="referral-action"]')
    await action.waitFor()
    expect(await action.getAttribute('href')).toBe(to)
    expect((await action.textContent())?.trim()).toBe(label)
    if (username === null) {
      // The programme's content, its rates (fishing at 0 left out) and the fixed parts.
      await page.locator('.referral-info img.referral-info__banner').waitFor()
      const lines = await page.locator('.referral-info [data-test="commission"] li').count()
      expect(lines).toBe(6)
      expect(await page.locator('.referral-info__step').count()).toBe(4)
      await overlayGone(page)
      expect(await axeViolations(page, '.referral-info')).toEqual([])
      await action.click()
      await page.waitForURL('**/register')
    }
  })
})

describe('member referral area', () => {
  it('sends a member without the identity check to /user/kyc, asking nothing of the referral programme', async () => {
    const a = await openPage('/')
    app = a
    await signIn(a, { username: 'demo02', password: 'demo1234' })
    // Recording starts after the sign-in and before the move: requests of the home page don't
    // count, but the very first one of the guarded route would.
    const asked = record(a.page, '/referral')
    await go(a.page, '/user/referral')
    await a.page.waitForURL('**/user/kyc')
    // Waiting for the KYC page gives a stray referral request time to appear; an empty list
    // checked straight after the move would prove little.
    await a.page.locator('.kyc-page').first().waitFor()
    expect(asked).toEqual([])
  })

  it('shows the id and link, copies the link, and shares it whole', async () => {
    app = await openAs('demo01', '/user/referral')
    const { page, context } = app
    // The test reads the clipboard back itself further down, which needs the read permission too.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const link = `${sandboxUrl()}/?ref=demo01`
    await area(page).locator('[data-test="referral-link"]').getByText(link).waitFor()
    expect(await area(page).locator('[data-test="referral-id"] .member-referral__value').textContent()).toBe('demo01')
    await area(page).locator('[data-test="referral-link"] button').click()
    await expect.poll(() => toastText(page)).toBe(texts.app.copied)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    const kinds = await area(page).locator('[data-test="referral-share"] a').evaluateAll((as) => as.map((a) => a.getAttribute('data-kind')))
    expect(kinds).toEqual(['facebook', 'twitter', 'whatsapp', 'telegram'])
    // Answers the share page locally, so no outside network is needed. The route is set on the
    // context because the popup is a page of its own, which a route on `page` would not cover.
    await context.route('https://www.facebook.com/**', (route) => route.fulfill({ body: 'shared', contentType: 'text/plain' }))
    // Starts listening before the click, as the popup could otherwise open unnoticed.
    const popup = context.waitForEvent('page')
    await area(page).locator('[data-test="referral-share"] a[data-kind="facebook"]').click()
    const opened = await popup
    const shared = new URL(opened.url())
    expect(`${shared.origin}${shared.pathname}`).toBe('https://www.facebook.com/sharer.php')
    expect(shared.searchParams.get('u')).toBe(link)
    expect(new URL(page.url()).pathname).toBe('/user/referral')
  })

  it('fills the history query on the first visit with one request, and pages by the query', async () => {
    const a = await openPage('/')
    app = a
    await signIn(a, { username: 'demo01', password: 'demo1234' })
    const history = record(a.page, '/referral/history')
    await go(a.page, '/user/referral')
    const tab = area(a.page).locator('[data-test="referral-history"]')
    await tab.locator('table').waitFor()
    await expect.poll(() => query(a.page).page).toBe('1')
    expect(query(a.page).period).toMatch(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/)
    // The address now carries period and page, yet the single request had an empty query: filling
    // in the address must not load the history a second time.
    expect(history).toHaveLength(1)
    expect(new URL(history[0].url()).search).toBe('')
    // The current period again sends nothing.
    await tab.locator('button[type="submit"]').click()
    expect(history).toHaveLength(1)
    // An older period loads its first page, with period and page in that order.
    const select = tab.locator('select')
    // `nth` counts from 0, so this is the second option, a period not loaded yet.
    const older = await select.locator('option').nth(1).getAttribute('value')
    await select.selectOption(older ?? '')
    await tab.locator('button[type="submit"]').click()
    await expect.poll(() => history.length).toBe(2)
    // Comparing arrays checks the order of the keys, which the object comparison below ignores.
    expect([...new URL(history[1].url()).searchParams.keys()]).toEqual(['period', 'page'])
    expect(query(a.page)).toEqual({ period: older, page: '1' })
    await overlayGone(a.page)
    expect(await axeViolations(a.page, '.member-referral')).toEqual([])
  })

  it('pages demo01\'s downline through the page links', async () => {
    app = await openAs('demo01', '/user/referral')
    const { page } = app
    await area(page).locator('.zev-tabs__tab', { hasText: texts.referral.downline }).click()
    const tab = area(page).locator('[data-test="referral-downline"]')
    await tab.locator('tbody tr').first().waitFor()
    // The heading counts the whole downline, not the rows shown: 25 members against 10 rows on the
    // first page, so a second page exists.
    expect(await tab.locator('h2').textContent()).toBe(texts.referral['total-downline'].replace('{total}', '25'))
    const firstPage = await tab.locator('tbody tr td:nth-child(2)').allTextContents()
    expect(firstPage).toHaveLength(10)
    await tab.locator('.zev-pagination a', { hasText: '2' }).click()
    await expect.poll(() => query(page).page).toBe('2')
    // The address can change before the new rows arrive, so the names are polled until they differ
    // from the first page.
    await expect.poll(() => tab.locator('tbody tr td:nth-child(2)').allTextContents()).not.toEqual(firstPage)
    // The row whose member is gone shows "-" for name and user name; every row has a registration time.
    const cells = await tab.locator('tbody tr td:nth-child(3)').allTextContents()
    expect(cells.every((c) => /\d/.test(c))).toBe(true)
    await overlayGone(page)
    expect(await axeViolations(page, '.member-referral')).toEqual([])
  })

  it('shows the empty notices to a verified member without a downline, and the rules tab', async () => {
    app = await openAs('demo07', '/user/referral')
    const { page } = app
    // Builds the notice both tabs share; only the section name after the referral title differs.
    const noActivity = (section: string) => texts.message['no-activity'].replace('{section}', `${texts.nav.referral} ${section}`)
    await area(page).locator('[data-test="referral-history"] .zev-alert').getByText(noActivity(texts.referral.history)).waitFor()
    expect(await area(page).locator('[data-test="referral-history"] select').count()).toBe(0)
    await area(page).locator('.zev-tabs__tab', { hasText: texts.referral.downline }).click()
    const downline = area(page).locator('[data-test="referral-downline"]')
    await downline.locator('.zev-alert').getByText(noActivity(texts.referral.downline)).waitFor()
    expect(await downline.locator('h2').textContent()).toBe(texts.referral['total-downline'].replace('{total}', '0'))
    await area(page).locator('.zev-tabs__tab', { hasText: texts.referral.rules }).click()
    await area(page).locator('[data-test="referral-rules"] li').first().waitFor()
    await overlayGone(page)
    expect(await axeViolations(page, '.member-referral')).toEqual([])
  })
})
