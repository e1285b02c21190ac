/*
 * Tables of input and result for the helpers that read, check and show rupiah amounts. Typed text
 * becomes a string of digits, a value to be sent becomes a whole number, and null marks what
 * either one refuses.
 */
import { describe, expect, it } from 'vitest'
import { memberAmountCompact, parseAmountInput, wholeRupiah } from '@/core/base/i18n/text'

describe('parseAmountInput: only whole rupiah digits reach the model', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['150000', '150000'],
    ['007', '7'],
    ['000', '0'],
    ['150.000', '150000'],
    ['150,000', '150000'],
    ['1.500.000', '1500000'],
    ['1,500,000', '1500000'],
    ['1 500 000', '1500000'],
    ['Rp 150.000', '150000'],
    ['Rp150.000', '150000'],
    ['Rp. 150.000', '150000'],
    ['IDR 1,500,000', '1500000'],
    ['150.000,00', '150000'],
    ['150,000.00', '150000'],
    [' 50000 ', '50000'],
    ['999999999999999', '999999999999999'],
  ])('%j → %j', (raw, digits) => {
    // Group separators and a zero fraction are dropped, so "150.000,00" gives 150000, and leading
    // zeros go until one digit is left. Fifteen digits is the longest amount taken, which a
    // JavaScript number still holds exactly.
    expect(parseAmountInput(raw)).toBe(digits)
  })

  it.each([
    ['-5000'],
    ['+5000'],
    ['5e4'],
    ['abc'],
    ['50k'],
    ['12.34'],
    ['150.000,50'],
    ['1.500,000'],
    ['1.000.00'],
    ['1,5'],
    ['Rp'],
    ['1234567890123456'],
    ['Rp 1.234.567.890.123.456'],
  ])('refuses %j', (raw) => {
    // Null means refused, unlike '' for an empty field. "12.34" has no group of three, and
    // "150.000,50" would lose 50 if it were cut.
    expect(parseAmountInput(raw)).toBeNull()
  })
})

describe('wholeRupiah: what may be sent as an amount', () => {
  it.each([
    [50000, 50000],
    ['50000', 50000],
    [0, 0],
    ['0', 0],
    [-1, null],
    [1.5, null],
    ['', null],
    ['1.5', null],
    ['-5', null],
    ['1234567890123456', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, result) => {
    expect(wholeRupiah(value)).toBe(result)
  })
})

describe('memberAmountCompact', () => {
  it.each([
    [null, 'id', 50000, 'Rp50.000'],
    [{ currency: 'IDR' }, 'en', 2500, 'Rp2,500'],
    [{ currency: 'USD' }, 'id', 100000, '$100.000'],
  ] as const)('%j %s %s → %s', (user, locale, value, text) => {
    // The currency picks the symbol and the locale the separator; without a user the amount is
    // shown in rupiah.
    expect(memberAmountCompact(user, value, locale)).toBe(text)
  })
})
