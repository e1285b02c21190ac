import { PasswordRule } from '@/core/base/settings'
import { codeKey } from '@/services/api/error-text'
import type { AccountLimit, RegisterForm } from '@/services/domains/member/register'
import { emailProblem, isBlank, isDigits, REQUIRED, type Problem } from '@/screens/shared/field-rules'

/** The fields with a touched flag (all but `referral_code`). */
export const TOUCHED_FIELDS = [
  'name',
  'username',
  'email',
  'password',
  'password_confirmation',
  'currency',
  'captcha',
  'phone',
  'bank_id',
  'accountName',
  'accountNumber',
] as const satisfies readonly (keyof RegisterForm)[]

export type TouchedField = (typeof TOUCHED_FIELDS)[number]

/** Fields the member can change: a back-end error on one of them is cleared by changing it. */
export const EDITABLE_FIELDS: readonly (keyof RegisterForm)[] = [...TOUCHED_FIELDS.filter((f) => f !== 'currency'), 'referral_code']

export const ACCOUNT_NUMBER_DEFAULTS = { min: 8, max: 16 } as const
/** The user name lengths the back end accepts. */
export const USERNAME_LENGTH = { min: 6, max: 20 } as const
/** The full name lengths the back end accepts. */
export const FULL_NAME_LENGTH = { min: 3, max: 100 } as const

/** Catalog keys of the field names the texts name ({field}). */
const FIELD_LABELS: Partial<Record<keyof RegisterForm, string>> = {
  name: 'user.full-name',
  username: 'user.username',
  email: 'user.email',
  password: 'user.password',
  password_confirmation: 'user.password-again',
  phone: 'user.phone',
  accountName: 'user.account-name',
  accountNumber: 'user.account-number',
  referral_code: 'user.referral-code',
}

/**
 * What a field's rule gives the texts of the back end's codes: the field's label key and, for the
 * length codes, its limit; `sameAs` for the confirmation.
 */
export function registerTextValues(field: string, code: string, limits: { min: number; max: number }): Problem {
  const label = FIELD_LABELS[field as keyof RegisterForm]
  const lengths =
    field === 'username' ? USERNAME_LENGTH : field === 'name' ? FULL_NAME_LENGTH : field === 'accountNumber' ? limits : undefined
  const length = code === 'min-length' ? lengths?.min : code === 'max-length' ? lengths?.max : undefined
  return { key: codeKey(code), field: label, length, sameAs: field === 'password_confirmation' ? 'user.password' : undefined }
}

export function emptyRegisterForm(): RegisterForm {
  return {
    name: '',
    username: '',
    email: '',
    password: '',
    password_confirmation: '',
    currency: 'IDR',
    captcha: '',
    phone: '',
    bank_id: '',
    accountName: '',
    accountNumber: '',
    referral_code: '',
  }
}

/** The lengths an account number may have at the chosen bank; 8 and 16 where the bank gives none. */
export function accountNumberLimits(bankId: string, limits: Record<string, AccountLimit>): { min: number; max: number } {
  const entry = bankId === '' ? undefined : limits[bankId]
  return { min: entry?.min ?? ACCOUNT_NUMBER_DEFAULTS.min, max: entry?.max ?? ACCOUNT_NUMBER_DEFAULTS.max }
}

const LETTERS_AND_BLANKS = /^[A-Za-z ]+$/
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/

/**
 * The first rule a field's value fails, in the order of its error texts, or null.
 * `referral_code` has no rule on the device.
 */
export function registerProblem(field: keyof RegisterForm, form: RegisterForm, limits: { min: number; max: number }): Problem | null {
  const value = form[field]
  switch (field) {
    case 'username':
      if (isBlank(value)) return REQUIRED
      if (!LETTERS_AND_DIGITS.test(value)) return { key: 'error.alphanum', field: 'user.username' }
      if (value.length < USERNAME_LENGTH.min) return { key: 'error.min-length', field: 'user.username', length: USERNAME_LENGTH.min }
      if (value.length > USERNAME_LENGTH.max) return { key: 'error.max-length', field: 'user.username', length: USERNAME_LENGTH.max }
      return null
    case 'password':
      if (value === '') return REQUIRED
      if (value.toLowerCase() === form.username.toLowerCase()) return { key: 'error.not-as-username' }
      if (!PasswordRule.test(value)) return { key: 'error.invalid-password' }
      return null
    case 'password_confirmation':
      if (value === '') return REQUIRED
      if (value !== form.password) return { key: 'error.no-match', sameAs: 'user.password' }
      return null
    case 'name': {
      const name = value.trim()
      if (name === '') return REQUIRED
      if (!LETTERS_AND_BLANKS.test(name)) return { key: 'error.alpha-only' }
      if (name.length < FULL_NAME_LENGTH.min) return { key: 'error.min-length', field: 'user.full-name', length: FULL_NAME_LENGTH.min }
      if (name.length > FULL_NAME_LENGTH.max) return { key: 'error.max-length', field: 'user.full-name', length: FULL_NAME_LENGTH.max }
      return null
    }
    case 'email':
      return emailProblem(value)
    case 'phone':
      if (isBlank(value)) return REQUIRED
      if (!isDigits(value) || value.length < 8 || value.length > 14) return { key: 'error.invalid-phone' }
      return null
    case 'accountNumber':
      if (isBlank(value)) return REQUIRED
      if (!isDigits(value)) return { key: 'error.invalid-bank-account' }
      if (value.length < limits.min) return { key: 'error.min-length', field: 'user.account-number', length: limits.min }
      if (value.length > limits.max) return { key: 'error.max-length', field: 'user.account-number', length: limits.max }
      return null
    case 'referral_code':
      return null
    default:
      // currency, captcha, bank_id, accountName: required only.
      return isBlank(value) ? REQUIRED : null
  }
}

/** Every field that fails a rule now. */
export function failingFields(form: RegisterForm, limits: { min: number; max: number }): (keyof RegisterForm)[] {
  return (Object.keys(form) as (keyof RegisterForm)[]).filter((f) => registerProblem(f, form, limits) !== null)
}

/**
 * Back-end errors that still keep the form from being sent: those of fields the
 * member can change. An entry for a field without a control (`currency`, a name
 * the form doesn't know) could never be cleared, so it is listed but doesn't block.
 */
export function blockingErrors(errors: Record<string, string>): string[] {
  return Object.keys(errors).filter((f) => (EDITABLE_FIELDS as readonly string[]).includes(f))
}
