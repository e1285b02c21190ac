/*
 * Checks the rules of the recovery form by the key of the first problem found, changing one field
 * of a valid form at a time, and then checks that the valid form passes as a whole.
 */
import { describe, expect, it } from 'vitest'
import { RESET_FIELDS, resetFormFails, resetProblem, type ResetField } from '@/screens/member/forgot-password/rules'

describe('password-recovery field rules', () => {
  const form = { email: 'budi@example.test', username: 'Demo01', captcha: '12345' }

  it.each<[ResetField, string, string | null]>([
    ['email', '', 'error.required'],
    ['email', 'budi@', 'error.invalid-email'],
    ['username', '', 'error.required'],
    ['captcha', '', 'error.required'],
  ])('%s %j: %s', (field, value, key) => {
    // The key is read through a fallback to null, so a field without a problem compares as null
    // and not as undefined.
    expect(resetProblem(field, { ...form, [field]: value })?.key ?? null).toBe(key)
  })

  it('passes a user name in any letter case', () => {
    // Three nulls pin both that each field passes and that the form has exactly three checked
    // fields.
    expect(RESET_FIELDS.map((f) => resetProblem(f, form))).toEqual([null, null, null])
    expect(resetFormFails({ ...form, username: 'dEmO01' })).toBe(false)
  })
})
