import { compareDates, todayOf, yearsBefore, type CalendarDate } from '@/services/domains/member/calendar-date'
import { KYC_PHOTO_MAX_BYTES, KYC_PHOTO_TYPES } from '@/services/domains/member/kyc'
import { isBlank, isDigits, isEmail, REQUIRED, type Problem } from '@/screens/shared/field-rules'

/** The form's fields, in the order of its table (and of the parts sent). */
export const KYC_FIELDS = ['email', 'phone', 'photo', 'full_name', 'date_of_birth', 'identification_number', 'accept_tnc'] as const
export type KycField = (typeof KYC_FIELDS)[number]

export interface KycForm {
  email: string
  phone: string
  photo: File | null
  full_name: string
  date_of_birth: CalendarDate | null
  identification_number: string
  accept_tnc: boolean
}

export const emptyKycForm = (): KycForm => ({
  email: '',
  phone: '',
  photo: null,
  full_name: '',
  date_of_birth: null,
  identification_number: '',
  accept_tnc: false,
})

/** The latest birth date a member may pick: today, 18 years ago. */
export function latestBirthDate(now: Date): CalendarDate {
  return yearsBefore(todayOf(now), 18)
}

const LETTERS_AND_BLANKS = /^[A-Za-z ]+$/

/**
 * The first check a field fails, in the order of its texts, or null.
 * `accept_tnc` has no text of its own: its problem only marks the box.
 */
export function kycProblem(field: KycField, form: KycForm, now: Date): Problem | null {
  switch (field) {
    case 'identification_number': {
      const value = form.identification_number
      if (isBlank(value)) return REQUIRED
      return isDigits(value) && value.length === 16 ? null : { key: 'error.invalid-ktp' }
    }
    case 'full_name': {
      const name = form.full_name.trim()
      if (name === '') return REQUIRED
      if (!LETTERS_AND_BLANKS.test(name)) return { key: 'error.alpha-only' }
      if (name.length < 3) return { key: 'error.min-length', field: 'user.full-name', length: 3 }
      // Past the upper bound the "at least 3" text would be wrong: the bound is named instead.
      if (name.length > 100) return { key: 'error.max-length', field: 'user.full-name', length: 100 }
      return null
    }
    case 'date_of_birth': {
      const date = form.date_of_birth
      if (!date || compareDates(date, latestBirthDate(now)) > 0) return REQUIRED
      return null
    }
    case 'email':
      return form.email === '' || isEmail(form.email.trim()) ? null : { key: 'error.invalid-email' }
    case 'phone': {
      const value = form.phone
      if (isBlank(value)) return REQUIRED
      return isDigits(value) && value.length >= 8 && value.length <= 14 ? null : { key: 'error.invalid-phone' }
    }
    case 'photo':
      return form.photo ? null : REQUIRED
    case 'accept_tnc':
      return form.accept_tnc ? null : REQUIRED
  }
}

export function kycFormFails(form: KycForm, now: Date): boolean {
  return KYC_FIELDS.some((f) => kycProblem(f, form, now) !== null)
}

/**
 * Why a picked file can't be sent, before anything is: not a picture the back
 * end reads, or larger than it takes. Null when it can be sent.
 */
export function photoProblem(file: { type: string; size: number }): Problem | null {
  if (!(KYC_PHOTO_TYPES as readonly string[]).includes(file.type)) return { key: 'error.photo-not-image' }
  if (file.size > KYC_PHOTO_MAX_BYTES) return { key: 'error.photo-too-large' }
  return null
}

/** Back-end errors that keep the form from being sent: those of fields the member can change. */
export function blockingErrors(errors: Record<string, string>): string[] {
  return Object.keys(errors).filter((f) => (KYC_FIELDS as readonly string[]).includes(f))
}
