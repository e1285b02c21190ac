/**
 * Shared pieces of the forms' field rules. A rule answers the first check a
 * value fails as a `Problem` (a catalog key and its values); the screen turns
 * it into text. Field names inside texts are catalog keys, translated with it.
 */

export interface Problem {
  key: string
  /** Catalog key of the field name shown in the text (`{field}`). */
  field?: string
  length?: number
  /** Catalog key of the field the value must match (`{sameAs}`). */
  sameAs?: string
}

type Translate = (key: string, named?: Record<string, unknown>) => string

export function problemText(problem: Problem | null, t: Translate): string {
  if (!problem) return ''
  const named: Record<string, unknown> = {}
  if (problem.field) named.field = t(problem.field)
  if (problem.length !== undefined) named.length = problem.length
  if (problem.sameAs) named.sameAs = t(problem.sameAs)
  return t(problem.key, named)
}

/** Text of blanks only counts as empty. */
export function isBlank(value: string): boolean {
  return value.trim() === ''
}

/** One "@", something before it, and a domain with a dot; no blanks anywhere. */
export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
}

/** ASCII digits only; phone and account numbers stay text (their leading zeros count). */
export function isDigits(value: string): boolean {
  return /^[0-9]+$/.test(value)
}

export const REQUIRED: Problem = { key: 'error.required' }

/** Required and an e-mail address, in that order of texts. */
export function emailProblem(value: string): Problem | null {
  if (isBlank(value)) return REQUIRED
  if (!isEmail(value.trim())) return { key: 'error.invalid-email' }
  return null
}
