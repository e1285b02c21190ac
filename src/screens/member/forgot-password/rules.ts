import { emailProblem, isBlank, REQUIRED, type Problem } from '@/screens/shared/field-rules'

export const RESET_FIELDS = ['email', 'username', 'captcha'] as const
export type ResetField = (typeof RESET_FIELDS)[number]
export type ResetForm = Record<ResetField, string>

/** The first rule a field fails, in the order of its texts. */
export function resetProblem(field: ResetField, form: ResetForm): Problem | null {
  if (field === 'email') return emailProblem(form.email)
  return isBlank(form[field]) ? REQUIRED : null
}

export function resetFormFails(form: ResetForm): boolean {
  return RESET_FIELDS.some((f) => resetProblem(f, form) !== null)
}

/** The four instruction cards below the form, in order. */
export const RESET_STEPS = [
  { icon: 'ask', key: 'message.reset-password.step-0' },
  { icon: 'email', key: 'message.reset-password.step-1' },
  { icon: 'link', key: 'message.reset-password.step-2' },
  { icon: 'email-sent', key: 'message.reset-password.step-3' },
] as const
