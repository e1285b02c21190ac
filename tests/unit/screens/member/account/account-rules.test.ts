/*
 * Checks the rules of the password change and the profile update as the member meets them, by the
 * text shown and not by the rule's key. Each password case starts from one valid form and changes
 * a single field, so the text that comes out can only be due to that change. Whole-form checks
 * follow, which answer just whether something fails.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n } from '@/core/base/i18n'
import { passwordFails, passwordProblem, profileFails, type PasswordField, type PasswordForm } from '@/screens/member/account/rules'
import { problemText } from '@/screens/shared/field-rules'

const i18n = createAppI18n()
// The expected texts are the English ones, so the locale is fixed before any case asks for a text.
i18n.global.locale.value = 'en'
const good: PasswordForm = { old_password: 'demo1234', password: 'baru12345', password_confirmation: 'baru12345' }
/**
 * Joins the two steps from a field to its message: the rule finds the first problem, and the
 * translator words it. No problem gives an empty string.
 */
const text = (field: PasswordField, change: Partial<PasswordForm>) => problemText(passwordProblem(field, { ...good, ...change }, 'demo01'), i18n.global.t)

describe('password change rules, first failing check in the order of the texts', () => {
  // "DEMO01" is refused against the user name demo01, so letter case does not make a password
  // different. "abcdefgh" has no digit and "abc 12345" has a space. The confirmation is compared
  // with the password of the valid form, from which baru12346 differs in the last digit.
  it.each<[PasswordField, Partial<PasswordForm>, string]>([
    ['old_password', { old_password: '' }, 'This field is required.'],
    ['password', { password: '' }, 'This field is required.'],
    ['password', { password: 'DEMO01' }, 'Password must be different from username'],
    ['password', { password: 'abcdefgh' }, 'Please enter a valid password'],
    ['password', { password: 'abc 12345' }, 'Please enter a valid password'],
    ['password', { password: 'baru12345' }, ''],
    ['password_confirmation', { password_confirmation: '' }, 'This field is required.'],
    ['password_confirmation', { password_confirmation: 'baru12346' }, 'This field must match Password.'],
  ])('%s with %o: %s', (field, change, expected) => {
    expect(text(field, change)).toBe(expected)
  })

  it('validates the form as a whole', () => {
    expect(passwordFails(good, 'demo01')).toBe(false)
    expect(passwordFails({ ...good, old_password: '' }, 'demo01')).toBe(true)
  })
})

describe('profile update rules', () => {
  // A city of a single space counts as empty, so the text is trimmed before it is judged.
  it.each([
    [{ city: 'Jakarta', address: 'Jl. Merdeka 10', date_of_birth: { year: 1990, month: 3, day: 7 } }, false],
    [{ city: ' ', address: 'Jl. Merdeka 10', date_of_birth: { year: 1990, month: 3, day: 7 } }, true],
    // Without a birthday on record the hidden date fails: Save sends nothing.
    [{ city: 'Jakarta', address: 'Jl. Merdeka 10', date_of_birth: null }, true],
  ])('%o fails: %s', (form, fails) => {
    expect(profileFails(form)).toBe(fails)
  })
})
