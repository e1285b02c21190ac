/*
 * Checks the casino, arcade and fishing screens from list to game launch, including empty and
 * failed answers. `open` loads a route and records its API traffic in `sent`, which `launchesTo`
 * and `lists` later filter to tell what the screen asked for. The helpers reach the shared `app`
 * through `page` and `shown`, so `open` must run before them. Faults and special answers are set
 * through `operator` before `open`, so that the first request already meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { closeAfterEach } from './support/page-lifecycle'
import { appUrl, axeViolations, DEMO, openPage, operator, signIn, waitForApp, type AppPage } from './support/harness'

let app: AppPage | null = null
// Passed as functions because `app` changes from test to test; a plain value would stay the `null`
// of load time.
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}
const page = (): Page => current().page
/**
 * Ionic can keep earlier pages in the DOM with the class `ion-page-hidden`; leaving them out stops
 * a lookup from matching a tile on a page that is not showing.
 */
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)'
const shown = () => page().locator(SHOWN)

let sent: URL[] = []

/** Opens the app on `path`, recording every API request from the first one. */
async function open(path: string): Promise<AppPage> {
  // The page is created without navigating so that the listener is in place before `goto`;
  // attached later, it would miss the first list request. `sent` is emptied here, so its entries
  // belong to the current test.
  app = await openPage(path, { navigate: false })
  sent = []
  app.page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) sent.push(url)
  })
  await app.page.goto(appUrl(path))
  await waitForApp(app.page)
  return app
}

/** Scans the shown page once the games area's fade has ended. */
async function scan(): Promise<string[]> {
  // In mid-fade the text is partly transparent, which could be measured as too little contrast.
  await page().waitForFunction(() => document.querySelectorAll('.paged-grid-fade-enter-active, .paged-grid-fade-leave-active').length === 0)
  return axeViolations(page(), SHOWN)
}

/**
 * The prefix alone is not enough: the fishing list at /api/slot/fishing shares /api/slot/ with the
 * game launches. The `lang` parameter tells the launches apart.
 */
const launchesTo = (prefix: string) => sent.filter((u) => u.pathname.startsWith(prefix) && u.searchParams.has('lang'))

describe('casino', () => {
  const tiles = () => shown().locator('[data-test="casino-provider"]')

  it('shows every provider in order: special ones two columns wide with their special picture, "none" without a ribbon', async () => {
    await open('/casino')
    await expect.poll(() => tiles().count()).toBe(12)
    const slugs = await tiles().evaluateAll((els) => els.map((e) => e.getAttribute('data-slug')))
    expect(slugs).toContain('livegames')
    expect(slugs).toContain('betgames')
    expect(slugs[0]).toBe('evolution')

    const evolution = tiles().filter({ has: page().locator('img[alt="Evolution Gaming"]') })
    expect(await evolution.locator('img').getAttribute('src')).toMatch(/\/casino\/evolution-special\.png$/)
    expect(await evolution.locator('.casino-provider__ribbon').textContent()).toBe('SPESIAL')
    const ebet = tiles().filter({ has: page().locator('img[alt="eBET Live"]') })
    expect(await ebet.locator('.casino-provider__ribbon').count()).toBe(0)
    const [wide, narrow] = await Promise.all([evolution.boundingBox(), ebet.boundingBox()])
    // The factor 1.8 leaves some slack below an exact doubling: with a narrow tile of 100 pixels,
    // the wide one must exceed 180. A missing box makes the expression null, which fails the check
    // too.
    expect(wide && narrow && wide.width > narrow.width * 1.8).toBe(true)
    // A provider under maintenance says so and does not react.
    const wm = tiles().filter({ has: page().locator('img[alt="WM Casino"]') })
    expect(await wm.isDisabled()).toBe(true)
    expect(await wm.textContent()).toContain('Sedang dalam perbaikan')
    expect(await scan()).toEqual([])
  })

  it('a guest tap opens the login dialog; a member tap starts the provider lobby', async () => {
    await open('/casino')
    await tiles().first().click()
    const dialog = page().locator('ion-modal.modal-login')
    await dialog.locator('input[name="username"]').waitFor()
    expect(launchesTo('/api/casino/')).toEqual([])

    // Signed in from that dialog, the next tap starts the lobby.
    await dialog.locator('input[name="username"]').fill(DEMO.username)
    await dialog.locator('input[name="password"]').fill(DEMO.password)
    await dialog.locator('button[type="submit"]').click()
    await page().locator('[data-test="footer-balance"]').waitFor({ timeout: 15_000 })
    // The dialog must be gone before the next tap, or it could still lie over the tiles.
    await dialog.waitFor({ state: 'detached' })
    // The wait begins before the click, since a window that opened earlier than the wait would go
    // unnoticed.
    const popup = current().context.waitForEvent('page')
    await tiles().filter({ has: page().locator('img[alt="eBET Live"]') }).click()
    const game = await popup
    await game.waitForURL(/\/play\//)
    // The single entry is for eBET, so the guest's earlier tap on the first tile was not carried
    // out after sign-in.
    expect(launchesTo('/api/casino/').map((u) => u.pathname)).toEqual(['/api/casino/ebet/ebetlive-lobby/1'])
  })
})

describe('arcade', () => {
  const tiles = () => shown().locator('[data-test="game-grid"] [data-test="game-tile"]')
  const sentinel = () => shown().locator('[data-test="loading-observer"]')
  const lists = () => sent.filter((u) => u.pathname === '/api/arcade').map((u) => [u.searchParams.get('category'), u.searchParams.get('page')])

  it('pages its list on scroll like the slot browser and stops at the last page', async () => {
    await open('/arcade/category/crash')
    await expect.poll(() => tiles().count()).toBe(30)
    expect(await shown().locator('[data-test="game-grid"] .game-tile--arcade').count()).toBe(30)
    await sentinel().scrollIntoViewIfNeeded()
    await expect.poll(() => tiles().count()).toBe(32)
    // Page 1 brought 30 games and page 2 the last 2. With the sentinel gone, scrolling can no
    // longer ask for more, and the request list below confirms that page 3 was not fetched.
    await expect.poll(() => sentinel().count()).toBe(0)
    expect(lists()).toEqual([
      ['crash', '1'],
      ['crash', '2'],
    ])
    await page().waitForFunction((sel) => document.querySelectorAll(`${sel} .game-picture__skeleton`).length === 0, SHOWN)
    expect(await scan()).toEqual([])
  })

  it('a failed first page keeps its 10 placeholders and recovers by the retry line', async () => {
    // `times: 1` spends the fault on the first load, so the retry gets a real answer.
    await operator('fault', { path: '/api/arcade', status: 500, times: 1 })
    await open('/arcade/category/originals')
    await shown().locator('[data-test="games-retry"]').waitFor()
    expect(await shown().locator('[data-test="game-placeholders"] .game-placeholder--arcade').count()).toBe(10)
    await shown().locator('[data-test="games-retry"] button').click()
    await expect.poll(() => tiles().count()).toBe(24)
    // One page only: no sentinel, and no text for an ended list.
    expect(await sentinel().count()).toBe(0)
    expect(await shown().locator('[data-test="no-results"]').count()).toBe(0)
  })
})

describe('fishing', () => {
  const tiles = () => shown().locator('[data-test="fishing-grid"] [data-test="game-tile"]')

  it('shows the fishing games; a member tile starts its game through the slot path', async () => {
    await open('/fishing')
    await expect.poll(() => tiles().count()).toBe(8)
    await page().waitForFunction((sel) => document.querySelectorAll(`${sel} .game-picture__skeleton`).length === 0, SHOWN)
    expect(await scan()).toEqual([])
    await signIn(current())
    const popup = current().context.waitForEvent('page')
    await tiles().first().click()
    await popup
    // If no launch was recorded, `launch` is undefined, and the optional chaining below turns that
    // into a failed comparison instead of a TypeError.
    const [launch] = launchesTo('/api/slot/')
    expect(launch?.pathname).toBe('/api/slot/joker/fishoceanking/0/1')
    expect(launch?.searchParams.get('id')).toBe('40001')
  })

  it('an empty answer shows "Coming Soon"', async () => {
    await operator('fishing-list', { empty: true })
    await open('/fishing')
    const notice = shown().locator('[data-test="coming-soon"]')
    await notice.waitFor()
    expect(await notice.locator('h1').textContent()).toBe('Segera Hadir')
    expect(await notice.locator('svg.brand-icon[role="img"]').getAttribute('aria-label')).toBe('Segera Hadir')
    expect(await scan()).toEqual([])
  })

  it('a failed request shows the category bar and a retry line that brings the games', async () => {
    await operator('fault', { path: '/api/slot/fishing', status: 500, times: 1 })
    await open('/fishing')
    await shown().locator('[data-test="games-retry"]').waitFor()
    expect(await shown().locator('nav.category-bar').count()).toBe(1)
    // A failed request must not pass for an empty list, which is what this notice stands for.
    expect(await shown().locator('[data-test="coming-soon"]').count()).toBe(0)
    await shown().locator('[data-test="games-retry"] button').click()
    await expect.poll(() => tiles().count()).toBe(8)
  })
})
