// One Lighthouse run (mobile defaults: simulated slow 4G and 4x CPU) in its own process.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const cli = join(dirname(require.resolve('lighthouse/package.json')), 'cli/index.js')

/** Answers { score, fcp, si, lcp, tbt, cls, lcpElement } for `url`; `saveTo` keeps the whole report. */
export function lighthouse(url, { chromePath, chromeFlags, saveTo }) {
  // The report and its trace go to a folder of the run's own: the LCP element is read from the trace.
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-lh-'))
  const report = join(dir, 'run.json')
  const args = [
    cli,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${report}`,
    '--save-assets',
    '--only-categories=performance',
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ]
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    let err = ''
    child.stderr.on('data', (d) => (err += d))
    child.on('error', reject)
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`Lighthouse exited with ${code}:\n${err}`)
        const out = readFileSync(report, 'utf8')
        const lhr = JSON.parse(out)
        if (saveTo) writeFileSync(saveTo, out)
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
        const a = lhr.audits
        const lcpItem = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        resolve({
          score: Math.round(lhr.categories.performance.score * 100),
          fcp: a['first-contentful-paint'].numericValue,
          si: a['speed-index'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
          lcpElement: lcpItem?.selector ?? lcpItem?.nodeLabel ?? lcpFromTrace(join(dir, 'run-0.trace.json')),
        })
      } catch (e) {
        reject(e)
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    })
  })
}

/**
 * The LCP element as the trace names it (the audit's own gatherer fails on some Chromium builds):
 * the main frame's last candidate, a picture by its address, a text by its node.
 */
export function lcpFromTrace(file) {
  let events
  try {
    const trace = JSON.parse(readFileSync(file, 'utf8'))
    events = Array.isArray(trace) ? trace : trace.traceEvents
  } catch {
    return '?'
  }
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isMainFrame !== false)
  const last = candidates.at(-1)?.args?.data
  if (!last) return '?'
  const node = last.nodeId ?? last.DOMNodeId
  const kind = last.type ?? 'element'
  if (kind === 'image') {
    const picture = events.find(
      (e) => e.name === 'LargestImagePaint::Candidate' && (e.args?.data?.DOMNodeId === node || e.args?.data?.candidateIndex === last.candidateIndex),
    )?.args?.data
    const address = picture?.imageUrl ?? picture?.url
    if (address) return `img ${address.replace(/^https?:\/\/[^/]+/, '')}`
  }
  return `${kind} node ${node ?? '?'} (${last.size ?? '?'} px²)`
}
