// Time from navigation to the home's section tiles on screen, with the CPU slowed 4x.
import { chromium } from 'playwright-core'
import { benchInit, longestBetween } from './watch.mjs'

// The home's way into each game section: the category bar (the interim home had a grid of tiles),
// as the page's own first frame draws it from the early answers, then as the app draws it.
export const APP_TILES = '.category-bar__item, .home__section, .boot-shell__item'
// The same tiles on the static limit page.
export const LIMIT_TILES = '.sec a'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
}

/** Watches for the first frame in which every tile is laid out in a shown page. */
export function watchTiles(selector) {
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
 * Answers one { ms, tiles, js, longestTask } per run: ms from navigation start to the first
 * frame with the tiles laid out in a shown page; how many; the paths of the app's JS files
 * fetched by then; the longest task until then. `signIn(browser)` answers a signed-in storage
 * state for each run (a member's home); `then(page, cdp)` goes on in the run's page.
 */
export async function timeToTiles(url, { executablePath, args, runs, throttle = 4, selector = APP_TILES, signIn, then }) {
  const browser = await chromium.launch({ executablePath, args, headless: true })
  const results = []
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: empty cache; no stored sign-in unless a member's run.
      const storageState = signIn ? await signIn(browser) : undefined
      const context = await browser.newContext({ ...PHONE, storageState })
      await context.addInitScript(benchInit)
      await context.addInitScript(watchTiles, selector)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
      // Told by the page, not polled: Playwright runs every evaluation as a user gesture, so
      // polling kept the page under a constant user activation and its start looked like a tap.
      let told
      const done = new Promise((resolve) => (told = resolve))
      await page.exposeFunction('__benchTold', () => told())
      await page.goto(url, { waitUntil: 'commit' })
      await Promise.race([done, new Promise((_, reject) => setTimeout(() => reject(new Error('No tiles within 60 s.')), 60_000))])
      const origin = new URL(url).origin
      const run = await page.evaluate((o) => {
        const at = window.__benchDone
        const js = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(o) && /\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= at)
          .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        return { ms: at, tiles: window.__tiles, js, long: window.__benchLong }
      }, origin)
      run.longestTask = longestBetween(run.long, 0, run.ms)
      delete run.long
      if (then) Object.assign(run, await then(page, cdp))
      results.push(run)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return results
}
