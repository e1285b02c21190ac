/** A code of at least this many digits is shown in groups of four for reading. */
export const GROUPED_CODE_DIGITS = 12

/**
 * How a value to copy is shown: a long run of digits (a 16-digit virtual-account code) in
 * groups of four, anything else whole. The groups are only for the eye: the copy takes the
 * digits alone.
 */
export function digitGroups(value: string): string[] {
  const digits = value.replace(/\s/g, '')
  if (!/^\d+$/.test(digits) || digits.length < GROUPED_CODE_DIGITS) return [value]
  return digits.match(/\d{1,4}/g) ?? [value]
}

/** What the copy of a shown value writes: a grouped code as its digits alone, other text as it is. */
export function copiedText(value: string): string {
  const digits = value.replace(/\s/g, '')
  return /^\d+$/.test(digits) ? digits : value.trim()
}

// A number as the money screens show one: an optional currency mark, digits with grouping,
// an optional percent ("Rp150.000", "8720415566", "1.5 %").
const NUMBER_TEXT = /^(?:[A-Za-z]{1,3}\.?|[$€₺¥₫])?\s?\d[\d.,\s]*(?:\s?%)?$/

/** Whether a shown value is a number, which must never be broken inside. */
export function isNumberText(value: string): boolean {
  return NUMBER_TEXT.test(value.trim())
}
