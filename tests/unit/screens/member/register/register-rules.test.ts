/*
 * Checks the registration rules field by field, the account-number limits per bank and which
 * back-end errors hold the form back. Most cases take one valid form, change one or two fields and
 * pass it through registerProblem and problemText, so a rule and its English wording are tested
 * together. The i18n instance is shared by the whole file, and its locale must be English whenever
 * the table of texts runs.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n } from '@/core/base/i18n'
import type { RegisterForm } from '@/services/domains/member/register'
import { accountNumberLimits, blockingErrors, emptyRegisterForm, failingFields, registerProblem } from '@/screens/member/register/rules'
import { problemText } from '@/screens/shared/field-rules'

/**
 * Starts from the empty form so that fields not listed here, such as the referral code, are
 * present too. Each listed value passes its rule, so a failing case can be blamed on its own
 * change.
 */
const valid: RegisterForm = {
  ...emptyRegisterForm(),
  name: 'Rina Kartika',
  username: 'rina2026',
  email: 'rina@example.test',
  password: 'rahasia123',
  password_confirmation: 'rahasia123',
  captcha: '12345',
  phone: '081377788899',
  bank_id: '1',
  accountName: 'Rina Kartika',
  accountNumber: '0012345678',
}

const DEFAULTS = { min: 8, max: 16 }
const i18n = createAppI18n()
i18n.global.locale.value = 'en'
/**
 * Returns the message for one field after the change, or an empty string when the rule passes. The
 * field argument picks the rule, while change may touch other fields the rule compares with.
 */
const text = (field: keyof RegisterForm, change: Partial<RegisterForm>, limits = DEFAULTS) =>
  problemText(registerProblem(field, { ...valid, ...change }, limits), i18n.global.t)

describe('registration field rules, first failing check in the order of the texts', () => {
  // Only the first failing check is reported: 'ab_' is also too short, yet the character rule
  // answers. Pairs at the edges fix the limits: 20 characters pass and 21 fail for the user name,
  // 100 and 101 for the name, and 8 digits pass where 7 fail for the phone.
  it.each<[keyof RegisterForm, Partial<RegisterForm>, string]>([
    ['username', { username: '' }, 'This field is required.'],
    ['username', { username: 'ab_' }, 'Username can only contain letters and numbers.'],
    ['username', { username: 'abc12' }, 'The Username must be at least 6 characters long.'],
    ['username', { username: 'abc123' }, ''],
    // The back end takes at most 20: the member is told before sending.
    ['username', { username: 'a'.repeat(21) }, 'The Username must be at most 20 characters long.'],
    ['username', { username: 'a'.repeat(20) }, ''],
    ['password', { password: '' }, 'This field is required.'],
    // Equal to the user name in another letter case wins over the strength rule.
    ['password', { username: 'Budi2026', password: 'bUDI2026' }, 'Password must be different from username'],
    ['password', { password: 'abcdefgh' }, 'Please enter a valid password'],
    ['password', { password: 'abc 12345' }, 'Please enter a valid password'],
    ['password_confirmation', { password_confirmation: '' }, 'This field is required.'],
    ['password_confirmation', { password_confirmation: 'rahasia124' }, 'This field must match Password.'],
    ['name', { name: '   ' }, 'This field is required.'],
    ['name', { name: 'R1na' }, 'Only letters are allowed in this field.'],
    ['name', { name: 'Al' }, 'The Full name must be at least 3 characters long.'],
    ['name', { name: 'A'.repeat(101) }, 'The Full name must be at most 100 characters long.'],
    ['name', { name: 'A'.repeat(100) }, ''],
    ['email', { email: '' }, 'This field is required.'],
    ['email', { email: 'rina@example' }, 'Please enter a valid email address.'],
    ['phone', { phone: '' }, 'This field is required.'],
    ['phone', { phone: '+6281377788' }, 'Please enter a valid phone number'],
    ['phone', { phone: '0812345' }, 'Please enter a valid phone number'],
    ['phone', { phone: '081234567890123' }, 'Please enter a valid phone number'],
    ['phone', { phone: '08123456' }, ''],
    ['bank_id', { bank_id: '' }, 'This field is required.'],
    ['accountName', { accountName: ' ' }, 'This field is required.'],
    ['captcha', { captcha: '' }, 'This field is required.'],
    ['accountNumber', { accountNumber: '' }, 'This field is required.'],
    ['accountNumber', { accountNumber: '12345678a' }, 'Please enter a valid bank account.'],
    ['accountNumber', { accountNumber: '1234567' }, 'The Account number must be at least 8 characters long.'],
    ['accountNumber', { accountNumber: '1'.repeat(17) }, 'The Account number must be at most 16 characters long.'],
    ['referral_code', { referral_code: 'anything at all' }, ''],
  ])('%s with %j: %j', (field, change, expected) => {
    expect(text(field, change)).toBe(expected)
  })

  it('names the fields in the current language', () => {
    i18n.global.locale.value = 'id'
    try {
      // The expected text is built from the catalog with the translated field label, so the test
      // does not depend on the wording. The next check rules out a silent fall back to English.
      expect(text('username', { username: 'abc' })).toBe(i18n.global.t('error.min-length', { field: i18n.global.t('user.username'), length: 6 }))
      expect(text('username', { username: 'abc' })).not.toContain('Username must')
    } finally {
      // Restored in finally because the i18n instance is shared: a failed expectation would
      // otherwise leave later texts in the other language.
      i18n.global.locale.value = 'en'
    }
  })

  it('passes a whole valid form, leading zeros and all', () => {
    // The phone and the account number both start with 0, so a rule that turned them into numbers
    // would show up here as a failing field.
    expect(failingFields(valid, DEFAULTS)).toEqual([])
  })
})

describe('account-number limits of the chosen bank', () => {
  // Bank 5 has no maximum, so the cases can show that each bound falls back on its own.
  const limits = { '1': { min: 10, max: 10 }, '5': { min: 12 } }

  // A missing bound is taken from the general 8 to 16: bank 5 sets a minimum of 12 and keeps 16 as
  // its maximum.
  it.each([
    ['no bank chosen', '', { min: 8, max: 16 }],
    ['a bank without an entry', '7', { min: 8, max: 16 }],
    ['a bank with both bounds', '1', { min: 10, max: 10 }],
    ['a bank with a minimum only', '5', { min: 12, max: 16 }],
  ])('%s', (_case, bankId, expected) => {
    expect(accountNumberLimits(bankId, limits)).toEqual(expected)
  })

  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['12345678901', false],
  ])('with a limit of 10 to 10, %s passes: %s', (accountNumber, passes) => {
    // The limits of bank 1 go straight into the rule, so with both bounds at 10 the lengths 9 and
    // 11 fail and only 10 gives null.
    expect(registerProblem('accountNumber', { ...valid, accountNumber }, accountNumberLimits('1', limits)) === null).toBe(passes)
  })
})

describe('back-end errors that keep the form from being sent', () => {
  it('are those of fields the member can change', () => {
    // currency has no input and unknown_field is no form field, so blocking on either would leave
    // the member stuck with nothing to correct. The remaining names keep the order of the answer.
    expect(blockingErrors({ username: 'taken', name: 'bad', currency: 'bad', unknown_field: 'x', referral_code: 'bad' })).toEqual([
      'username',
      'name',
      'referral_code',
    ])
  })
})
