/*
 * Table tests for the small rules behind the wallet controls: which preset is highlighted, which
 * logo an option gets, what an empty detail shows and how deposit settings are validated and read
 * from the member. The rules are called directly, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { PaymentImages } from '@/assets/payment'
import { builtInLogo, optionLogo } from '@/screens/wallet/controls/bank-logo'
import { shownValue } from '@/screens/wallet/controls/detail-rows'
import { presetFieldValid, settingsFromUser } from '@/screens/wallet/controls/deposit-settings'
import { presetActive } from '@/screens/wallet/controls/preset-active'

describe('preset active rule', () => {
  // The amount matches whether the option holds it as number or text. Disabling either the option
  // or the whole control turns the highlight off.
  it.each([
    [{ value: 100000, label: 'Rp100.000', disabled: false }, '100000', false, true],
    [{ value: '100000', label: 'Rp100.000', disabled: false }, '100000', false, true],
    [{ value: 100000, label: 'Rp100.000', disabled: true }, '100000', false, false],
    [{ value: 100000, label: 'Rp100.000', disabled: false }, '100000', true, false],
    [{ value: 100000, label: 'Rp100.000', disabled: false }, '100001', false, false],
  ])('%j with %s (control disabled %s): %s', (option, model, disabled, active) => {
    expect(presetActive(option, model, disabled)).toBe(active)
  })
})

describe('built-in logo lookup', () => {
  // Some codes share another code's picture, as BCAIB does with BCAVA. 'constructor' exists on
  // every plain object by inheritance, so a bare property lookup would return a function instead
  // of ''.
  it.each([
    ['BCAIB', PaymentImages.BCAVA],
    ['BNIIB', PaymentImages.BNIVA],
    ['QRISSP', PaymentImages.QRISSP],
    ['PAYOVO', PaymentImages.PAYOVO],
    ['BCA', ''],
    ['constructor', ''],
    ['', ''],
    [undefined, ''],
  ])('%s', (key, logo) => {
    expect(builtInLogo(key)).toBe(logo)
  })

  // The option's own logo comes first. Without one the built-in pictures are searched: BCAIB is
  // found by value, while '0123' has no picture and is found through its code BRI.
  it.each([
    [{ label: 'BCA', value: 'BCAIB', logo: 'https://cdn/bca.svg' }, 'https://cdn/bca.svg'],
    [{ label: 'BCA', value: 'BCAIB', logo: '' }, PaymentImages.BCAVA],
    [{ label: 'BRI', value: '0123', logo: '', code: 'BRI' }, PaymentImages.BRI],
    [{ label: 'X', value: 'X', logo: '', code: 'Y' }, ''],
  ])('option %j shows %s', (option, logo) => {
    expect(optionLogo(option)).toBe(logo)
  })
})

describe('wallet detail values', () => {
  it.each([
    ['8720415566', '8720415566'],
    ['', 'n/a'],
    [undefined, 'n/a'],
  ])('%j shows %j', (value, shown) => {
    expect(shownValue(value)).toBe(shown)
  })
})

describe('deposit settings', () => {
  // An empty text is valid because a quick amount may be left unused. The minimum is inclusive:
  // 10000 passes and 9999 fails.
  it.each([
    ['', true],
    ['10000', true],
    ['75000', true],
    ['5000', false],
    ['9999', false],
    ['abc', false],
  ])('quick amount %j is valid: %s', (text, valid) => {
    expect(presetFieldValid(text)).toBe(valid)
  })

  // The result has four texts whatever comes in: zeros turn into '', a short list is padded, and a
  // null user gives four blanks. A missing use_last_amount counts as false.
  it.each([
    [{ quick_amounts: [50000, 100000, 250000, 500000], use_last_amount: false }, false, ['50000', '100000', '250000', '500000']],
    [{ quick_amounts: [20000, 75000, 0, 0], use_last_amount: true }, true, ['20000', '75000', '', '']],
    [{ quick_amounts: [0, 0] }, false, ['', '', '', '']],
    [null, false, ['', '', '', '']],
  ])('fields from %j', (user, useLast, amounts) => {
    expect(settingsFromUser(user)).toEqual({ useLastAmount: useLast, amounts })
  })
})
