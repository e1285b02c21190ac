// A signed-in member's taps from the home at 4x CPU: Menu until the menu is drawn, Deposit until
// its form can be used, a casino tile of the home until the launch request leaves; and, beside them, what
// window.open alone costs on a page with nothing else in it.
import { benchInit, longestBetween } from './watch.mjs'
import { APP_TILES, PHONE } from './tiles.mjs'

export const OPEN_PATH = '/__bench-open.html'

/** A page whose one button opens a blank window: the floor under a tap that opens a game window. */
export const OPEN_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>open</title></head>
<body style="margin:0"><button id="open" style="width:100%;height:50vh" onclick="window.open('about:blank','_blank');window.__benchDone=performance.now()">Open</button></body></html>
`

const DEMO = { username: 'demo01', password: 'demo1234' }
const SHOWN_PAGE = '#main-content > .ion-page:not(.ion-page-hidden)'

/** Signs the demo member in through the app; answers the storage state that holds the session. */
export function signInWith(appUrl) {
  return async (browser) => {
    const context = await browser.newContext(PHONE)
    try {
      const page = await context.newPage()
      await page.goto(appUrl)
      await page.locator('[data-test="header-login"]').click({ timeout: 30_000 })
      const dialog = page.locator('ion-modal.modal-login')
      await dialog.waitFor()
      await dialog.locator('input[name="username"]').fill(DEMO.username)
      await dialog.locator('input[name="password"]').fill(DEMO.password)
      await dialog.locator('button[type="submit"]').click()
      await page.locator('[data-test="footer-balance"]').waitFor({ timeout: 30_000 })
      return await context.storageState()
    } finally {
      await context.close()
    }
  }
}

/** The home settled: the member shown, every card of it drawn, nothing on the network. */
async function homeSettled(page) {
  await page.locator('[data-test="footer-balance"]').waitFor({ timeout: 30_000 })
  await page.locator(`${SHOWN_PAGE} [data-test="home-lotto-fishing"]`).waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  // Playwright builds its helper script in the page on the first waitForFunction (about 50 ms of
  // main thread at 4x): built now, not inside the first timed tap.
  await page.waitForFunction(() => true)
}

/**
 * One tap: from its first input event to the frame in which the watch that `watch` starts in
 * the page holds (a function evaluated there: the app's content policy refuses eval).
 */
async function timedTap(page, target, watch) {
  await page.evaluate(() => (window.__benchTapAt = null))
  await page.evaluate(watch)
  await page.locator(target).first().tap()
  await page.waitForFunction(() => window.__benchDone && window.__benchTapAt !== null, null, { timeout: 60_000, polling: 50 })
  return page.evaluate(() => ({ tapAt: window.__benchTapAt, doneAt: window.__benchDone, long: window.__benchLong }))
}

function figure({ tapAt, doneAt, long }) {
  return { ms: doneAt - tapAt, longestTask: longestBetween(long, tapAt, doneAt) }
}

/** Back to the home, drawn again. */
async function backHome(page) {
  await page.goBack()
  await page.evaluate((sel) => window.__benchWatch((shown) => {
    const tiles = [...document.querySelectorAll(sel)]
    return tiles.length > 0 && tiles.every(shown)
  }), APP_TILES)
  await page.waitForFunction(() => window.__benchDone, null, { timeout: 60_000, polling: 50 })
  await page.waitForLoadState('networkidle')
}

/** Runs in a member's page with the home on screen; answers { menu, deposit, launch } as { ms, longestTask }. */
export async function memberTaps(page) {
  await homeSettled(page)
  const menu = figure(
    await timedTap(page, '.app-footer a[href="/menu"]', () =>
      window.__benchWatch((shown) => {
        const out = document.querySelector('[data-test="menu-logout"]')
        return !!out && shown(out)
      }),
    ),
  )
  await backHome(page)

  const deposit = figure(
    await timedTap(page, '.app-footer a[href="/deposit"]', () =>
      window.__benchWatch((shown) => {
        // Usable: the method's destinations in since the tap, its confirm button on screen and no
        // loading overlay over it.
        const loaded = performance
          .getEntriesByType('resource')
          .some((e) => /\/api\/deposit\/(?!pga\b)[a-z_]+$/.test(new URL(e.name).pathname) && e.startTime >= window.__benchTapAt)
        const confirm = document.querySelector('.deposit-page [data-test="deposit-confirm"]')
        return loaded && !!confirm && !document.querySelector('ion-loading:not(.overlay-hidden)') && shown(confirm)
      }),
    ),
  )
  await backHome(page)

  const popups = []
  page.context().on('page', (p) => popups.push(p))
  const launch = figure(
    await timedTap(page, `${SHOWN_PAGE} .casino-tile:not(.casino-tile--maintenance)`, () =>
      window.__benchWatch(() => performance.getEntriesByType('resource').some((e) => /\/api\/casino\/[^/?]+\/[^/?]+\/1\?lang=/.test(e.name))),
    ),
  )
  // The request's own start, not the frame its answer was seen in.
  const started = await page.evaluate(
    () => performance.getEntriesByType('resource').find((e) => /\/api\/casino\/[^/?]+\/[^/?]+\/1\?lang=/.test(e.name))?.startTime,
  )
  const tapAt = await page.evaluate(() => window.__benchTapAt)
  launch.ms = started - tapAt
  for (const p of popups) await p.close().catch(() => undefined)
  return { menu, deposit, launch }
}

/** window.open alone: the tap on the plain page until the window is opened. */
export async function openAlone(browser, appUrl, throttle = 4) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(benchInit)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    await page.goto(new URL(OPEN_PATH, appUrl).href, { waitUntil: 'load' })
    await page.evaluate(() => {
      window.__benchTapAt = null
      window.__benchDone = null
    })
    await page.locator('#open').tap()
    const opened = await page.waitForFunction(() => window.__benchDone && window.__benchTapAt !== null && window.__benchDone - window.__benchTapAt, null, {
      timeout: 30_000,
      polling: 50,
    })
    return { ms: await opened.jsonValue() }
  } finally {
    await context.close()
  }
}
