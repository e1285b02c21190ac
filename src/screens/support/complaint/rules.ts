import { emailProblem, isBlank, REQUIRED, type Problem } from '@/screens/shared/field-rules'
import type { ComplaintForm } from '@/services/domains/support/complaint'

export const COMPLAINT_FIELDS = ['user_id', 'email', 'message', 'category', 'captcha'] as const satisfies readonly (keyof ComplaintForm)[]
export type ComplaintField = (typeof COMPLAINT_FIELDS)[number]

/** Catalog keys of the five categories; the category is sent as the current language's text. */
export const CATEGORY_KEYS = ['complaint.category-0', 'complaint.category-1', 'complaint.category-2', 'complaint.category-3', 'complaint.category-4'] as const

export function emptyComplaint(): ComplaintForm {
  return { user_id: '', email: '', message: '', category: '', captcha: '' }
}

/** The first rule a field fails: every field is required, the e-mail must be an address. */
export function complaintProblem(field: ComplaintField, form: ComplaintForm): Problem | null {
  if (field === 'email') return emailProblem(form.email)
  return isBlank(form[field]) ? REQUIRED : null
}

export function complaintFails(form: ComplaintForm): boolean {
  return COMPLAINT_FIELDS.some((f) => complaintProblem(f, form) !== null)
}
