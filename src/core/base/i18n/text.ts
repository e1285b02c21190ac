/**
 * App-wide text functions (also exposed on every component as `currency`,
 * `truncate`, `truncateStart`, `capitalize` and `td`) and the member amount
 * format the money screens share. All pure.
 */
import type { Locale } from './languages'

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  IDR: 'Rp',
  EUR: '€',
  USD: '$',
  TRY: '₺',
  CNY: '¥',
  VND: '₫',
}

/** Symbol of a currency code; a code without a known symbol comes back unchanged. */
export function currency(code: string | null | undefined): string {
  if (!code) return ''
  return CURRENCY_SYMBOLS[code] ?? code
}

/** Masks an account number but its last four characters, keeping its length. */
export function truncate(text: string | null | undefined): string {
  if (!text) return ''
  if (text.length <= 4) return text
  return '*'.repeat(text.length - 4) + text.slice(-4)
}

/** Shows the first three characters of a player name and exactly four "*". */
export function truncateStart(text: string | null | undefined): string {
  if (!text) return ''
  return text.slice(0, 3) + '****'
}

/** The value as text with its first character upper-cased. */
export function capitalize(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const s = String(value)
  return s.charAt(0).toUpperCase() + s.slice(1)
}

/** Formatted "id" times use a full stop between hour and minute; lists show a colon. */
export function td(text: string | null | undefined): string {
  if (!text) return ''
  return text.replaceAll('.', ':')
}

/**
 * How every amount is written: grouped, and never more than it is. Cents show when there are
 * any ("75.500,50"), cut rather than rounded (a balance of 75.500,509 is not 75.500,51), and
 * a whole amount shows no decimals. Shared with the catalogs' `decimal` number format.
 */
export const DECIMAL_FORMAT = {
  style: 'decimal',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'floor',
  trailingZeroDisplay: 'stripIfInteger',
} as Intl.NumberFormatOptions

const decimalFormatters = new Map<string, Intl.NumberFormat>()

function decimalFormatter(locale: Locale): Intl.NumberFormat {
  let f = decimalFormatters.get(locale)
  if (!f) {
    f = new Intl.NumberFormat(locale, DECIMAL_FORMAT)
    decimalFormatters.set(locale, f)
  }
  return f
}

/**
 * An amount with the locale's grouping (same output as the `decimal` named format), cents only
 * where there are any, never rounded up. Amounts may arrive as decimal text; text that is not a
 * number is shown as it came rather than as "NaN", and a number that is not finite (NaN, an
 * overflow) as nothing.
 */
export function decimal(value: number | string | null | undefined, locale: Locale): string {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return typeof value === 'number' ? '' : String(value)
  // Formatted from its shortest decimal text: 1.15 is cut to 1,15, not to the 1,14 its binary value holds.
  return decimalFormatter(locale).format(String(n) as `${number}` as unknown as number)
}

export const numberFormat = decimal

const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/

/**
 * A balance or amount from the back end or an event, as a finite number; null for
 * anything else (other text, records, `true`, an overflowing 1e400), so that callers
 * keep what they had instead of showing a made-up 0.
 */
export function finiteAmount(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value)) n = Number(value)
  else return null
  return Number.isFinite(n) ? n : null
}

export interface CurrencyHolder {
  currency?: string | null
}

/** The signed-in member's currency symbol; "Rp" for a guest or a member without a currency. */
export function memberCurrencySymbol(user: CurrencyHolder | null | undefined): string {
  return user?.currency ? currency(user.currency) : 'Rp'
}

/** Symbol, a blank, then the whole number: the usual join on the money screens. */
export function memberAmount(
  user: CurrencyHolder | null | undefined,
  value: number | string | null | undefined,
  locale: Locale,
): string {
  return `${memberCurrencySymbol(user)} ${numberFormat(value, locale)}`
}

/** Symbol and number without a blank ("Rp50.000"): presets, notes rows and the pending bill. */
export function memberAmountCompact(
  user: CurrencyHolder | null | undefined,
  value: number | string | null | undefined,
  locale: Locale,
): string {
  return `${memberCurrencySymbol(user)}${numberFormat(value, locale)}`
}

/** The longest amount a member may enter: whole rupiah stay exact far below 2^53. */
export const MAX_AMOUNT_DIGITS = 15

// A currency mark in front ("Rp", "IDR", "$"), then the number.
const LEADING_CURRENCY = /^(?:[A-Za-z]{1,3}\.?|[$€₺¥₫])\s*/
const GROUPED = /^\d{1,3}(?:([.,\s])\d{3})?(?:\1\d{3})*$/
const ZERO_FRACTION = /[.,]0{1,2}$/

/**
 * What a member typed or pasted, as whole rupiah digits: "" for a blank field,
 * null for anything that is not a whole non-negative amount (letters, signs,
 * fractions, more than 15 digits). Grouping of either locale and a leading
 * currency mark are accepted, so a pasted "Rp 150.000" or "150,000" is 150000.
 */
export function parseAmountInput(raw: string | null | undefined): string | null {
  let text = (raw ?? '').trim()
  if (text === '') return ''
  text = text.replace(LEADING_CURRENCY, '')
  // "150.000,00" or "150,000.00": a zero fraction after a grouped number is still whole.
  const fraction = ZERO_FRACTION.exec(text)
  if (fraction && fraction.index > 0) {
    const whole = text.slice(0, fraction.index)
    const sep = fraction[0][0]
    // The fraction mark must differ from the grouping mark ("1.000.00" is not a whole amount).
    if (!whole.includes(sep) || /^\d+$/.test(whole)) text = whole
  }
  let digits: string
  if (/^\d+$/.test(text)) digits = text
  else if (GROUPED.test(text)) digits = text.replace(/[.,\s]/g, '')
  else return null
  digits = digits.replace(/^0+(?=\d)/, '')
  return digits.length > MAX_AMOUNT_DIGITS ? null : digits
}

/** A value held or answered as an amount, as a whole non-negative number; null otherwise. */
export function wholeRupiah(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null
  return Number(value)
}
