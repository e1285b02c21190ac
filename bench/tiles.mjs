// Time from navigation to the home's section tiles on screen, with the CPU slowed 4x.
import { chromium } from 'playwright-core'

// The home's way into each game section: the category bar (the interim home had a grid of tiles).
const TILES = '.category-bar__item, .home__section'

/**
 * Answers one { ms, tiles, js } per run: ms from navigation start to the first
 * frame with the tiles laid out in a shown page; how many; the paths of the
 * app's JS files fetched by then.
 */
export async function timeToTiles(url, { executablePath, args, runs, throttle = 4 }) {
  const browser = await chromium.launch({ executablePath, args, headless: true })
  const results = []
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: empty cache, no stored sign-in (the guest home).
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
      })
      await context.addInitScript((selector) => {
        // Checked once per frame: the first frame in which all tiles are laid out in a shown page.
        const look = () => {
          const tiles = [...document.querySelectorAll(selector)]
          const shown =
            tiles.length > 0 &&
            tiles.every((t) => {
              const r = t.getBoundingClientRect()
              // Laid out is not enough: the app is built hidden while its start loads run.
              return (
                r.width > 0 &&
                r.height > 0 &&
                r.top < innerHeight &&
                !t.closest('.ion-page-invisible, .ion-page-hidden') &&
                t.checkVisibility({ visibilityProperty: true, opacityProperty: true })
              )
            })
          if (shown) {
            window.__tilesAt = performance.now()
            window.__tiles = tiles.length
          } else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }, TILES)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
      await page.goto(url, { waitUntil: 'commit' })
      await page.waitForFunction(() => window.__tilesAt, null, { timeout: 30_000, polling: 50 })
      const origin = new URL(url).origin
      const run = await page.evaluate((o) => {
        const at = window.__tilesAt
        const js = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(o) && /\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= at)
          .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        return { ms: at, tiles: window.__tiles, js }
      }, origin)
      results.push(run)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return results
}
