/*
 * Checks how a failed request turns into text for the member. The first groups feed error codes,
 * field codes and free messages to the text functions and expect a catalog text, falling back to
 * the generic one where the catalogs lack the code. The policy groups then pass failures built
 * with `answered` and `noAnswer` to `notice`, which gives a toast and texts beside fields, and to
 * `reloads`, which gives a yes or no. Expected texts mostly come from the same kind of `t` the
 * functions receive, so those rows check which key is chosen rather than its wording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppI18n, messages } from '@/core/base/i18n'
import {
  codeKey,
  codeText,
  COMPLAINT_FAILURE,
  DEPOSIT_FAILURE,
  errorText,
  EVERY_FAILURE_TOAST,
  FIELD_FAILURE,
  FIELD_FAILURE_RELOADED,
  fieldErrorText,
  fieldErrorTexts,
  FIELDS_ELSE_TOAST,
  KYC_FAILURE,
  messageText,
  RECOVERY_FAILURE,
  REGISTRATION_FAILURE,
  signInFailureText,
  SILENT_FAILURE,
  SILENT_FAILURE_RELOADED,
  TOAST_FAILURE,
  WITHDRAW_FAILURE,
  type FailurePolicy,
} from '@/services/api/error-text'
import { answered, noAnswer } from '../../fakes/api'

// Several tests replace `console.warn` with a silent spy and leave it in place. Restoring it here
// gives the next test a spy without earlier calls, which the check that nothing was logged depends
// on.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('failure texts', () => {
  // Columns are the case name, the failure, the locale and the expected key. `as const` keeps
  // locale and key as literal types instead of widening them to plain strings.
  const cases = [
    ['a known code', answered(400, { message: 'login-fail' }), 'en', 'error.login-fail'],
    ['a code the catalogs lack', answered(500, { message: 'fault-injected' }), 'en', 'error.generic'],
    ['a code the catalogs lack (Indonesian)', answered(500, { message: 'fault-injected' }), 'id', 'error.generic'],
    ['a gateway time-out code', answered(504, { message: 'gateway-timeout' }), 'id', 'error.generic'],
    ['an answer without a code', answered(502, '<html>'), 'en', 'error.generic'],
    ['no answer', noAnswer(), 'id', 'error.no-connection'],
  ] as const

  it.each(cases)('%s reads as its catalog text, never a raw key', (_name, error, locale, key) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { t } = createAppI18n(locale).global
    const text = errorText(error, t)
    expect(text).toBe(t(key))
    // The equality above would also hold if `t` gave back the same untranslated key on both sides,
    // so the text is checked separately for the `error.` prefix.
    expect(text).not.toMatch(/^error\./)
    // Only rows whose body carries a message have a code to log. The '<html>' answer expects the
    // generic text too, but its body is a plain string without a `message`, so the log is not
    // checked there.
    if (key === 'error.generic' && (error.body as { message?: string } | undefined)?.message) {
      expect(warn.mock.calls.flat().join(' ')).toContain(`error.${(error.body as { message: string }).message}`)
    }
  })

  it('field errors with a code the catalogs lack read as the generic text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { t } = createAppI18n('en').global
    // Each field is looked up on its own: `no-such-rule` falls back to the generic text while
    // `required` keeps its own. The outer `invalid-data` message does not show up in the result,
    // and each list of codes becomes a single string.
    const error = answered(422, { message: 'invalid-data', errors: { email: ['no-such-rule'], name: ['required'] } })
    expect(fieldErrorTexts(error, t)).toEqual({ email: t('error.generic'), name: t('error.required') })
  })

  it.each([
    ['banned-slot-games', 'error.banned-slot-games'],
    ['', 'error.generic'],
    [undefined, 'error.generic'],
  ])('a bare code %s has the key %s', (code, key) => {
    // A code gains the `error.` prefix, while an empty or undefined code goes straight to the
    // generic key instead of producing a bare `error.`.
    expect(codeKey(code)).toBe(key)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(codeText(codeKey(code), createAppI18n('id').global.t)).not.toMatch(/^error\./)
  })
})

describe('a refusal message that may be a key, a code or a sentence', () => {
  // The last column is the key that must appear in the log, or null where nothing may be logged. A
  // message with the prefix and one without it end at the same key: `captcha-invalid` and
  // `error.captcha-invalid` both read as the captcha text.
  it.each([
    ['a catalog key', 'error.captcha-invalid', 'error.captcha-invalid', null],
    ['a bare code the catalogs hold', 'captcha-invalid', 'error.captcha-invalid', null],
    ['a key the catalogs lack', 'error.gateway-timeout', 'error.generic', 'error.gateway-timeout'],
    ['a code the catalogs lack', 'some-new-code', 'error.generic', 'error.some-new-code'],
  ] as const)('%s reads as catalog text and a missing one is logged', (_case, message, key, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { t } = createAppI18n('en').global
    expect(messageText(message, t)).toBe(t(key))
    if (logged) expect(warn.mock.calls.flat().join(' ')).toContain(logged)
    else expect(warn).not.toHaveBeenCalled()
  })

  it('a sentence the back end wrote is shown as it came', () => {
    // The English sentence goes through the Indonesian translator unchanged, so it is neither
    // replaced by the generic text nor treated as a missing code.
    expect(messageText('Photo too dark, try again.', createAppI18n('id').global.t)).toBe('Photo too dark, try again.')
  })
})

describe('field texts with placeholders', () => {
  const { t } = createAppI18n('id').global
  // Values exist for one pair only, `username` with `max-length`. Any other pair yields undefined,
  // which is how the rows below reach the fallbacks.
  const rule = { named: (field: string, code: string) => (field === 'username' && code === 'max-length' ? { field: 'Username', length: 20 } : undefined) }

  // The rows follow the order of the sources. For `username` the rule supplies the label and 20,
  // which fill the sentence. For `email` the rule has no values, so the field's `own` text is
  // used, and with no sources at all the generic text appears instead of a sentence with gaps.
  it.each([
    ['filled from the field rule', 'username', rule, 'Kolom Username wajib diisi dengan maksimal 20 karakter.'],
    ['the field own text where the rule has no values', 'email', { ...rule, own: () => 'Kolom ini wajib diisi.' }, 'Kolom ini wajib diisi.'],
    ['the generic text without either', 'email', {}, 'Terjadi kesalahan. Silakan coba lagi.'],
  ] as const)('a max-length refusal reads %s, never with blanks', (_case, field, sources, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(fieldErrorText(field, 'max-length', t, sources)).toBe(text)
  })

  it('a text without placeholders needs no values', () => {
    expect(fieldErrorText('username', 'username-unique', t)).toBe(t('error.username-unique'))
  })
})

describe('mended texts', () => {
  it('the bank-details reminder is Indonesian in the Indonesian catalog', () => {
    expect(createAppI18n('id').global.t('error.copy-confirm')).toBe('Pastikan Anda sudah menyimpan detail rekening bank.')
  })

  it('the English catalog spells the provider Playtech', () => {
    // Serialising the catalog searches every nested text at once. The second check keeps the first
    // from passing merely because the name is absent altogether.
    expect(JSON.stringify(messages.en)).not.toContain('Platech')
    expect(JSON.stringify(messages.en)).toContain('Playtech')
  })
})

describe('failure policies: what each form tells, and where', () => {
  const { t } = createAppI18n('en').global
  const refused = answered(400, { message: 'user-banned' })
  const emailRefused = answered(422, { message: 'invalid-data', errors: { email: ['invalid-email'] } })
  // The code here is `captcha-wrong`, yet the recovery row below expects the text of
  // `error.captcha-invalid`, so that policy uses a fixed text for the captcha rather than the one
  // for the code received.
  const captchaRefused = answered(422, { message: 'invalid-data', errors: { captcha: ['captcha-wrong'], email: ['invalid-email'] } })
  const serverFault = answered(500, '<html>')
  const lost = noAnswer()
  // An empty toast together with empty fields means the member is told nothing.
  const none = { toast: '', fields: {} }
  const toast = (key: string) => ({ toast: t(key), fields: {} })
  const emailText = { email: t('error.invalid-email') }

  // The same few failures are run through different policies, so rows can be compared.
  // `emailRefused`, for example, gives a field text under TOAST_FAILURE, a toast under
  // EVERY_FAILURE_TOAST, both under REGISTRATION_FAILURE and nothing under SILENT_FAILURE. A new
  // policy needs rows for a refusal, a 422 and a lost answer, as these are the cases in which the
  // policies differ.
  it.each<[string, FailurePolicy, unknown, { toast: string; fields: Record<string, string> }]>([
    ['the usual form: a refusal in a toast', TOAST_FAILURE, refused, toast('error.user-banned')],
    ['the usual form: a 422 beside its fields only', TOAST_FAILURE, emailRefused, { toast: '', fields: emailText }],
    ['the usual form: no answer untold', TOAST_FAILURE, lost, none],
    ['beside the fields: a refusal untold', FIELD_FAILURE, refused, none],
    ['beside the fields: a 422 beside them', FIELD_FAILURE, emailRefused, { toast: '', fields: emailText }],
    ['silent: not even a 422', SILENT_FAILURE, emailRefused, none],
    ['the password change: a 422 in a toast, nothing beside', EVERY_FAILURE_TOAST, emailRefused, toast('error.invalid-data')],
    ['the password change: no answer in a toast', EVERY_FAILURE_TOAST, lost, toast('error.no-connection')],
    ['the profile: a 422 beside its fields', FIELDS_ELSE_TOAST, emailRefused, { toast: '', fields: emailText }],
    ['the profile: no answer in a toast', FIELDS_ELSE_TOAST, lost, toast('error.no-connection')],
    ['recovery: no such account, whatever its code', RECOVERY_FAILURE, answered(404, { message: 'not-found' }), toast('error.credentials-not-found')],
    ['recovery: a 422 marks the captcha alone', RECOVERY_FAILURE, captchaRefused, { toast: '', fields: { captcha: t('error.captcha-invalid') } }],
    ['recovery: a 422 naming only the e-mail marks nothing', RECOVERY_FAILURE, emailRefused, none],
    ['recovery: a server fault stays quiet', RECOVERY_FAILURE, serverFault, none],
    ['recovery: no answer stays quiet', RECOVERY_FAILURE, lost, none],
    ['registration: a 422 with the invalid-data toast and its fields', REGISTRATION_FAILURE, emailRefused, { toast: t('error.invalid-data'), fields: emailText }],
    ['registration: any other refusal stays quiet', REGISTRATION_FAILURE, refused, none],
    ['complaint: an unknown member in a toast and beside the user id', COMPLAINT_FAILURE, answered(400, { message: 'username-not-found' }), { toast: t('error.username-not-found'), fields: { user_id: t('error.username-not-found') } }],
    ['complaint: a complaint on file in a toast only', COMPLAINT_FAILURE, answered(400, { message: 'complaint-exists' }), toast('error.complaint-exists')],
    ['complaint: a 422 beside its fields, no toast', COMPLAINT_FAILURE, emailRefused, { toast: '', fields: emailText }],
    ['complaint: a server fault as something went wrong', COMPLAINT_FAILURE, serverFault, toast('message.something-wrong')],
    ['complaint: no answer as something went wrong', COMPLAINT_FAILURE, lost, toast('message.something-wrong')],
    ['identity check: a 422 message is its key', KYC_FAILURE, answered(422, { message: 'error.invalid-email' }), toast('error.invalid-email')],
    ['identity check: a 422 sentence as it came', KYC_FAILURE, answered(422, { message: 'KTP sudah terdaftar.' }), { toast: 'KTP sudah terdaftar.', fields: {} }],
    ['identity check: a 422 without a message', KYC_FAILURE, answered(422, {}), toast('error.invalid-data')],
    ['identity check: a 422 keeps its field texts', KYC_FAILURE, answered(422, { message: 'error.invalid-data', errors: { email: ['invalid-email'] } }), { toast: t('error.invalid-data'), fields: emailText }],
    ['identity check: anything else', KYC_FAILURE, refused, toast('message.something-wrong')],
    ['a deposit: a 422 in a toast', DEPOSIT_FAILURE, emailRefused, toast('error.invalid-data')],
    ['a withdrawal: no answer untold (the form looks instead)', WITHDRAW_FAILURE, lost, none],
  ])('%s', (_case, policy, error, notice) => {
    // The whole notice is compared, so an extra toast or field text fails a row just as a missing
    // one does.
    expect(policy.notice(error, t)).toEqual(notice)
  })

  // The boolean tells whether the form must reload before it may send again. After a lost answer
  // the deposit may or may not have gone through, hence true. Codes count per policy:
  // `createbill-deposit-pending` reloads for a deposit but not for a withdrawal.
  it.each<[string, FailurePolicy, unknown, boolean]>([
    ['a reply without an answer', FIELD_FAILURE_RELOADED, lost, true],
    ['a refused reply', FIELD_FAILURE_RELOADED, refused, false],
    ['a refused bonus cancel', SILENT_FAILURE_RELOADED, refused, true],
    ['a deposit without an answer', DEPOSIT_FAILURE, lost, true],
    ['a deposit refused while a bill is pending', DEPOSIT_FAILURE, answered(400, { message: 'createbill-deposit-pending' }), true],
    ['a deposit refused otherwise', DEPOSIT_FAILURE, refused, false],
    ['a withdrawal refused as not allowed (one may be waiting)', WITHDRAW_FAILURE, answered(400, { message: 'withdraw-not-allowed' }), true],
    ['a withdrawal refused as a pending bill (a deposit code)', WITHDRAW_FAILURE, answered(400, { message: 'createbill-deposit-pending' }), false],
    ['the usual form without an answer', TOAST_FAILURE, lost, false],
  ])('%s reloads before another send: %s', (_case, policy, error, reloads) => {
    // `reloads` is optional on a policy, and leaving it out counts as false.
    expect(policy.reloads?.(error) ?? false).toBe(reloads)
  })

  // The back end's own sentence is kept for `username`, replaced by a catalog text for `captcha`
  // and `referral_code`, and null, meaning nothing beside the field, for `name` and `password`.
  it.each([
    ['username', 'That name is taken.', 'That name is taken.'],
    ['captcha', 'Wrong.', t('error.captcha-invalid')],
    ['referral_code', 'Unknown code.', t('error.invalid-referral')],
    ['name', 'Too short.', null],
    ['password', 'Too weak.', null],
  ])('registration shows beside %s for %j: %j', (field, text, beside) => {
    // There is no fallback for a missing `beside`: the call would give undefined, which equals
    // neither a text nor null, so every row would fail.
    expect(REGISTRATION_FAILURE.beside?.(field, text, t)).toBe(beside)
  })

  // Only the `error` property of the body selects the text. In the first row it wins over
  // `message`, and in the second `user-banned` sits in `message` and is ignored.
  it.each([
    ['its error code', answered(401, { error: 'user-banned', message: 'login-fail' }), 'error.user-banned'],
    ['the login-fail text without one (a message is not its code)', answered(401, { message: 'user-banned' }), 'error.login-fail'],
    ['the login-fail text without an answer', lost, 'error.login-fail'],
  ])('a refused sign-in reads %s', (_case, error, key) => {
    expect(signInFailureText(error, t)).toBe(t(key))
  })
})
