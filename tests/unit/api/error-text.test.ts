/*
 * Checks how failed requests and refused fields are turned into texts a user can read. Fake
 * answers go through errorText and fieldErrorTexts, and bare codes through codeKey, codeText and
 * fieldErrorText, with the t function of an i18n instance made for one language. The expected
 * order is the text for the code, then the generic text, with a separate text when no answer came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppI18n, messages } from '@/core/base/i18n'
import { codeKey, codeText, errorText, fieldErrorText, fieldErrorTexts } from '@/services/api/error-text'
import { answered, noAnswer } from '../fakes/api'

// Puts console.warn back, so a spy silenced in one test cannot hide or count warnings in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('failure texts', () => {
  const cases = [
    ['a known code', answered(400, { message: 'login-fail' }), 'en', 'error.login-fail'],
    ['a code the catalogs lack', answered(500, { message: 'fault-injected' }), 'en', 'error.generic'],
    ['a code the catalogs lack (Indonesian)', answered(500, { message: 'fault-injected' }), 'id', 'error.generic'],
    ['an answer without a code', answered(502, '<html>'), 'en', 'error.generic'],
    ['no answer', noAnswer(), 'id', 'error.no-connection'],
  ] as const

  it.each(cases)('%s reads as its catalog text, never a raw key', (_name, error, locale, key) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { t } = createAppI18n(locale).global
    const text = errorText(error, t)
    expect(text).toBe(t(key))
    // The comparison above would also pass if t handed back a missing key unchanged on both sides;
    // this pattern catches that.
    expect(text).not.toMatch(/^error\./)
    // Runs for the two 500 rows. The 502 body is a string, so its message is undefined and no
    // warning is expected to name a code.
    if (key === 'error.generic' && (error.body as { message?: string } | undefined)?.message) {
      expect(warn.mock.calls.flat().join(' ')).toContain('error.fault-injected')
    }
  })

  it('field errors with a code the catalogs lack read as the generic text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { t } = createAppI18n('en').global
    // Mixes an unknown rule with a known one, so the fallback must be decided per field: email
    // becomes generic while name keeps its own text.
    const error = answered(422, { message: 'invalid-data', errors: { email: ['no-such-rule'], name: ['required'] } })
    expect(fieldErrorTexts(error, t)).toEqual({ email: t('error.generic'), name: t('error.required') })
  })

  it.each([
    ['banned-slot-games', 'error.banned-slot-games'],
    ['', 'error.generic'],
    [undefined, 'error.generic'],
  ])('a bare code %s has the key %s', (code, key) => {
    expect(codeKey(code)).toBe(key)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(codeText(codeKey(code), createAppI18n('id').global.t)).not.toMatch(/^error\./)
  })
})

describe('field texts with placeholders', () => {
  const { t } = createAppI18n('id').global
  // Gives values for username with max-length and undefined otherwise, so the email rows must find
  // their text elsewhere.
  const rule = { named: (field: string, code: string) => (field === 'username' && code === 'max-length' ? { field: 'Username', length: 20 } : undefined) }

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
    // Searching the serialised catalog covers nested texts at any depth.
    expect(JSON.stringify(messages.en)).not.toContain('Platech')
    expect(JSON.stringify(messages.en)).toContain('Playtech')
  })
})
