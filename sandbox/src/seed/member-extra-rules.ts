/** Field rules the member endpoints share with the app's own checks. */

export const PASSWORD_RULE = /^(?!.*\s)(?=.*[a-zA-Z])(?=.*[0-9])[a-zA-Z0-9!@#$%^*_|,.]{8,}$/
export const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
export const NAME_RULE = /^[A-Za-z ]+$/
export const DIGITS = /^\d+$/

export type FieldErrors = Record<string, string[]>

/** Adds `code` to the field's list. */
export function addError(errors: FieldErrors, field: string, code: string): void {
  ;(errors[field] ??= []).push(code)
}

export function str(raw: unknown): string {
  return typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''
}

/** Full-name rule of registration and identity check: letters and blanks, 3 to 100. */
export function checkFullName(errors: FieldErrors, field: string, value: string): void {
  const trimmed = value.trim()
  if (trimmed === '') addError(errors, field, 'required')
  else if (!NAME_RULE.test(trimmed)) addError(errors, field, 'alpha-only')
  else if (trimmed.length < 3) addError(errors, field, 'min-length')
  else if (trimmed.length > 100) addError(errors, field, 'max-length')
}

export function checkPhone(errors: FieldErrors, field: string, value: string): void {
  if (value.trim() === '') addError(errors, field, 'required')
  else if (!DIGITS.test(value) || value.length < 8 || value.length > 14) addError(errors, field, 'invalid-phone')
}

/** New password: required, not the user name, strong enough, confirmed. */
export function checkNewPassword(errors: FieldErrors, username: string, password: string, confirmation: string): void {
  if (password === '') addError(errors, 'password', 'required')
  else if (password.toLowerCase() === username.toLowerCase()) addError(errors, 'password', 'not-as-username')
  else if (!PASSWORD_RULE.test(password)) addError(errors, 'password', 'invalid-password')
  if (confirmation === '') addError(errors, 'password_confirmation', 'required')
  else if (confirmation !== password) addError(errors, 'password_confirmation', 'no-match')
}
