/*
 * Pins how a code is split for reading, which text is copied, and which texts count as numbers.
 * One table sends the same value to digitGroups and copiedText, so spaces may be shown but never
 * copied with a digit code.
 */
import { describe, expect, it } from 'vitest'
import { copiedText, digitGroups, isNumberText } from '@/ui/digit-groups'

describe('codes to copy', () => {
  it.each([
    ['a 16-digit virtual-account code reads in fours', '8808123456789012', ['8808', '1234', '5678', '9012'], '8808123456789012'],
    ['a code already spaced is regrouped, copied as digits', '8808 1234 5678 9012', ['8808', '1234', '5678', '9012'], '8808123456789012'],
    ['an odd length keeps the rest last', '12345678901234', ['1234', '5678', '9012', '34'], '12345678901234'],
    ['a bank account number stays whole', '8720415566', ['8720415566'], '8720415566'],
    ['text is never grouped', 'JENIUS-PAY-0001', ['JENIUS-PAY-0001'], 'JENIUS-PAY-0001'],
    ['n/a stays as it is', 'n/a', ['n/a'], 'n/a'],
  ])('%s', (_case, value, groups, copied) => {
    // Fourteen digits give 4, 4, 4 and 2, while ten digits stay one group.
    expect(digitGroups(value)).toEqual(groups)
    expect(copiedText(value)).toBe(copied)
  })

  it.each([
    ['Rp150.000', true],
    ['8720415566', true],
    ['1.5 %', true],
    ['$ 20.40', true],
    ['8808 1234 5678 9012', true],
    ['PT Korvestal Nusantara', false],
    ['Bank BCA 2', false],
    ['n/a', false],
  ])('%s is a number that must not break: %s', (value, number) => {
    // Containing a digit is not enough: "Bank BCA 2" is text, though "Rp150.000" passes with its
    // letters.
    expect(isNumberText(value)).toBe(number)
  })
})
