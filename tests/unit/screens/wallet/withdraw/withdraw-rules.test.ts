/*
 * Checks the plain functions behind the withdrawal screen: how much of a balance counts, whether
 * and with what amount the form opens, which problem an amount has, and the rows and presets drawn
 * from the limits. They get the translator and the money formatter as arguments, so the expected
 * texts here join English words with Indonesian number grouping.
 */
import { describe, expect, it } from 'vitest'
import { memberAmount, memberAmountCompact } from '@/core/base/i18n/text'
import { createAppI18n } from '@/core/base/i18n'
import {
  initialAmount,
  notesRows,
  pendingRows,
  presetOptions,
  wholeBalance,
  withdrawAllowed,
  withdrawError,
  withdrawToRows,
} from '@/screens/wallet/withdraw/withdraw-rules'

const i18n = createAppI18n('en')
i18n.global.locale.value = 'en'
const t = (key: string, named?: Record<string, unknown>) => (named ? i18n.global.t(key, named) : i18n.global.t(key))
/**
 * The two formatters differ in the space after the currency sign: 50000 is Rp 50.000 here and
 * Rp50.000 in the compact one.
 */
const spacedId = (v: number) => memberAmount({ currency: 'IDR' }, v, 'id')
const compactId = (v: number) => memberAmountCompact({ currency: 'IDR' }, v, 'id')

describe('the balance a withdrawal may use', () => {
  // Fractions are cut off, not rounded: 30000.75 counts as 30000. Numeric text is read like a
  // number, while unreadable text and a missing member count as 0.
  it.each([
    [{ balance: 30000.75 }, 30000],
    [{ balance: '30000.75' }, 30000],
    [{ balance: 1500000 }, 1500000],
    [{ balance: '75500.50' }, 75500],
    [{ balance: 'not a number' }, 0],
    [null, 0],
  ] as const)('%j counts as %d', (user, whole) => {
    expect(wholeBalance(user)).toBe(whole)
  })

  it('shows the low-balance warning for 30000.75 against a minimum of 50000, not for 50000.99', () => {
    expect(withdrawAllowed(wholeBalance({ balance: 30000.75 }), { min_amount: 50000, max_amount: 500000 })).toBe(false)
    // 50000.99 is cut to 50000, which equals the minimum, and equal is enough.
    expect(withdrawAllowed(wholeBalance({ balance: 50000.99 }), { min_amount: 50000, max_amount: 500000 })).toBe(true)
  })

  it.each([
    [1000000, '50000'],
    [30000, '30000'],
    [0, '0'],
  ])('starts the amount at the smaller of 50000 and a balance of %d', (balance, amount) => {
    // The result is text because it fills an input field.
    expect(initialAmount(balance)).toBe(amount)
  })
})

describe('withdrawal validation: the first matching rule names the problem', () => {
  const limits = { min_amount: 50000, max_amount: 500000 }
  // The order of the rules shows where two apply. 700000 with a balance of 80000 breaks maximum
  // and balance, and the maximum is named; 40000 with 30000 breaks balance and minimum, and the
  // balance is named. Amounts equal to a limit pass.
  it.each([
    ['within every limit', '100000', 1000000, ''],
    ['exactly the minimum', '50000', 1000000, ''],
    ['exactly the balance', '80000', 80000, ''],
    ['above the maximum', '700000', 1000000, 'Maximum withdrawal is Rp 500.000.'],
    ['blank', '', 1000000, 'The amount you entered is invalid.'],
    ['above the balance, within the maximum', '100000', 80000, 'The amount exceeds your balance.'],
    ['above the balance and the maximum', '700000', 80000, 'Maximum withdrawal is Rp 500.000.'],
    ['below the minimum', '49999', 1000000, 'Minimum withdrawal is Rp 50.000.'],
    ['below the minimum and above the balance', '40000', 30000, 'The amount exceeds your balance.'],
  ])('%s (%s with balance %d)', (_case, amount, balance, text) => {
    expect(withdrawError(amount, limits, balance, t, spacedId)).toBe(text)
  })

  it('refuses every amount above 0 while the limits are not loaded (0 and 0), by the maximum rule', () => {
    // 10000 is within the balance and above a minimum of 0, so the maximum of 0 is what stops it.
    expect(withdrawError('10000', { min_amount: 0, max_amount: 0 }, 1000000, t, spacedId)).toBe('Maximum withdrawal is Rp 0.')
  })
})

describe('withdrawal rows and presets', () => {
  it('disables the presets below the minimum and labels them with the spaced amount', () => {
    // Without quick_amounts a built-in list of four is used. 20000 is under the minimum of 50000
    // and is disabled, while 50000 itself stays open.
    expect(presetOptions({ min_amount: 50000, max_amount: 500000 }, spacedId)).toEqual([
      { value: 20000, label: 'Rp 20.000', disabled: true },
      { value: 50000, label: 'Rp 50.000', disabled: false },
      { value: 100000, label: 'Rp 100.000', disabled: false },
      { value: 200000, label: 'Rp 200.000', disabled: false },
    ])
    // A given quick_amounts list replaces the built-in one, and a maximum of 1 doesn't remove
    // larger presets from it.
    expect(presetOptions({ min_amount: 100000, max_amount: 1, quick_amounts: [500000, 1000000] }, spacedId).map((o) => o.value)).toEqual([500000, 1000000])
  })

  // The last four characters stay readable, so a number of just four has nothing to hide. A
  // missing number gives an empty value, and its row is kept.
  it.each([
    ['1234567890', '******7890'],
    ['0334', '0334'],
    [undefined, ''],
  ])('masks the account number %j as %j; the pending view adds the amount', (number, masked) => {
    const user = { detail: { bank_name: 'BCA', account_name: 'Budi Santoso', account_number: number } }
    expect(withdrawToRows(user, t)).toEqual([
      { label: 'Bank name', value: 'BCA' },
      { label: 'Account name', value: 'Budi Santoso' },
      { label: 'Account number', value: masked },
    ])
    // The amount is the last row, after the account rows; limits of 0 have no effect on it.
    expect(pendingRows(user, { min_amount: 0, max_amount: 0, amount: 400000 }, t, spacedId).at(-1)).toEqual({ label: 'Amount', value: 'Rp 400.000' })
  })

  it('has no withdraw-to rows without a member, and notes with the compact limits', () => {
    expect(withdrawToRows(null, t)).toEqual([])
    expect(notesRows({ min_amount: 50000, max_amount: 10000000, processing_time: '5 - 15 minutes' }, t, compactId)).toEqual([
      { label: 'Operation time', value: '5 - 15 minutes' },
      { label: 'Min. Withdraw', value: 'Rp50.000' },
      { label: 'Max. Withdraw', value: 'Rp10.000.000' },
    ])
  })
})
