/*
 * Pins which values count as an amount: finite numbers and plain decimal strings come back as
 * numbers, the other inputs listed give null, and the formatters print no digits for a number that
 * is not finite.
 */
import { describe, expect, it } from 'vitest'
import { decimal, finiteAmount, memberAmount } from '@/core/base/i18n/text'

describe('finiteAmount', () => {
  it.each([
    [1500000, 1500000],
    [0, 0],
    [-2500, -2500],
    [75500.5, 75500.5],
    ['1500000', 1500000],
    ['75500.50', 75500.5],
    ['-10', -10],
    ['007', 7],
  ])('%j is the amount %d', (value, amount) => {
    expect(finiteAmount(value)).toBe(amount)
  })

  // Number() alone would accept several of these: ' 12 ' as 12, '1e3' as 1000, '' as 0 and true as
  // 1. The string of a 1 and 400 zeros has only digits but overflows to Infinity.
  it.each([
    ['abc'],
    [''],
    [' 12 '],
    ['1e3'],
    ['0x10'],
    ['1,500,000'],
    ['12.'],
    [`1${'0'.repeat(400)}`],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [JSON.parse('1e400') as number],
    [{ amount: 5 }],
    [[5]],
    [true],
    [null],
    [undefined],
  ])('%j is not an amount', (value) => {
    expect(finiteAmount(value)).toBeNull()
  })
})

describe('the member amount format of a number that is not finite', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('%s shows the symbol and no number', (value) => {
    expect(decimal(value, 'id')).toBe('')
    // The space after the symbol stays, because only the number part is empty.
    expect(memberAmount({ currency: 'IDR' }, value, 'en')).toBe('Rp ')
  })
})
