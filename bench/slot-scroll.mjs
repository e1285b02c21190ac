// The slot browser over a 3,000-game list: scroll from top to bottom as a member would (wheel
// steps, the grid paging at its end), with the CPU slowed 4x, and measure the main thread. Then,
// in the same run, the same scroll over a static page holding all 3,000 tiles' markup with the
// app's CSS and no script: what the browser's own work costs with every tile in the page.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const CATEGORY = 'hot'
const GAMES = 3000
const HEAP_AT = [300, 1500, 3000]
const STEP_PX = 420
const STEP_MS = 120
const FRAME_MS = 1000 / 60
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)'
const STATIC_PATH = '/__bench-static-3000.html'
let traceFiles = 0

/**
 * Answers { app, page }. Both carry { longestTask, longTasks, droppedFrames, frames, tiles, ms }:
 * tasks are the renderer main thread's, counted after the first page has shown, outside the
 * forced collections; `tiles` is the most tiles the page held at once. The app's also carries
 * { heap, nodes } at 300 / 1,500 / 3,000 games (after a forced collection) and `recordBytes`,
 * what one game record costs the heap as the back end sent it, parsed.
 */
export async function slotScroll(appUrl, sandboxUrl, { executablePath, args, throttle = 4, consoleToken = 'sandbox-console', staticPage = true }) {
  await operator(sandboxUrl, consoleToken, 'slot-list-size', { category: CATEGORY, games: GAMES })
  const browser = await chromium.launch({ executablePath, args, headless: true })
  try {
    const app = await appRun(browser, appUrl, throttle)
    const page = staticPage ? await staticRun(browser, appUrl, app.staticHtml, throttle) : null
    delete app.staticHtml
    return { app, page }
  } finally {
    await browser.close()
    await operator(sandboxUrl, consoleToken, 'slot-list-size', { category: CATEGORY, reset: true }).catch(() => undefined)
  }
}

async function appRun(browser, appUrl, throttle) {
  const { context, page, cdp, trace } = await measuredPage(browser, throttle)
  try {
    // The list's pages as the back end sent them: how many games are in, and the records' own cost.
    const bodies = []
    let received = 0
    page.on('response', (r) => {
      const url = new URL(r.url())
      if (!url.pathname.endsWith('/slot') || url.searchParams.get('category') !== CATEGORY) return
      const body = r.text()
      bodies.push(body)
      void body.then((b) => (received += JSON.parse(b).games?.data?.length ?? 0)).catch(() => undefined)
    })
    // The games in the store: the responses read, and a frame for the app to take them in.
    const loaded = async () => {
      await Promise.allSettled(bodies)
      return received
    }
    const tiles = () => page.evaluate((sel) => document.querySelectorAll(`${sel} [data-test="game-grid"] [data-test="game-tile"]`).length, SHOWN)

    const started = Date.now()
    await page.goto(new URL(`/slot/category/${CATEGORY}`, appUrl).href, { waitUntil: 'commit' })
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-test="game-grid"] [data-test="game-tile"]`).length >= 30, SHOWN, {
      timeout: 60_000,
      polling: 100,
    })
    await firstPageShown(page)
    const box = await page.locator(`${SHOWN} ion-content`).boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

    const heap = {}
    const nodes = {}
    let most = 0
    let gcWindow = 0
    const collect = async () => {
      await page.evaluate((n) => performance.mark(`bench-gc-start-${n}`), gcWindow)
      await cdp.send('HeapProfiler.collectGarbage')
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
      const counted = (await cdp.send('Memory.getDOMCounters')).nodes
      await page.evaluate((n) => performance.mark(`bench-gc-end-${n}`), gcWindow)
      gcWindow += 1
      return { used, counted }
    }
    let idleSteps = 0
    for (;;) {
      const count = await loaded()
      most = Math.max(most, await tiles())
      for (const at of HEAP_AT) {
        if (count >= at && heap[at] === undefined) {
          // The page drawn with the games just in.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
          const { used, counted } = await collect()
          heap[at] = used
          nodes[at] = counted
        }
      }
      const end = await page.evaluate(async (sel) => {
        const content = document.querySelector(`${sel} ion-content`)
        const el = await content.getScrollElement()
        await window.afterFrame()
        const sentinel = content.querySelector('[data-test="loading-observer"]')
        return { atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, sentinel: !!sentinel }
      }, SHOWN)
      if (end.atBottom && !end.sentinel && count >= GAMES) break
      if (end.atBottom) {
        // At the end of the grid: the next page is on its way.
        if (++idleSteps > 400) throw new Error(`The list stopped growing at ${count} games.`)
      } else idleSteps = 0
      await page.mouse.wheel(0, STEP_PX)
      await page.waitForTimeout(STEP_MS)
    }
    const ms = Date.now() - started
    const figures = await trace.end()

    // One record's cost: the pages' text held, then parsed beside it.
    const texts = await Promise.all(bodies)
    await page.evaluate((t) => (window.__benchBodies = t), texts)
    const before = await collect()
    await page.evaluate(() => (window.__benchRecords = window.__benchBodies.flatMap((b) => JSON.parse(b).games?.data ?? [])))
    const after = await collect()
    const recordBytes = (after.used - before.used) / GAMES
    // A drawn tile to copy: its picture in.
    await page.waitForFunction((sel) => {
      const item = document.querySelector(`${sel} [data-test="game-grid"] [role="listitem"]`)
      return !!item && !item.querySelector('.game-picture__skeleton')
    }, SHOWN, { timeout: 30_000 })
    const staticHtml = await staticPage(page)
    return { ...figures, heap, nodes, recordBytes, tiles: most, games: await loaded(), ms, staticHtml }
  } finally {
    await context.close()
  }
}

async function staticRun(browser, appUrl, html, throttle) {
  const { context, page, trace } = await measuredPage(browser, throttle, async (ctx) => {
    await ctx.route(new URL(STATIC_PATH, appUrl).href, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }))
  })
  try {
    const started = Date.now()
    await page.goto(new URL(STATIC_PATH, appUrl).href, { waitUntil: 'load' })
    const tiles = await page.evaluate(() => document.querySelectorAll('[data-test="game-tile"]').length)
    if (tiles !== GAMES) throw new Error(`The static page holds ${tiles} tiles.`)
    await firstPageShown(page)
    const box = await page.locator('.bench-static').boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (;;) {
      const atBottom = await page.evaluate(async () => {
        await window.afterFrame()
        const el = document.querySelector('.bench-static')
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      })
      if (atBottom) break
      await page.mouse.wheel(0, STEP_PX)
      await page.waitForTimeout(STEP_MS)
    }
    const ms = Date.now() - started
    return { ...(await trace.end()), tiles, ms }
  } finally {
    await context.close()
  }
}

/** A phone-sized page with the CPU slowed, its frames recorded and its main thread traced. */
async function measuredPage(browser, throttle, prepare = async () => undefined) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
  })
  await prepare(context)
  await context.addInitScript(() => {
    // The run reads the scroller's position just after a frame is drawn, while layout is fresh:
    // its own reads never force a layout the page would not have done.
    window.afterFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    // Frame times while the run scrolls: a gap of n frames drops n - 1.
    const w = window
    w.__frames = []
    w.__recordFrames = false
    const tick = (t) => {
      if (w.__recordFrames) w.__frames.push(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const events = []
  // TAVREL_SCROLL_TRACE=<folder>: the whole timeline is kept too (the figures are then slower).
  const detail = process.env.TAVREL_SCROLL_TRACE ? [] : null
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value) {
      detail?.push(e)
      if (e.ph === 'M' || e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' || e.cat === 'blink.user_timing') events.push(e)
    }
  })
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  const categories = detail ? 'toplevel,blink.user_timing,__metadata,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,v8' : 'toplevel,blink.user_timing,__metadata'
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  if (detail) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  const trace = {
    async end() {
      const frames = await page.evaluate(() => {
        window.__recordFrames = false
        return window.__frames
      })
      await cdp.send('Tracing.end')
      await traced
      if (detail) {
        const { profile } = await cdp.send('Profiler.stop')
        mkdirSync(process.env.TAVREL_SCROLL_TRACE, { recursive: true })
        writeFileSync(join(process.env.TAVREL_SCROLL_TRACE, `slot-scroll-${traceFiles + 1}.cpuprofile`), JSON.stringify(profile))
        writeFileSync(join(process.env.TAVREL_SCROLL_TRACE, `slot-scroll-${++traceFiles}.json`), JSON.stringify({ traceEvents: detail }))
      }
      const tasks = mainThreadTasks(events)
      let dropped = 0
      for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1)
      return {
        longestTask: tasks.reduce((m, t) => Math.max(m, t), 0),
        longTasks: tasks.filter((t) => t > 50).length,
        droppedFrames: dropped,
        frames: frames.length,
      }
    },
  }
  return { context, page, cdp, trace }
}

/** Settles the first screen (pictures, fonts), then starts counting. */
async function firstPageShown(page) {
  await page.waitForTimeout(1500)
  await page.evaluate(() => {
    performance.mark('bench-first-page')
    window.__recordFrames = true
  })
}

/**
 * The static page: every game of the list as the app draws its tile (a drawn tile copied, with
 * each game's name, picture and provider badge), in the app's grid and stylesheets, no script,
 * in a scroller of the viewport's size.
 */
function staticPage(page) {
  return page.evaluate(
    ({ sel }) => {
      const item = document.querySelector(`${sel} [data-test="game-grid"] [role="listitem"]`)
      const games = window.__benchRecords
      const grid = document.createElement('div')
      grid.className = 'bench-static__grid'
      grid.setAttribute('role', 'list')
      for (const [i, g] of games.entries()) {
        const el = item.cloneNode(true)
        el.setAttribute('aria-posinset', String(i + 1))
        el.setAttribute('aria-setsize', String(games.length))
        const tile = el.querySelector('[data-test="game-tile"]')
        tile.setAttribute('title', g.name)
        tile.setAttribute('aria-label', g.name)
        const name = el.querySelector('.game-tile__name')
        if (name) name.textContent = g.name
        const img = el.querySelector('img.game-picture__img')
        if (img && g.thumbnail) img.setAttribute('src', g.thumbnail)
        const badge = el.querySelector('.game-picture__badge img')
        if (badge && g.provider?.slug) badge.setAttribute('src', badge.src.replace(/[^/]+\.svg$/, `${g.provider.slug}.svg`))
        grid.append(el)
      }
      const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')]
        .map((e) => (e instanceof HTMLLinkElement ? `<link rel="stylesheet" href="${e.href}">` : e.outerHTML))
        .join('\n')
      const html = document.documentElement
      return `<!doctype html>
<html lang="${html.lang}" class="${html.className}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${styles}
<style>
html, body { height: 100%; margin: 0; }
.bench-static { position: fixed; inset: 0; overflow-y: auto; padding: 0 10px 16px; background: var(--ion-background-color, #000); color: var(--ion-text-color, #fff); }
.bench-static__grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 10px 8px; }
</style>
</head>
<body><main class="bench-static">${grid.outerHTML}</main></body>
</html>`
    },
    { sel: SHOWN },
  )
}

/** Durations (ms) of the renderer main thread's tasks after the first page, outside the forced collections. */
function mainThreadTasks(events) {
  const marks = events.filter((e) => e.cat === 'blink.user_timing')
  const first = marks.find((e) => e.name === 'bench-first-page')
  if (!first) throw new Error('The trace has no first-page mark.')
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === first.pid)
  const tid = main ? main.tid : first.tid
  const windows = []
  for (const start of marks.filter((e) => e.name.startsWith('bench-gc-start-'))) {
    const end = marks.find((e) => e.name === start.name.replace('start', 'end'))
    if (end) windows.push([start.ts, end.ts])
  }
  return events
    .filter((e) => e.ph === 'X' && e.pid === first.pid && e.tid === tid && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .filter((e) => e.ts >= first.ts && !windows.some(([a, b]) => e.ts + e.dur > a && e.ts < b))
    .map((e) => e.dur / 1000)
}

async function operator(sandboxUrl, token, command, body) {
  const res = await fetch(`${sandboxUrl}/__sandbox/${command}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-sandbox-token': token },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`console ${command} failed (${res.status}): ${await res.text()}`)
}
