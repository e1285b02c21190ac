// Writes the glyph sources of the `zev` font (../svg/<name>.svg) and keeps
// ../codepoints.json in step with glyph-table.mjs. Run it after changing the
// table: `node src/assets/icons/tools/make-glyphs.mjs`. The outputs are kept
// in the repository; the font itself is built from them by
// scripts/build-icons.mjs.
import { readFileSync, writeFileSync, readdirSync, unlinkSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { glyphTable } from './glyph-table.mjs'
import { strokeOutline } from './outline.mjs'
import { fromIonicon } from './ionicon-paths.mjs'
import { textPath, textWidth } from './stroke-letters.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const iconsDir = join(here, '..')
const svgDir = join(iconsDir, 'svg')

const FIRST = 0xe900
const LAST = 0xe99f

/** Counter-clockwise (on screen) rounded square, or clockwise when `cw`. */
function roundedSquare(x, y, size, r, cw) {
  const e = x + size
  const b = y + size
  if (cw) {
    return `M${x + r} ${y}H${e - r}A${r} ${r} 0 0 1 ${e} ${y + r}V${b - r}A${r} ${r} 0 0 1 ${e - r} ${b}H${x + r}A${r} ${r} 0 0 1 ${x} ${b - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  }
  return `M${x + r} ${y}A${r} ${r} 0 0 0 ${x} ${y + r}V${b - r}A${r} ${r} 0 0 0 ${x + r} ${b}H${e - r}A${r} ${r} 0 0 0 ${e} ${b - r}V${y + r}A${r} ${r} 0 0 0 ${e - r} ${y}Z`
}

/** A rounded-square frame with one to three letters inside. */
function monogram(text) {
  const frame = roundedSquare(24, 24, 464, 104, false) + roundedSquare(64, 64, 384, 64, true)
  const room = 300
  let height = 180
  let stroke = 40
  const units = textWidth(text)
  if ((units * height) / 100 + stroke > room) {
    height = ((room - 30) * 100) / units
    stroke = Math.max(26, Math.min(40, height * 0.3))
    height = ((room - stroke) * 100) / units
  }
  const w = (units * height) / 100
  const letters = textPath(text, 256 - w / 2, 256 - height / 2, height)
  return [frame, strokeOutline(letters, stroke)]
}

function writeGlyph(name, paths) {
  const body = paths.map((d) => `<path d="${d}"/>`).join('')
  writeFileSync(join(svgDir, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>\n`)
}

const names = Object.keys(glyphTable)
const primaries = names.filter((n) => !glyphTable[n].alias).sort()

for (const name of primaries) {
  const entry = glyphTable[name]
  writeGlyph(name, entry.ion ? fromIonicon(entry.ion) : monogram(entry.mono))
}
for (const file of readdirSync(svgDir)) {
  if (file.endsWith('.svg') && !primaries.includes(file.slice(0, -4))) unlinkSync(join(svgDir, file))
}

// Code points: keep the ones already given out, append new names after them.
const cpFile = join(iconsDir, 'codepoints.json')
const old = existsSync(cpFile) ? JSON.parse(readFileSync(cpFile, 'utf8')) : {}
const codepoints = {}
const used = new Set()
for (const name of primaries) {
  if (typeof old[name] === 'number' && !used.has(old[name])) {
    codepoints[name] = old[name]
    used.add(old[name])
  }
}
let next = FIRST
for (const name of primaries) {
  if (name in codepoints) continue
  while (used.has(next)) next += 1
  if (next > LAST) throw new Error('Out of code points')
  codepoints[name] = next
  used.add(next)
}
for (const name of names) {
  const target = glyphTable[name].alias
  if (target) codepoints[name] = codepoints[target]
}
const sorted = Object.fromEntries(names.sort().map((n) => [n, codepoints[n]]))
writeFileSync(cpFile, JSON.stringify(sorted, null, 2) + '\n')
console.log(`${primaries.length} glyph sources, ${names.length} names`)
