import { reactive } from 'vue'
import { onIonViewWillEnter } from '@ionic/vue'
import { useI18n } from 'vue-i18n'
import type { HttpClient } from '@/services/api/types'
import { FIELDS_ELSE_TOAST } from '@/services/api/error-text'
import { parseCalendarDate } from '@/services/domains/member/calendar-date'
import { updateProfile } from '@/services/domains/member/profile'
import type { UserDetail } from '@/services/api/models'
import { successToast } from '@/services/toast'
import { useFormFields } from '@/screens/shared/useFormFields'
import { PROFILE_FIELDS, profileFails, profileProblem, type ProfileForm } from './rules'

/**
 * The city and address form. Its values are the member's record as it stands each time the screen
 * is entered (Ionic keeps the page alive: copied once, they would be whoever was signed in first).
 */
export function useProfileForm(options: { http: HttpClient; detail: () => UserDetail | undefined }) {
  const { t } = useI18n()

  // The typed values stay after a failure; the member learns why nothing was saved.
  const form = reactive<ProfileForm>({ city: '', address: '', date_of_birth: null })
  const { touch, bind, busy, send } = useFormFields(
    { form, names: PROFILE_FIELDS },
    // Without a birthday on record the hidden date fails its rule: nothing is sent.
    { problem: (f) => profileProblem(f, form), blocks: () => profileFails(form) },
    {
      action: async (sent: ProfileForm) => {
        if (!sent.date_of_birth) return false
        await updateProfile(options.http, { ...sent, date_of_birth: sent.date_of_birth })
        return true
      },
      failure: FIELDS_ELSE_TOAST,
    },
  )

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

  /** Answers whether the update was saved. */
  async function save(): Promise<boolean> {
    const { result: saved } = await send({ city: form.city, address: form.address, date_of_birth: form.date_of_birth })
    if (!saved) return false
    void successToast(t('message.success-account-info'))
    touch.resetValidator()
    touch.clearBlurred(...PROFILE_FIELDS)
    return true
  }

  return { form, bind, save, busy }
}
