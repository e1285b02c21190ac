import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { isApiError } from '@/services/api'
import type { HttpClient } from '@/services/api/types'
import type { CalendarDate } from '@/services/domains/member/calendar-date'
import { submitKyc } from '@/services/domains/member/kyc'
import { KYC_FAILURE } from '@/services/api/error-text'
import type { Problem } from '@/screens/shared/field-rules'
import { useFormFields, type FieldMarks } from '@/screens/shared/useFormFields'
import { blockingErrors, emptyKycForm, KYC_FIELDS, kycFormFails, kycProblem, photoProblem, type KycField, type KycForm } from './rules'

export type { FieldMarks }

/**
 * The identity form: values, touched states, the back end's field errors, the
 * photo and its preview, and the one submission. `afterSent` reloads the member
 * (the new status replaces the form) and runs inside the submission.
 */
export function useKycForm(options: { http: HttpClient; afterSent: () => Promise<unknown>; afterRefused: (code: string | undefined) => Promise<unknown> }) {
  const form = reactive<KycForm>(emptyKycForm())
  /** A picked file that was turned away before sending. */
  const pickProblem = shallowRef<Problem | null>(null)
  const photoUrl = ref('')
  const now = () => new Date()

  const fields = useFormFields(
    { form, names: KYC_FIELDS },
    {
      problem: (f) => (f === 'photo' && pickProblem.value ? pickProblem.value : kycProblem(f as KycField, form, now())),
      optional: ['email'],
      blocks: (): boolean => kycFormFails(form, now()) || blockingErrors(fields.errors.value).length > 0 || !form.photo || !form.date_of_birth,
    },
    {
      action: async (sent: Parameters<typeof submitKyc>[1]) => {
        await submitKyc(options.http, sent)
        await options.afterSent()
        return true as const
      },
      failure: KYC_FAILURE,
      onFailure: async (error: unknown): Promise<void> => {
        if (isApiError(error) && error.status === 422) {
          fields.touch.resetValidator()
          removePhoto()
          return
        }
        // Answered refusals (an application already on file, say): show what the back end holds.
        if (isApiError(error) && error.answered) await options.afterRefused(error.code)
      },
    },
  )
  const { touch, errors, marks, submission } = fields

  function blur(f: KycField): void {
    touch.blur(f)
  }

  /** Editing a field drops its back-end error (for every field, so no stale entry blocks the form). */
  function setText(f: 'email' | 'phone' | 'full_name' | 'identification_number', value: string): void {
    fields.update(f, value)
  }

  function setDate(date: CalendarDate): void {
    form.date_of_birth = date
    touch.edit('date_of_birth')
    submission.clearFieldError('date_of_birth')
  }

  function setAccepted(accepted: boolean): void {
    form.accept_tnc = accepted
    touch.blur('accept_tnc')
    submission.clearFieldError('accept_tnc')
  }

  function showPhoto(file: File | null): void {
    if (photoUrl.value) URL.revokeObjectURL(photoUrl.value)
    photoUrl.value = file ? URL.createObjectURL(file) : ''
  }

  /** A picked file: refused at once when it is no picture the back end reads or too large. */
  function pickPhoto(files: FileList | null): void {
    submission.clearFieldError('photo')
    const file = files?.[0]
    if (!file) return
    const refused = photoProblem(file)
    pickProblem.value = refused
    touch.blur('photo')
    form.photo = refused ? null : file
    showPhoto(form.photo)
  }

  function removePhoto(): void {
    submission.clearFieldError('photo')
    form.photo = null
    pickProblem.value = null
    showPhoto(null)
    touch.clearBlurred('photo')
    touch.dirty.photo = false
  }

  onBeforeUnmount(() => showPhoto(null))

  const blocked = computed(() => blockingErrors(errors.value).length > 0)

  /** Answers false when nothing was sent. */
  async function submit(): Promise<boolean> {
    const { photo, date_of_birth } = form
    const outcome = await fields.send({
      email: form.email,
      phone: form.phone,
      // `send` goes on only when both are there (the form's `blocks`).
      photo: photo as File,
      full_name: form.full_name,
      date_of_birth: date_of_birth as CalendarDate,
      identification_number: form.identification_number,
      accept_tnc: form.accept_tnc,
    })
    return outcome.sent
  }

  return { form, touch, errors, marks, blur, setText, setDate, setAccepted, pickPhoto, removePhoto, photoUrl, blocked, busy: fields.busy, submit }
}
