// Time from navigation to the home's eight section tiles on screen, with the CPU slowed 4x.
import { chromium } from 'playwright-core'

const TILES = 8

/**
 * Answers one { ms, js } per run: ms from navigation start to the first frame
 * with all tiles shown; js, the paths of the app's JS files fetched by then.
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
      await context.addInitScript((count) => {
        // Checked once per frame: the first frame in which all tiles are laid out in a shown page.
        const look = () => {
          const tiles = [...document.querySelectorAll('.home__section')]
          const shown =
            tiles.length >= count &&
            tiles.every((t) => {
              const r = t.getBoundingClientRect()
              return r.width > 0 && r.height > 0 && r.top < innerHeight && !t.closest('.ion-page-invisible, .ion-page-hidden')
            })
          if (shown) window.__tilesAt = performance.now()
          else requestAnimationFrame(look)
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
        return { ms: at, js }
      }, origin)
      results.push(run)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return results
}
