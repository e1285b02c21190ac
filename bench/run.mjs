#!/usr/bin/env node
// The first-screen benchmark: builds the app for a local sandbox, serves it compressed,
// and prints the build sizes, Lighthouse (mobile) medians and the time to the home tiles beside
// the limit page (the same guest home as one static page, no script, served the same way), a
// signed-in member's home and taps, and the slot browser's long-list scroll beside a static
// page of the same 3,000 tiles.
//   --no-build       measure the build already in dist-bench (its sandbox port is reused)
//   --sizes-only     only the size table and the initial JS
//   --lh-runs N      Lighthouse runs of the app and of the limit page each (3)
//   --tile-runs N    tile runs of the guest home, the limit page and the member home with its taps (5); 0 leaves either out
//   --no-slot-scroll leave out the slot browser's 3,000-game scroll run (and its static page)
//   --no-static-page the slot scroll without the static page (quicker; its targets are not judged)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { sandboxBuildEnv } from '../scripts/sandbox-env.mjs'
import { reportSizes } from './sizes.mjs'
import { serveCompressed } from './serve.mjs'
import { lighthouse } from './lighthouse.mjs'
import { LIMIT_TILES, timeToTiles } from './tiles.mjs'
import { memberTaps, openAlone, OPEN_PAGE, OPEN_PATH, signInWith } from './taps.mjs'
import { slotScroll } from './slot-scroll.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
// TAVREL_BENCH_OUT: a build folder of one's own when several people bench at once.
const out = join(root, process.env.TAVREL_BENCH_OUT ?? 'dist-bench')
const stamp = join(out, '.bench-sandbox-port')
const argv = process.argv.slice(2)
const flag = (name) => argv.includes(name)
const num = (name, dflt) => {
  const i = argv.indexOf(name)
  return i >= 0 ? Number(argv[i + 1]) : dflt
}

// The browser-test harness owns the Chromium lookup, its flags and the free-port helper.
const { findChromium, CHROMIUM_ARGS } = await tsImport('../tests/browser/support/chromium.ts', import.meta.url)
const { freePort } = await tsImport('../tests/browser/support/ports.ts', import.meta.url)

const secs = (v) => `${(v / 1000).toFixed(2)} s`
const msec = (v) => `${Math.round(v)} ms`
// Each figure of the first screen, beside the limit page's where it has one (`limit`), with the
// ratio printed; `pass(v, limit)` judges it.
const TARGETS = {
  score: { label: 'Lighthouse score', show: (v) => `${v}`, goal: '>= 97', pass: (v) => v >= 97 },
  fcp: { label: 'FCP', show: secs, goal: '(info)', ratio: true },
  si: { label: 'Speed Index', show: secs, goal: '(info)', ratio: true },
  lcp: { label: 'LCP', show: secs, goal: '<= 2.00 s', pass: (v) => v <= 2000, ratio: true },
  tbt: { label: 'TBT', show: msec, goal: '<= 50 ms', pass: (v) => v <= 50, ratio: true },
  cls: { label: 'CLS', show: (v) => v.toFixed(3), goal: '0', pass: (v) => v === 0 },
  tiles: { label: 'Home tiles, guest', show: msec, goal: '<= 2.5x limit', pass: (v, l) => l !== undefined && v <= 2.5 * l, ratio: true },
  memberTiles: { label: 'Home tiles, member', show: msec, goal: '<= 3x limit', pass: (v, l) => l !== undefined && v <= 3 * l, ratio: true },
  deposit: { label: 'Tap Deposit -> form', show: msec, goal: '<= 600 ms', pass: (v) => v <= 600 },
  menu: { label: 'Tap Menu -> drawn', show: msec, goal: '<= 300 ms', pass: (v) => v <= 300 },
  launch: { label: 'Tap tile -> launch', show: msec, goal: '<= open + 80', pass: (v, l) => l !== undefined && v <= l + 80 },
  longestTask: { label: 'Longest task (flows)', show: msec, goal: '<= 200 ms', pass: (v) => v <= 200 },
  js: { label: 'Initial JS (gzip)', show: (v) => `${v.toFixed(1)} KiB`, goal: '<= 150 KiB', pass: (v) => v <= 150 },
}

// The slot scroll at 4x CPU over 3,000 games, each figure beside the static 3,000-tile page's.
const pct = (v) => `${(v * 100).toFixed(1)}%`
const SCROLL_TARGETS = {
  longTasks: { label: 'tasks > 50 ms', show: (v) => `${v}`, goal: (p) => `< ${p} (static)`, pass: (v, p) => v < p },
  longestTask: { label: 'longest task', show: (v) => `${Math.round(v)} ms`, goal: () => '<= 100 ms', pass: (v) => v <= 100 },
  droppedShare: { label: 'frames dropped', show: pct, goal: (p) => `< ${pct(p / 3)} (static / 3)`, pass: (v, p) => v < p / 3 },
  nodesGrowth: { label: 'nodes 300 -> 3,000', show: (v) => `${v >= 0 ? '+' : ''}${pct(v)}`, goal: () => 'within 10%', pass: (v) => Math.abs(v) <= 0.1 },
  heapPerTile: { label: 'heap/tile - records', show: (v) => `${Math.round(v)} B`, goal: () => '< 1 KiB', pass: (v) => v < 1024 },
}

let failedTargets = 0

const children = []
const stopAll = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
}
process.on('exit', stopAll)
process.on('SIGINT', () => process.exit(130))

// The sandbox address is compiled into the build, so its port is chosen first.
let sandboxPort = await freePort()
if (flag('--no-build') && existsSync(stamp)) sandboxPort = Number(readFileSync(stamp, 'utf8'))
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`

if (!flag('--no-build')) {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, ...sandboxBuildEnv(sandboxUrl) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
  writeFileSync(stamp, String(sandboxPort))
}

const sizes = reportSizes(out)
const initialKiB = sizes.initialJs / 1024
if (flag('--sizes-only')) {
  printSummary({ js: initialKiB })
  printVerdict()
  process.exit(0)
}

const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
  cwd: root,
  env: { ...process.env, SANDBOX_PORT: String(sandboxPort) },
  stdio: ['ignore', 'ignore', 'inherit'],
})
children.push(sandbox)
await waitFor(`${sandboxUrl}/api/config/id`, { 'ZEVC-DOMAIN-ID': '296' })
const webPort = await freePort()
// The limit page and the plain window.open page, served beside the app with the same compression.
const LIMIT_PATH = '__bench-limit-home.html'
writeFileSync(join(out, LIMIT_PATH), readFileSync(join(root, 'bench/limit-home.html'), 'utf8').replaceAll('__SANDBOX_ORIGIN__', sandboxUrl))
writeFileSync(join(out, OPEN_PATH.slice(1)), OPEN_PAGE)
const web = await serveCompressed(out, webPort)
const appUrl = `http://127.0.0.1:${webPort}/`
const limitUrl = `${appUrl}${LIMIT_PATH}`

const chromePath = findChromium()
const lhFlags = [...new Set(['--headless=new', '--no-sandbox', '--disable-gpu', ...CHROMIUM_ARGS])]
const lhRuns = { app: [], limit: [] }
for (let i = 0; i < num('--lh-runs', 3); i++) {
  // The app and the limit page in turn, so a busy spell of the machine falls on both.
  for (const [name, url] of [
    ['app', appUrl],
    ['limit', limitUrl],
  ]) {
    const r = await lighthouse(url, { chromePath, chromeFlags: lhFlags, saveTo: join(out, `.lighthouse-${name}-${i + 1}.json`) })
    console.log(
      `  lighthouse ${name} #${i + 1}: score ${r.score}, FCP ${Math.round(r.fcp)} ms, SI ${Math.round(r.si)} ms, LCP ${Math.round(r.lcp)} ms (${r.lcpElement}), TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}`,
    )
    lhRuns[name].push(r)
  }
}
const tileOptions = { executablePath: chromePath, args: CHROMIUM_ARGS, runs: num('--tile-runs', 5) }
const tileRuns = await timeToTiles(appUrl, tileOptions)
const limitRuns = await timeToTiles(limitUrl, { ...tileOptions, selector: LIMIT_TILES })
const memberRuns = await timeToTiles(appUrl, { ...tileOptions, signIn: signInWith(appUrl), then: (page) => memberTaps(page) })
const openRuns = []
if (tileOptions.runs > 0) {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS, headless: true })
  try {
    for (let i = 0; i < tileOptions.runs; i++) openRuns.push(await openAlone(browser, appUrl))
  } finally {
    await browser.close()
  }
}
const list = (runs, pick) => runs.map((r) => Math.round(pick(r))).join(', ')
if (tileRuns.length) {
  console.log(`  home tiles, guest (${tileRuns[0].tiles} shown): ${list(tileRuns, (r) => r.ms)} ms; the app's own ${list(tileRuns, (r) => r.ownMs)} ms; longest task ${list(tileRuns, (r) => r.longestTask)} ms`)
  console.log(`  limit page tiles (${limitRuns[0].tiles} shown): ${list(limitRuns, (r) => r.ms)} ms; longest task ${list(limitRuns, (r) => r.longestTask)} ms`)
  console.log(`  home tiles, member: ${list(memberRuns, (r) => r.ms)} ms; the app's own ${list(memberRuns, (r) => r.ownMs)} ms; longest task ${list(memberRuns, (r) => r.longestTask)} ms`)
  for (const tap of ['menu', 'deposit', 'launch']) {
    console.log(`  member tap ${tap}: ${list(memberRuns, (r) => r[tap].ms)} ms; longest task ${list(memberRuns, (r) => r[tap].longestTask)} ms`)
  }
  console.log(`  window.open alone: ${list(openRuns, (r) => r.ms)} ms`)
  const fetched = [...new Set(tileRuns.flatMap((r) => r.js))]
  const fetchedKiB = fetched.reduce((a, f) => a + (sizes.gzipOf(f) ?? 0), 0) / 1024
  console.log(`  JS fetched before the tiles: ${fetched.length} files, ${fetchedKiB.toFixed(1)} KiB gzip`)
}

const scroll = flag('--no-slot-scroll') ? null : await slotScroll(appUrl, sandboxUrl, { executablePath: chromePath, args: CHROMIUM_ARGS, staticPage: !flag('--no-static-page') })
if (scroll) reportScroll(scroll)

web.close()
stopAll()

const med = (runs, pick) => median(runs.map(typeof pick === 'string' ? (r) => r[pick] : pick))
const lh = (runs) => (runs.length ? { score: med(runs, 'score'), fcp: med(runs, 'fcp'), si: med(runs, 'si'), lcp: med(runs, 'lcp'), tbt: med(runs, 'tbt'), cls: med(runs, 'cls') } : {})
const flows = [
  ...tileRuns.map((r) => r.longestTask),
  ...memberRuns.flatMap((r) => [r.longestTask, r.menu.longestTask, r.deposit.longestTask, r.launch.longestTask]),
]
printSummary(
  {
    ...lh(lhRuns.app),
    ...(tileRuns.length
      ? {
          tiles: med(tileRuns, 'ms'),
          memberTiles: med(memberRuns, 'ms'),
          deposit: med(memberRuns, (r) => r.deposit.ms),
          menu: med(memberRuns, (r) => r.menu.ms),
          launch: med(memberRuns, (r) => r.launch.ms),
          longestTask: Math.max(...flows),
        }
      : {}),
    js: initialKiB,
  },
  {
    ...lh(lhRuns.limit),
    ...(limitRuns.length ? { tiles: med(limitRuns, 'ms'), memberTiles: med(limitRuns, 'ms'), launch: med(openRuns, 'ms') } : {}),
  },
)
if (scroll) printScroll(scroll)
printVerdict()

function printSummary(values, limit = {}) {
  console.log('\nFirst screen and taps (medians; Lighthouse mobile; 4x CPU; served with brotli), beside the limit page:')
  console.log(`  ${''.padEnd(22)} ${'app'.padStart(10)} ${'limit'.padStart(10)} ${'ratio'.padStart(7)}   target`)
  for (const [k, t] of Object.entries(TARGETS)) {
    if (values[k] === undefined) continue
    const l = limit[k]
    const info = !t.pass
    const ok = info || t.pass(values[k], l)
    if (!ok) failedTargets++
    const ratio = t.ratio && l ? `${(values[k] / l).toFixed(1)}x` : ''
    const shownLimit = l === undefined ? '' : k === 'launch' ? `open ${t.show(l)}` : t.show(l)
    console.log(
      `  ${t.label.padEnd(22)} ${t.show(values[k]).padStart(10)} ${shownLimit.padStart(10)} ${ratio.padStart(7)}   ${t.goal.padEnd(14)} ${info ? '' : ok ? 'pass' : 'FAIL'}`,
    )
  }
}

function printVerdict() {
  console.log(failedTargets ? `\n${failedTargets} target(s) missed.` : '\nAll targets met.')
}

/** The figures the targets judge, for the app and for the static page (null where it has none). */
function scrollFigures({ app, page }) {
  const share = (r) => r.droppedFrames / Math.max(1, r.frames + r.droppedFrames)
  // What the heap gains per game beyond the game records themselves.
  const perTile = (app.heap[3000] - app.heap[300]) / 2700 - app.recordBytes
  return {
    longTasks: [app.longTasks, page?.longTasks ?? null],
    longestTask: [app.longestTask, page?.longestTask ?? null],
    droppedShare: [share(app), page ? share(page) : null],
    nodesGrowth: [app.nodes[3000] / app.nodes[300] - 1, null],
    heapPerTile: [perTile, null],
  }
}

function reportScroll({ app, page }) {
  const mib = (b) => `${(b / 1024 / 1024).toFixed(1)} MiB`
  for (const [name, r] of [
    ['slot scroll', app],
    ['static page', page],
  ]) {
    if (!r) continue
    console.log(`  ${name}: ${r.tiles} tiles in the page at most, ${(r.ms / 1000).toFixed(1)} s; longest task ${Math.round(r.longestTask)} ms, ${r.longTasks} over 50 ms; ${r.droppedFrames} of ${r.frames + r.droppedFrames} frames dropped`)
  }
  console.log(`  slot scroll heap: ${atPoints(app, (n) => `${n} games ${mib(app.heap[n])}`)}; nodes ${atPoints(app, (n) => `${app.nodes[n]}`)}; one record ${Math.round(app.recordBytes)} B`)
}

function atPoints(app, show) {
  return Object.keys(app.heap).map(show).join(' / ')
}

function printScroll(scroll) {
  console.log('\nSlot scroll (4x CPU, 3,000 games; the static 3,000-tile page beside it, same run):')
  console.log(`  ${''.padEnd(20)} ${'app'.padStart(10)} ${'static'.padStart(10)}   target`)
  const figures = scrollFigures(scroll)
  for (const [k, t] of Object.entries(SCROLL_TARGETS)) {
    const [v, p] = figures[k]
    // Without the static page, what is judged against it is shown only.
    const unjudged = p === null && t.goal.length > 0
    const ok = unjudged || t.pass(v, p)
    if (!ok) failedTargets++
    console.log(`  ${t.label.padEnd(20)} ${t.show(v).padStart(10)} ${(p === null ? '' : t.show(p)).padStart(10)}   ${(unjudged ? '(no static page)' : t.goal(p)).padEnd(24)} ${unjudged ? '' : ok ? 'pass' : 'FAIL'}`)
  }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function waitFor(url, headers) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url, { headers })).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`The sandbox did not come up at ${url}`)
}
