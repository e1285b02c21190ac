/** Small readers for answers at the edge: what the back end sends is checked, never trusted. */

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text field, or `fallback` for anything that is not text. */
export function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback
}

/** A finite number (numeric text accepted), or null. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * An absolute http(s) address: the only kind a game or product window is sent to. Anything else
 * (`javascript:`, `data:`, a relative path) would run or show something of its own, or nothing.
 */
export function isWebAddress(v: string): boolean {
  try {
    const { protocol } = new URL(v)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** A list field, or an empty list. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** The records of a list field, anything else dropped. */
export function records(v: unknown): Record<string, unknown>[] {
  return list(v).filter(isRecord)
}

/** A "YYYY-MM-DD HH:mm:ss" date of the back end as a Date, or null. */
export function backEndDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null
  const date = new Date(value.includes('T') ? value : value.replace(' ', 'T'))
  return Number.isNaN(date.getTime()) ? null : date
}
