// Ionicons drawings as fill-only path data (strokes become outlines).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { shapeToPath, strokeOutline } from './outline.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const ioniconsDir = join(here, '..', '..', '..', '..', 'node_modules', 'ionicons', 'dist', 'svg')

function attributes(text) {
  const out = {}
  for (const m of text.matchAll(/([\w:-]+)="([^"]*)"/g)) out[m[1]] = m[2]
  return out
}

/** Ionicons drawing as fill-only path data. */
export function fromIonicon(name) {
  const svg = readFileSync(join(ioniconsDir, `${name}.svg`), 'utf8')
  if (!svg.includes('viewBox="0 0 512 512"')) throw new Error(`${name}: not a 512 viewBox`)
  const paths = []
  for (const m of svg.matchAll(/<(path|circle|ellipse|rect|line|polyline|polygon|g)\b([^>]*?)\/?>/g)) {
    const [, tag, rest] = m
    const a = attributes(rest)
    if (tag === 'g' || a.transform) throw new Error(`${name}: groups and transforms are not supported`)
    const d = shapeToPath(tag, a)
    if (a.stroke && a.stroke !== 'none') {
      paths.push(strokeOutline(d, parseFloat(a['stroke-width'] ?? '32')))
      if (a.fill && a.fill !== 'none') paths.push(d)
    } else if (a.fill !== 'none') {
      paths.push(d)
    }
  }
  if (paths.length === 0) throw new Error(`${name}: nothing to draw`)
  return paths
}


/**
 * The inner markup of an Ionicons drawing in one colour, strokes kept as
 * strokes (for pictures, which unlike glyphs may be stroked).
 */
export function ioniconMarkup(name, color) {
  const svg = readFileSync(join(ioniconsDir, `${name}.svg`), 'utf8')
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  return `<g fill="${color}">${inner.replaceAll('currentColor', color).replace(/ class="[^"]*"/g, '')}</g>`
}
