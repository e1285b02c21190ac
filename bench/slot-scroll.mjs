// The slot browser over a 3,000-game list: scroll from top to bottom as a member would (wheel
// steps, the grid paging at its end), with the CPU slowed 4x, and measure the main thread.
import { chromium } from 'playwright-core'

const CATEGORY = 'hot'
const GAMES = 3000
const HEAP_AT = [300, 1500, 3000]
const STEP_PX = 420
const STEP_MS = 120
const FRAME_MS = 1000 / 60

/**
 * Answers { longestTask, longTasks, droppedFrames, frames, heap: { [tiles]: bytes }, tiles, ms }.
 * Tasks are the renderer main thread's, counted after the first page has shown; the heap is
 * measured after a forced collection, whose own task is left out of the task figures.
 */
export async function slotScroll(appUrl, sandboxUrl, { executablePath, args, throttle = 4, consoleToken = 'sandbox-console' }) {
  await operator(sandboxUrl, consoleToken, 'slot-list-size', { category: CATEGORY, games: GAMES })
  const browser = await chromium.launch({ executablePath, args, headless: true })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
    })
    await context.addInitScript(() => {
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
    cdp.on('Tracing.dataCollected', ({ value }) => {
      for (const e of value) if (e.ph === 'M' || e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' || e.cat === 'blink.user_timing') events.push(e)
    })
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing,__metadata', transferMode: 'ReportEvents' })

    const started = Date.now()
    await page.goto(new URL(`/slot/category/${CATEGORY}`, appUrl).href, { waitUntil: 'commit' })
    const tiles = () => page.evaluate(() => document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden) [data-test="game-grid"] [data-test="game-tile"]').length)
    await page.waitForFunction(() => document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden) [data-test="game-grid"] [data-test="game-tile"]').length >= 30, null, { timeout: 60_000, polling: 100 })
    // Settle the first screen (pictures, fonts), then start counting.
    await page.waitForTimeout(1500)
    await page.evaluate(() => {
      performance.mark('bench-first-page')
      window.__recordFrames = true
    })
    const box = await page.locator('#main-content > .ion-page:not(.ion-page-hidden) ion-content').boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

    const heap = {}
    let gcWindow = 0
    let idleSteps = 0
    for (;;) {
      const count = await tiles()
      for (const at of HEAP_AT) {
        if (count >= at && heap[at] === undefined) {
          await page.evaluate((n) => performance.mark(`bench-gc-start-${n}`), gcWindow)
          await cdp.send('HeapProfiler.collectGarbage')
          heap[at] = (await cdp.send('Runtime.getHeapUsage')).usedSize
          await page.evaluate((n) => performance.mark(`bench-gc-end-${n}`), gcWindow)
          gcWindow += 1
        }
      }
      const end = await page.evaluate(async () => {
        const content = document.querySelector('#main-content > .ion-page:not(.ion-page-hidden) ion-content')
        const el = await content.getScrollElement()
        const sentinel = content.querySelector('[data-test="loading-observer"]')
        return { atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, sentinel: !!sentinel }
      })
      if (end.atBottom && !end.sentinel && count >= GAMES) break
      if (end.atBottom) {
        // At the end of the grid: the next page is on its way.
        if (++idleSteps > 400) throw new Error(`The list stopped growing at ${count} tiles.`)
      } else idleSteps = 0
      await page.mouse.wheel(0, STEP_PX)
      await page.waitForTimeout(STEP_MS)
    }
    const ms = Date.now() - started
    const frames = await page.evaluate(() => {
      window.__recordFrames = false
      return window.__frames
    })
    await cdp.send('Tracing.end')
    await traced
    const count = await tiles()
    await context.close()

    const tasks = mainThreadTasks(events)
    let dropped = 0
    for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1)
    return {
      longestTask: tasks.reduce((m, t) => Math.max(m, t), 0),
      longTasks: tasks.filter((t) => t > 50).length,
      droppedFrames: dropped,
      frames: frames.length,
      heap,
      tiles: count,
      ms,
    }
  } finally {
    await browser.close()
    await operator(sandboxUrl, consoleToken, 'slot-list-size', { category: CATEGORY, reset: true }).catch(() => undefined)
  }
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
