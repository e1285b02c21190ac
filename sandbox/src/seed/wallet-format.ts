import type { Locale } from '../context.ts'
import { rng, hashText } from '../core/random.ts'

/** A text shown to the member, in both languages. */
export type Text = Record<Locale, string>

export const DAY_MS = 24 * 60 * 60 * 1000

/**
 * "YYYY-MM-DD HH:mm:ss", the way Laravel back ends write timestamps. Written
 * in UTC so a test machine and the sandbox agree on what "today" is.
 */
export function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** "YYYY-MM-DD" of a moment (UTC). */
export function dayKey(ms: number): string {
  return stamp(ms).slice(0, 10)
}

/** Midnight (UTC) of the day `ms` falls in. */
export function startOfDay(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS
}

/** Parses "YYYY-M-D" or "YYYY-MM-DD" into a zero-padded "YYYY-MM-DD", or null when it is no real date. */
export function normaliseDate(raw: unknown): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(raw ?? '').trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** Reads an amount sent as digits (or a number); null for anything else. */
export function parseAmount(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) && raw > 0 ? raw : null
  const text = String(raw ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const value = Number(text)
  return value > 0 ? value : null
}

export function text(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
}

/**
 * A QR-code look-alike (finder squares and a seeded module pattern) as an SVG
 * data URL. It encodes nothing: the sandbox takes no real payments.
 */
export function qrDataUrl(seedText: string): string {
  const size = 25
  const random = rng(hashText(seedText))
  const cells: string[] = []
  const inFinder = (x: number, y: number): boolean =>
    (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!inFinder(x, y) && random() < 0.48) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  const finder = (x: number, y: number): string =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" width="290" height="290" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}${cells.join('')}</g></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
