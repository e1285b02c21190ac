// One Lighthouse run (mobile defaults: simulated slow 4G and 4x CPU) in its own process.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)
const cli = join(dirname(require.resolve('lighthouse/package.json')), 'cli/index.js')

/** Answers { score, fcp, lcp, tbt, cls, lcpElement } for `url`; `saveTo` keeps the whole report. */
export function lighthouse(url, { chromePath, chromeFlags, saveTo }) {
  const args = [
    cli,
    url,
    '--quiet',
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance',
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ]
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    let err = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (err += d))
    child.on('error', reject)
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`Lighthouse exited with ${code}:\n${err}`))
      try {
        const lhr = JSON.parse(out)
        if (saveTo) writeFileSync(saveTo, out)
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
        const a = lhr.audits
        const lcpItem = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        resolve({
          score: Math.round(lhr.categories.performance.score * 100),
          fcp: a['first-contentful-paint'].numericValue,
          lcp: a['largest-contentful-paint'].numericValue,
          tbt: a['total-blocking-time'].numericValue,
          cls: a['cumulative-layout-shift'].numericValue,
          lcpElement: lcpItem?.selector ?? lcpItem?.nodeLabel ?? '?',
        })
      } catch (e) {
        reject(e)
      }
    })
  })
}
