import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { isApiError } from '@/services/api'
import type { HttpClient } from '@/services/api/types'
import type { CalendarDate } from '@/services/domains/member/calendar-date'
import { submitKyc } from '@/services/domains/member/kyc'
import { messageText } from '@/services/api/error-text'
import { errorToast } from '@/services/toast'
import { problemText, type Problem } from '@/screens/shared/field-rules'
import { useFieldTouch } from '@/screens/shared/useFieldTouch'
import { useSubmit } from '@/screens/shared/useSubmit'
import { blockingErrors, emptyKycForm, KYC_FIELDS, kycFormFails, kycProblem, photoProblem, type KycField, type KycForm } from './rules'

/** What the form hands a control: its marks and its error text. */
export interface FieldMarks {
  valid: boolean
  invalid: boolean
  error: string
}

/**
 * The identity form: values, touched states, the back end's field errors, the
 * photo and its preview, and the one submission. `afterSent` reloads the member
 * (the new status replaces the form) and runs inside the submission.
 */
export function useKycForm(options: { http: HttpClient; afterSent: () => Promise<unknown>; afterRefused: (code: string | undefined) => Promise<unknown> }) {
  const { t } = useI18n()
  const form = reactive<KycForm>(emptyKycForm())
  const touch = useFieldTouch(KYC_FIELDS)
  /** A picked file that was turned away before sending. */
  const pickProblem = shallowRef<Problem | null>(null)
  const photoUrl = ref('')

  const submission = useSubmit(
    async (sent: Parameters<typeof submitKyc>[1]) => {
      await submitKyc(options.http, sent)
      await options.afterSent()
      return true as const
    },
    {
      toast: false,
      onFailure: async (error) => {
        if (isApiError(error) && error.status === 422) {
          // The answer's message is a catalog key; a plain sentence is shown as it came.
          const message = error.code
          void errorToast(message ? messageText(message, t) : t('error.invalid-data'))
          touch.resetValidator()
          removePhoto()
          return
        }
        void errorToast(t('message.something-wrong'))
        // Answered refusals (an application already on file, say): show what the back end holds.
        if (isApiError(error) && error.answered) await options.afterRefused(error.code)
      },
    },
  )
  const errors = submission.fieldErrors
  const now = () => new Date()
  const problem = (f: KycField) => kycProblem(f, form, now())

  function errorText(f: KycField): string {
    const backEnd = errors.value[f]
    if (backEnd) return backEnd
    if (f === 'photo' && pickProblem.value) return problemText(pickProblem.value, t)
    if (f === 'email') return t('error.invalid-email')
    return problemText(problem(f), t)
  }

  function marks(f: KycField): FieldMarks {
    const backEnd = f in errors.value
    const failing = problem(f) !== null
    const picked = f === 'photo' && pickProblem.value !== null
    const passing = f === 'email' ? form.email !== '' && !failing : !failing
    return {
      valid: touch.blurred[f] && passing && !backEnd,
      invalid: backEnd || picked || (touch.showsRules(f) && failing),
      error: errorText(f),
    }
  }

  function blur(f: KycField): void {
    touch.blur(f)
  }

  /** Editing a field drops its back-end error (for every field, so no stale entry blocks the form). */
  function setText(f: 'email' | 'phone' | 'full_name' | 'identification_number', value: string): void {
    form[f] = value
    touch.edit(f)
    submission.clearFieldError(f)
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
    if (submission.busy.value) return false
    touch.touchAll()
    const { photo, date_of_birth } = form
    if (kycFormFails(form, now()) || blocked.value || !photo || !date_of_birth) return false
    await submission.run({
      email: form.email,
      phone: form.phone,
      photo,
      full_name: form.full_name,
      date_of_birth,
      identification_number: form.identification_number,
      accept_tnc: form.accept_tnc,
    })
    return true
  }

  return { form, touch, errors, marks, blur, setText, setDate, setAccepted, pickPhoto, removePhoto, photoUrl, blocked, busy: submission.busy, submit }
}
