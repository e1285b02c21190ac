// Small SVG drawing helpers shared by the generated CDN pictures.
import { textPath, textWidth } from '../../../src/assets/icons/tools/stroke-letters.mjs'
import { ioniconMarkup } from '../../../src/assets/icons/tools/ionicon-paths.mjs'

/** Stable 32-bit hash of a text (FNV-1a), so every name keeps its look. */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
  return h
}

export interface Colours {
  light: string
  dark: string
  accent: string
}

/** Two shades and an accent from the name's hue. */
export function colours(name: string): Colours {
  const h = hash(name) % 360
  return {
    light: `hsl(${h},62%,46%)`,
    dark: `hsl(${(h + 28) % 360},66%,22%)`,
    accent: `hsl(${(h + 180) % 360},90%,62%)`,
  }
}

const num = (v: number): string => String(Math.round(v * 100) / 100)

/** Letters that the stroke alphabet draws; everything else becomes a blank. */
export function displayText(raw: string, max = 18): string {
  const cleaned = raw
    .toUpperCase()
    .replace(/[_\s]+/g, ' ')
    .replace(/[^A-Z0-9 .-]/g, '')
    .trim()
  return cleaned.length > max ? cleaned.slice(0, max).trim() : cleaned
}

/** Words of a slug or file name: "pragmatic_play-98" → ["PRAGMATIC", "PLAY", "98"]. */
export function words(name: string): string[] {
  return displayText(name.replace(/[-_.]+/g, ' '), 40).split(' ').filter(Boolean)
}

/** One to three letters standing for a name. */
export function initials(name: string): string {
  const w = words(name)
  if (w.length === 0) return '?'
  if (w.length === 1) return w[0].slice(0, 2)
  return w
    .slice(0, 3)
    .map((x) => x[0])
    .join('')
}

/**
 * Stroked text centred on (cx, cy), at most `maxW` wide and `maxH` high.
 * Empty text draws nothing.
 */
export function text(value: string, cx: number, cy: number, maxW: number, maxH: number, colour: string, weight = 0.16): string {
  const t = displayText(value, 40)
  const units = textWidth(t)
  if (!t || units === 0) return ''
  const stroke0 = maxH * weight
  const h = Math.min(maxH, ((maxW - stroke0) * 100) / units)
  const w = (units * h) / 100
  const stroke = Math.max(1, h * weight)
  const d = textPath(t, cx - w / 2, cy - h / 2, h)
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(stroke)}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/** An Ionicons pictogram of `size` centred on (cx, cy). */
export function pictogram(name: string, cx: number, cy: number, size: number, colour: string): string {
  const s = size / 512
  return `<g transform="translate(${num(cx - size / 2)} ${num(cy - size / 2)}) scale(${Math.round(s * 10000) / 10000})">${ioniconMarkup(name, colour)}</g>`
}

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

export function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/** A few soft circles placed from the name, so tiles of one kind still differ. */
export function bubbles(name: string, width: number, height: number, colour: string): string {
  let h = hash(`${name}#b`)
  const out: string[] = []
  for (let i = 0; i < 4; i += 1) {
    const x = (h % 1000) / 1000
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0
    const y = (h % 1000) / 1000
    h = Math.imul(h ^ (h >>> 12), 0x297a2d39) >>> 0
    const r = (0.18 + ((h % 1000) / 1000) * 0.35) * Math.min(width, height)
    out.push(`<circle cx="${num(x * width)}" cy="${num(y * height)}" r="${num(r)}" fill="${colour}" opacity="${i % 2 ? 0.1 : 0.16}"/>`)
  }
  // Clipped, so that the picture stays inside its box wherever it is drawn.
  return `<clipPath id="bubbles"><rect width="${width}" height="${height}"/></clipPath><g clip-path="url(#bubbles)">${out.join('')}</g>`
}
