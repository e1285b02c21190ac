#!/usr/bin/env node
// What the first chunk is made of: builds once and prints its largest modules (minified bytes as
// rendered, before compression) grouped by package, so a lever can be aimed before it is tried.
//   node bench/composition.mjs [--top N] [--out DIR]
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { sandboxBuildEnv } from '../scripts/sandbox-env.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const argv = process.argv.slice(2)
const opt = (name, dflt) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : dflt
}
const top = Number(opt('--top', 40))
const outDir = join(root, opt('--out', 'dist-test-composition'))

Object.assign(process.env, sandboxBuildEnv('http://127.0.0.1:9'))
const rows = []
await build({
  root,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'bench:composition',
      generateBundle(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          for (const [id, m] of Object.entries(chunk.modules)) rows.push({ id, bytes: m.renderedLength })
        }
      },
    },
  ],
})

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const pkgOf = (id) => {
  const m = id.match(/node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/)
  return m ? m[1] : 'app'
}
const byPkg = new Map()
for (const r of rows) byPkg.set(pkgOf(r.id), (byPkg.get(pkgOf(r.id)) ?? 0) + r.bytes)
const total = rows.reduce((a, r) => a + r.bytes, 0)
console.log(`Entry chunk: ${kb(total)} as rendered (before minifying), ${rows.length} modules\n\nBy package:`)
for (const [p, b] of [...byPkg].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(b).padStart(9)}  ${p}`)
console.log(`\nLargest modules:`)
for (const r of rows.sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
  console.log(`  ${kb(r.bytes).padStart(9)}  ${r.id.replace(root + '/', '').replace(/^.*node_modules\//, '')}`)
}
