/*
 * Checks the rules of the complaint fields one at a time and then the check of the whole form that
 * stops a send.
 */
import { describe, expect, it } from 'vitest'
import { complaintFails, complaintProblem, emptyComplaint, type ComplaintField } from '@/screens/support/complaint/rules'

/**
 * Passes every rule. Each case replaces one field of it, so a reported problem can only come from
 * that field. Blanks alone count as empty.
 */
const complaint = { user_id: 'demo01', email: 'a@b.co', message: 'Deposit belum masuk', category: 'Unprocessed Deposit', captcha: '12345' }

describe('complaint field rules', () => {
  it.each<[ComplaintField, string, string | null]>([
    ['user_id', '', 'error.required'],
    ['user_id', '  ', 'error.required'],
    ['email', '', 'error.required'],
    ['email', 'a@b', 'error.invalid-email'],
    ['category', '', 'error.required'],
    ['message', '', 'error.required'],
    ['captcha', '', 'error.required'],
    ['user_id', 'DEMO01', null],
  ])('%s %j: %s', (field, value, key) => {
    expect(complaintProblem(field, { ...complaint, [field]: value })?.key ?? null).toBe(key)
  })

  it('sends nothing while any field fails', () => {
    expect(complaintFails(emptyComplaint())).toBe(true)
    expect(complaintFails(complaint)).toBe(false)
  })
})
