/*
 * Decides which fields of the profile and password forms are in error, each check giving a problem
 * or null. The whole-form checks run the per-field ones over the field lists, so a form fails
 * exactly when one of its listed fields does.
 */
import { PasswordRule } from '@/core/base/settings'
import type { CalendarDate } from '@/services/domains/member/calendar-date'
import { isBlank, REQUIRED, type Problem } from '@/screens/shared/field-rules'

export const PROFILE_FIELDS = ['city', 'address', 'date_of_birth'] as const
export type ProfileField = (typeof PROFILE_FIELDS)[number]

export interface ProfileForm {
  city: string
  address: string
  /** Not shown: the stored birthday, sent back with the update. */
  date_of_birth: CalendarDate | null
}

export const PASSWORD_FIELDS = ['old_password', 'password', 'password_confirmation'] as const
export type PasswordField = (typeof PASSWORD_FIELDS)[number]
export type PasswordForm = Record<PasswordField, string>

/** City, address and the hidden birth date are all required. */
export function profileProblem(field: ProfileField, form: ProfileForm): Problem | null {
  if (field === 'date_of_birth') return form.date_of_birth ? null : REQUIRED
  return isBlank(form[field]) ? REQUIRED : null
}

export function profileFails(form: ProfileForm): boolean {
  return PROFILE_FIELDS.some((f) => profileProblem(f, form) !== null)
}

/** The first check a password field fails, in the order of its texts. */
export function passwordProblem(field: PasswordField, form: PasswordForm, username: string): Problem | null {
  const value = form[field]
  // Emptiness comes first, so an empty confirmation reports as required, not as a mismatch. The
  // old password gets no other check.
  if (value === '') return REQUIRED
  if (field === 'password') {
    // Case is ignored: for the username "Anna1", "anna1" is refused here before the strength rule
    // is tried.
    if (value.toLowerCase() === username.toLowerCase()) return { key: 'error.not-as-username' }
    if (!PasswordRule.test(value)) return { key: 'error.invalid-password' }
  }
  // Compared exactly, case included. A filled confirmation also fails while the new password is
  // still empty.
  if (field === 'password_confirmation' && value !== form.password) return { key: 'error.no-match', sameAs: 'user.password' }
  return null
}

export function passwordFails(form: PasswordForm, username: string): boolean {
  return PASSWORD_FIELDS.some((f) => passwordProblem(f, form, username) !== null)
}

export const emptyPasswordForm = (): PasswordForm => ({ old_password: '', password: '', password_confirmation: '' })
