#!/usr/bin/env node
// Sizes of the production build: what the first screen loads, and each lazy chunk (gzip).
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve, dirname, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'dist-bench')
// A production build needs the operator's hosts; any well-formed ones measure the same.
const env = {
  ...process.env,
  VITE_API_BASE_URL: 'https://api.bench.invalid/api',
  VITE_WS_URL: 'wss://ws.bench.invalid:443',
  VITE_CDN_URL: 'https://cdn.bench.invalid/296',
  VITE_COMMON_URL: 'https://cdn.bench.invalid/',
}
if (!process.argv.includes('--no-build')) {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const html = readFileSync(join(out, 'index.html'), 'utf8')
const initial = new Set()
for (const m of html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)) initial.add(m[1])

// The entry's static imports load with it (modulepreload links list them).
const files = walk(out).filter((f) => /\.(js|css)$/.test(f))
const gz = (f) => gzipSync(readFileSync(join(out, f)), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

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

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [relative(out, p)]
  })
}
