import { reactive } from 'vue'
import { onIonViewWillEnter } from '@ionic/vue'
import { useI18n } from 'vue-i18n'
import { isApiError } from '@/services/api'
import type { HttpClient } from '@/services/api/types'
import { errorText } from '@/services/api/error-text'
import { parseCalendarDate } from '@/services/domains/member/calendar-date'
import { updateProfile } from '@/services/domains/member/profile'
import type { UserDetail } from '@/services/api/models'
import { errorToast, successToast } from '@/services/toast'
import { problemText } from '@/screens/shared/field-rules'
import { useFieldTouch } from '@/screens/shared/useFieldTouch'
import { useSubmit } from '@/screens/shared/useSubmit'
import { PROFILE_FIELDS, profileFails, profileProblem, type ProfileField, type ProfileForm } from './rules'

export interface TextBinding {
  modelValue: string
  valid: boolean
  invalid: boolean
  error: string
  'onUpdate:modelValue': (value: string) => void
  onBlur: () => void
}

/**
 * The city and address form. Its values are the member's record as it stands each time the screen
 * is entered (Ionic keeps the page alive: copied once, they would be whoever was signed in first).
 */
export function useProfileForm(options: { http: HttpClient; detail: () => UserDetail | undefined}) {
  const { t } = useI18n()
  const form = reactive<ProfileForm>({ city: '', address: '', date_of_birth: null })
  const touch = useFieldTouch(PROFILE_FIELDS)

  function fill(): void {
    const detail = options.detail()
    form.city = detail?.city ?? ''
    form.address = detail?.address ?? ''
    form.date_of_birth = parseCalendarDate(detail?.birthday)
    touch.resetValidator()
    touch.clearBlurred(...PROFILE_FIELDS)
  }
  fill()
  onIonViewWillEnter(fill)

  const submission = useSubmit(
    async (sent: ProfileForm & { date_of_birth: NonNullable<ProfileForm['date_of_birth']> }) => {
      await updateProfile(options.http, sent)
      return true as const
    },
    {
      toast: false,
      // The typed values stay; the member learns why nothing was saved.
      onFailure: (error, kind) => {
        if (kind === 'no-answer') void errorToast(t('error.no-connection'))
        else if (!(isApiError(error) && error.status === 422 && Object.keys(submission.fieldErrors.value).length > 0)) void errorToast(errorText(error, t))
      },
    },
  )

  function bind(field: Exclude<ProfileField, 'date_of_birth'>): TextBinding {
    const backEnd = submission.fieldErrors.value[field]
    const failing = profileProblem(field, form) !== null
    return {
      modelValue: form[field],
      valid: touch.blurred[field] && !failing && !backEnd,
      invalid: !!backEnd || (touch.showsRules(field) && failing),
      error: backEnd || problemText(profileProblem(field, form), t),
      'onUpdate:modelValue': (value: string) => {
        form[field] = value
        touch.edit(field)
        submission.clearFieldError(field)
      },
      onBlur: () => touch.blur(field),
    }
  }

  /** Answers whether the update was saved. */
  async function save(): Promise<boolean> {
    if (submission.busy.value) return false
    touch.touchAll()
    const birthday = form.date_of_birth
    // Without a birthday on record the hidden date fails its rule: nothing is sent.
    if (profileFails(form) || !birthday) return false
    const saved = await submission.run({ city: form.city, address: form.address, date_of_birth: birthday })
    if (!saved) return false
    void successToast(t('message.success-account-info'))
    touch.resetValidator()
    touch.clearBlurred(...PROFILE_FIELDS)
    return true
  }

  return { form, bind, save, busy: submission.busy }
}
