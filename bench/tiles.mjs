// Time from navigation to the home's section tiles on screen, with the CPU slowed 4x.
import { chromium } from 'playwright-core'
import { benchInit, longestBetween } from './watch.mjs'

// The home's way into each game section: the category bar (the interim home had a grid of tiles),
// as the page's own first frame draws it from the early answers, then as the app draws it. The
// start's longest task is counted until the app's own bar is drawn (it takes taps from then on).
export const APP_OWN_TILES = '.category-bar__item, .home__section'
export const APP_TILES = `${APP_OWN_TILES}, .boot-shell__item`
// The same tiles on the static limit page.
export const LIMIT_TILES = '.sec a'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
}

/**
 * Watches for the first frame in which every tile is laid out in a shown page. The page says so
 * on its console: a call back through an exposed function is answered by an evaluation in the
 * page, a user gesture to it, and a start that sees a tap just before it acts on it.
 */
export function watchTiles(selector) {
  window.__benchTold = () => console.debug('bench:tiles')
  window.__benchWatch((shown) => {
    const tiles = [...document.querySelectorAll(selector)]
    // The cheap tests first, for all tiles: none of them reads layout.
    if (tiles.length === 0 || tiles.some((t) => t.closest('.ion-page-invisible, .ion-page-hidden'))) return false
    if (!tiles.every(shown)) return false
    window.__tiles = tiles.length
    return true
  })
}

/**
 * Beside the watch above: the first frame in which the app's own tiles are laid out in a shown
 * page, written to `__benchOwnDone` and told on the console. Installed with the page: no
 * evaluation runs in the page before both are told (each is a user gesture to the page).
 */
export function watchOwnTiles(selector) {
  const look = () => {
    const tiles = [...document.querySelectorAll(selector)]
    const shown = window.__benchShown
    if (tiles.length > 0 && shown && !tiles.some((t) => t.closest('.ion-page-invisible, .ion-page-hidden')) && tiles.every(shown)) {
      window.__benchOwnDone = performance.now()
      console.debug('bench:own')
    } else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/**
 * Answers one { ms, ownMs, tiles, js, longestTask } per run: ms from navigation start to the
 * first frame with the tiles laid out in a shown page; ownMs to the first frame with the app's own
 * tiles (`own`, the same as `selector` unless given); how many; the paths of the app's JS files
 * fetched by the first; the longest task until the second. `signIn(browser)` answers a signed-in storage
 * state for each run (a member's home); `then(page, cdp)` goes on in the run's page.
 */
export async function timeToTiles(url, { executablePath, args, runs, throttle = 4, selector = APP_TILES, own = selector === APP_TILES ? APP_OWN_TILES : selector, signIn, then }) {
  const browser = await chromium.launch({ executablePath, args, headless: true })
  const results = []
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: empty cache; no stored sign-in unless a member's run.
      const storageState = signIn ? await signIn(browser) : undefined
      const context = await browser.newContext({ ...PHONE, storageState })
      await context.addInitScript(benchInit)
      await context.addInitScript(watchTiles, selector)
      await context.addInitScript(watchOwnTiles, own)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
      // Told by the page, not polled: Playwright runs every evaluation as a user gesture, so
      // polling kept the page under a constant user activation and its start looked like a tap.
      const heard = new Map()
      const told = (text) =>
        Promise.race([
          new Promise((resolve) => heard.set(text, resolve)),
          new Promise((_, reject) => setTimeout(() => reject(new Error('No tiles within 60 s.')), 60_000)),
        ])
      page.on('console', (m) => heard.get(m.text())?.())
      const first = told('bench:tiles')
      const second = told('bench:own')
      first.catch(() => undefined)
      second.catch(() => undefined)
      await page.goto(url, { waitUntil: 'commit' })
      await first
      await second
      const origin = new URL(url).origin
      const run = await page.evaluate((o) => {
        const at = window.__benchDone
        const js = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(o) && /\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= at)
          .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        return { ms: at, tiles: window.__tiles, js }
      }, origin)
      const drawn = await page.evaluate(() => ({ ownMs: window.__benchOwnDone, long: window.__benchLong }))
      run.ownMs = drawn.ownMs
      run.longestTask = longestBetween(drawn.long, 0, drawn.ownMs)
      if (then) Object.assign(run, await then(page, cdp))
      results.push(run)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return results
}
