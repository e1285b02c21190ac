/*
 * Drives the sports, lotto and poker screens in a browser as a guest and as a member, checking
 * what they show, which API requests they send and which windows they open. Tests open their
 * screen through openAs and keep the result in the shared app variable, which the clean-up hook
 * reads. Tests about traffic start apiPaths once the screen has settled and just before the
 * action, so the list holds what that action caused. Waits for a window or a request are likewise
 * started before the step that triggers them. The operator helper puts the sandbox into states
 * such as a refused launch or maintenance.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { axeViolations, openPage, operator, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen, toastText } from './support/forms'
import { navigate, settled } from './support/wallet'

let app: AppPage | null = null
// Passed as functions because app is reassigned by the tests; a plain value would be fixed at null
// here.
closeAfterEach(() => app, () => (app = null), { clear: ['refuse-launch'] })

/**
 * Matches the requests that start a game: /api/sport/sbobet/run fits, while /api/lotto/details and
 * /api/poker/activeGames do not. The closing group accepts a query string or the end, so a longer
 * path is no match.
 */
const START = /\/api\/(sport\/[^/]+\/run|lotto\/run\/[^/?]+|poker\/1\/[a-z]+(\/[^/?]+)?)(\?|$)/

/** API paths requested from now on, in order. */
function apiPaths(page: Page): string[] {
  // The caller gets this same array and it keeps growing, so a check on it needs a wait first for
  // whatever shows the action is over.
  const seen: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Drops the "/api" prefix but keeps the slash, and pathname leaves out the query:
    // /api/lotto/details?x=1 is stored as /lotto/details. That is why the START checks put "/api"
    // back in front.
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice(4))
  })
  return seen
}

/**
 * A guest loads the path directly. A member signs in on the home page and then moves inside the
 * app, so a member's history has a page before the screen under test.
 */
async function openAs(path: string, member: boolean): Promise<AppPage> {
  const opened = await openPage(member ? '/' : path)
  if (member) {
    await signIn(opened)
    await navigate(opened.page, path)
  }
  // Either marker will do, because the poker screen is recognised by its play button and the
  // others by a product.
  await screen(opened.page).locator('[data-test="product"], [data-test="poker-play"]').first().waitFor()
  await settled(opened.page)
  return opened
}

/** Axe over the visible screen once its pictures (but those left to load lazily) are in. */
async function scanScreen(page: Page): Promise<void> {
  // A lazy picture outside the view may never load, so waiting for it could hang. A picture that
  // failed also counts as complete.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
  // Joined into one string so that a failure prints the violations themselves; no violations gives
  // ''.
  expect((await axeViolations(page, '.ion-page:not(.ion-page-hidden)')).join('\n')).toBe('')
}

const playable = (page: Page, provider: string) => screen(page).locator(`[data-test="product"][data-provider="${provider}"] [data-test="product-play"]`)

describe('a guest', () => {
  // The targets are functions because this table is built before any page exists.
  it.each([
    ['/sports', (page: Page) => playable(page, 'sbobet')],
    ['/lotto', (page: Page) => playable(page, 'zev-lotto')],
    ['/poker', (page: Page) => screen(page).locator('[data-test="poker-game"]').first()],
  ])('tapping a start on %s gets the login dialog and sends no start request', async (path, target) => {
    app = await openAs(path, false)
    const sent = apiPaths(app.page)
    await target(app.page).click()
    await app.page.locator('ion-modal.modal-login input[name="username"]').waitFor()
    // Checked after the login dialog is up, so the tap has been handled by then. Filtering allows
    // other API traffic, and a failure names the offending path.
    expect(sent.filter((p) => START.test(`/api${p}`))).toEqual([])
  })

  it('leaves the sports screen without ending a sportsbook session', async () => {
    app = await openAs('/sports', false)
    const sent = apiPaths(app.page)
    await navigate(app.page, '/lotto')
    await screen(app.page).locator('[data-test="product"]').first().waitFor()
    // Proves the recorder was working; without it the next check would also pass on an empty list.
    expect(sent).toContain('/lotto/details')
    expect(sent).not.toContain('/ubo/logout')
  })
})

describe('the sports screen', () => {
  it('shows the groups in order, the odd one with a wide last banner, e-sports banners with "e-"; it passes axe', async () => {
    app = await openAs('/sports', false)
    const groups = screen(app.page).locator('[data-test="sports-group"]')
    expect(await groups.evaluateAll((els) => els.map((e) => e.getAttribute('data-group')))).toEqual(['sport', 'esport', 'virtual'])
    expect((await groups.locator('h2').allTextContents()).map((x) => x.trim())).toEqual(['Olahraga', 'E-sports', 'Virtual'])
    // Pairs each picture's path with whether its list item is wide. With three banners the third
    // has no neighbour, so true is expected there alone.
    const banners = await screen(app.page)
      .locator('[data-group="sport"] [data-test="product-banner"] img:first-child')
      .evaluateAll((els) => els.map((e) => [new URL((e as HTMLImageElement).src).pathname, e.closest('li')?.classList.contains('product-banner--wide')]))
    expect(banners).toEqual([
      ['/cdn/common/default/sports/ubobet.jpg', false],
      ['/cdn/common/default/sports/saba.jpg', false],
      ['/cdn/common/default/sports/sbobet-d.jpg', true],
    ])
    const esport = await screen(app.page).locator('[data-group="esport"] [data-test="product-banner"] img:first-child').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    expect(esport).toEqual(['/cdn/common/default/sports/e-tfgaming.jpg', '/cdn/common/default/sports/e-iaesport.jpg'])
    // Under maintenance: both buttons off, and it says so.
    const down = screen(app.page).locator('[data-test="product"][data-provider="iaesport"]')
    expect(await down.locator('button:disabled').count()).toBe(2)
    expect(await down.locator('[data-test="product-maintenance"]').textContent()).toContain('perbaikan')
    await scanScreen(app.page)
  })

  it("a member's start opens the product window, and closing it refreshes the balance", async () => {
    app = await openAs('/sports', true)
    // Not awaited yet: awaiting here would block before the click, and listening after the click
    // could miss the window.
    const popup = app.context.waitForEvent('page')
    await playable(app.page, 'sbobet').click()
    const game = await popup
    await game.waitForURL(/\/play\/[0-9a-f]+$/)
    // The product window must hold no reference back to the app's page.
    expect(await game.evaluate(() => window.opener)).toBeNull()
    // Listening starts once the game has loaded, so a summary request made earlier cannot satisfy
    // it.
    const summary = app.page.waitForRequest((r) => r.url().endsWith('/api/auth/user/summary'), { timeout: 10_000 })
    await game.close()
    await summary
  })

  it('a refused start shows the catalog text and opens nothing', async () => {
    app = await openAs('/sports', true)
    // Set after sign-in and before the click. The toast must show the catalog's sentence, not this
    // message key.
    await operator('refuse-launch', { message: 'banned-sport' })
    await playable(app.page, 'ubobet').click()
    await expect.poll(() => toastText(current().page)).toBe('Provider ini tidak tersedia. Harap hubungi operator.')
    // Counts the app's own page alone; polling allows for a window that opened briefly and closed
    // again.
    await expect.poll(() => current().context.pages().length).toBe(1)
  })

  it('a member leaving the screen ends the sportsbook session', async () => {
    app = await openAs('/sports', true)
    // Registered before navigating, since the sign-out may go out during the move.
    const logout = app.page.waitForRequest((r) => r.url().endsWith('/api/ubo/logout'))
    await navigate(app.page, '/lotto')
    await logout
  })
})

/**
 * Gives callbacks a non-null page: TypeScript forgets that app was assigned once the code is
 * inside a closure.
 */
function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}

describe('the lotto screen', () => {
  it('shows zev-lotto first and wide, the small ones with a filler after them, totokingkong last; it passes axe', async () => {
    app = await openAs('/lotto', false)
    // Writes the grid as short marks in page order: a filler becomes "|" and a wide item gets a
    // trailing "*".
    const order = await screen(app.page)
      .locator('.lotto-grid > li')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('data-test') === 'lotto-filler' ? '|' : `${e.getAttribute('data-provider')}${e.classList.contains('product-banner--wide') ? '*' : ''}`)))
    expect(order).toEqual(['zev-lotto*', 'totosingapore', 'totohongkong', 'totosydney', '|', 'totomacau', 'totokingkong*'])
    // Opened straight, without the sports screen's sheet: two columns, the wide banner across both.
    const widths = await screen(app.page)
      .locator('.lotto-grid > li')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
    // In two columns the wide banner is at least twice a small one: with columns of 160 it is 320
    // or more, above the limit of 288. In a single column the widths would be equal and this would
    // fail.
    expect(widths[0]).toBeGreaterThan(widths[1] * 1.8)
    expect(widths[1]).toBe(widths[2])
    // The "new" ribbon where the back end says so.
    expect(await screen(app.page).locator('[data-provider="totokingkong"] [data-test="product-new"]').count()).toBe(1)
    expect(await screen(app.page).locator('[data-provider="zev-lotto"] [data-test="product-new"]').count()).toBe(0)
    await scanScreen(app.page)
  })

  it("a member's start opens the market, and closing it refreshes the balance", async () => {
    app = await openAs('/lotto', true)
    const popup = app.context.waitForEvent('page')
    // Clicks the banner, not the play button, so this also covers the banner as a way to start.
    await screen(app.page).locator('[data-provider="zev-lotto"] [data-test="product-banner"]').click()
    const game = await popup
    await game.waitForURL(/\/play\/[0-9a-f]+$/)
    const summary = app.page.waitForRequest((r) => r.url().endsWith('/api/auth/user/summary'), { timeout: 10_000 })
    await game.close()
    await summary
  })
})

describe('the poker screen', () => {
  it("shows a member's poker user name, copies it, and passes axe", async () => {
    app = await openAs('/poker', true)
    // The page needs these rights for the clipboard read further down.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const row = screen(app.page).locator('[data-test="poker-username"]')
    await expect.poll(() => row.locator('[data-test="poker-username-value"]').textContent()).toBe('KVDEMO01')
    await row.locator('[data-test="poker-copy"]').click()
    await expect.poll(() => row.locator('[data-test="poker-copy"]').textContent()).toContain('Tersalin')
    // Reads the clipboard itself, as the changed button label alone would not prove the copy.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('KVDEMO01')
    await scanScreen(app.page)
  })

  it('a guest sees no user name; signing in loads the member tables', async () => {
    app = await openAs('/poker', false)
    expect(await screen(app.page).locator('[data-test="poker-username"]').count()).toBe(0)
    // Set up after the guest's screen has settled, so it is the request following sign-in that
    // counts, not the guest's own load.
    const reload = app.page.waitForRequest((r) => r.url().endsWith('/api/poker/activeGames'))
    await signIn(app)
    await reload
    await screen(app.page).locator('[data-test="poker-username"]').waitFor()
  })

  it('under maintenance Play now is off and a table does nothing', async () => {
    // Switched on before the screen opens, so the screen loads in this state.
    await operator('game-maintenance', { provider: 'poker', on: true })
    app = await openAs('/poker', true)
    expect(await screen(app.page).locator('[data-test="poker-play"]').isDisabled()).toBe(true)
    const sent = apiPaths(app.page)
    // force skips Playwright's check that the element is ready for a click, which could otherwise
    // wait until it times out.
    await screen(app.page).locator('[data-test="poker-game"]').first().click({ force: true })
    await app.page.waitForTimeout(500) // a start would have been sent by now
    expect(sent.filter((p) => START.test(`/api${p}`))).toEqual([])
    expect(app.context.pages()).toHaveLength(1)
  })

  it('leaving without having played sends no poker sign-out', async () => {
    app = await openAs('/poker', true)
    const sent = apiPaths(app.page)
    await navigate(app.page, '/lotto')
    // The next screen must be up before the negative check means anything.
    await screen(app.page).locator('[data-test="product"]').first().waitFor()
    expect(sent).not.toContain('/poker/logout')
  })

  it('closing the poker window signs out of poker, then refreshes the balance', async () => {
    app = await openAs('/poker', true)
    const popup = app.context.waitForEvent('page')
    await screen(app.page).locator('[data-test="poker-play"]').click()
    const game = await popup
    await game.waitForURL(/\/play\/[0-9a-f]+$/)
    const sent = apiPaths(app.page)
    await game.close()
    // Keeps just the two paths of interest, so their order is compared and a repeat would show,
    // while other requests are ignored.
    await expect.poll(() => sent.filter((p) => p === '/poker/logout' || p === '/auth/user/summary'), { timeout: 10_000 }).toEqual(['/poker/logout', '/auth/user/summary'])
  })

  it('a forced sign-out after a game still leaves the screen, without asking poker with a retired token', async () => {
    app = await openAs('/poker', true)
    const popup = app.context.waitForEvent('page')
    await screen(app.page).locator('[data-test="poker-play"]').click()
    const game = await popup
    await game.waitForURL(/\/play\/[0-9a-f]+$/)
    await app.page.bringToFront()
    const sent = apiPaths(app.page)
    await operator('force-signout', { user: 'demo01' })
    // Reaching the home page shows the forced sign-out has taken effect; the list is checked after
    // that.
    await app.page.waitForURL((url) => url.pathname === '/')
    expect(sent).not.toContain('/poker/logout')
    await game.close()
  })

  // The back button has somewhere to go because openAs brings a member here from the home page.
  it.each([
    ['a link inside the app', (page: Page) => navigate(page, '/lotto')],
    ['the back button', (page: Page) => page.goBack()],
  ])('leaving through %s after a game signs out of poker before the next screen loads', async (_how, leave) => {
    app = await openAs('/poker', true)
    const popup = app.context.waitForEvent('page')
    await screen(app.page).locator('[data-test="poker-game"][data-identifier="omaha"]').click()
    const game = await popup
    await game.waitForURL(/\/play\/[0-9a-f]+$/)
    await app.page.bringToFront()
    // Started right before leaving, which makes sent[0] the first API request the departure
    // causes.
    const sent = apiPaths(app.page)
    await leave(app.page)
    await expect.poll(() => sent.includes('/poker/logout')).toBe(true)
    await app.page.waitForURL((url) => url.pathname !== '/poker')
    // Nothing of the next screen was asked for before the sign-out.
    expect(sent[0]).toBe('/poker/logout')
    // Closed last, so the sign-out above came from leaving the screen and not from the window
    // closing.
    await game.close()
  })
})
