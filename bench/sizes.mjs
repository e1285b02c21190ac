// Sizes of the production build: what the first screen loads, and each lazy chunk (gzip).
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/**
 * Prints the size table and answers the initial JS in bytes (gzip): the files
 * index.html loads before the first screen, that is the entry, its static
 * imports (modulepreload links) and anything else preloaded there.
 */
export function reportSizes(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  const initial = new Set()
  for (const m of html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)) initial.add(m[1])

  const files = walk(out, out).filter((f) => /\.(js|css)$/.test(f))
  const gz = (f) => gzipSync(readFileSync(join(out, f)), { level: 9 }).length

  const rows = files.map((f) => ({ file: f, raw: statSync(join(out, f)).size, gzip: gz(f), initial: initial.has(f) }))
  const sum = (list, ext) => list.filter((r) => r.file.endsWith(ext)).reduce((a, r) => a + r.gzip, 0)
  const first = rows.filter((r) => r.initial)

  console.log('\nInitial load (first screen), gzip:')
  console.log(`  JS   ${kb(sum(first, '.js'))}`)
  console.log(`  CSS  ${kb(sum(first, '.css'))}`)
  for (const r of first.sort((a, b) => b.gzip - a.gzip)) console.log(`    ${kb(r.gzip).padStart(9)}  ${r.file}`)
  console.log('\nLazy chunks, gzip:')
  for (const r of rows.filter((x) => !x.initial).sort((a, b) => b.gzip - a.gzip)) {
    console.log(`  ${kb(r.gzip).padStart(9)}  ${r.file}`)
  }
  return { initialJs: sum(first, '.js'), gzipOf: (f) => rows.find((r) => r.file === f)?.gzip }
}

function walk(dir, out) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p, out) : [relative(out, p)]
  })
}
