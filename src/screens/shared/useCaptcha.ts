import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useApi } from '@/services/api'
import { fetchCaptcha, type CaptchaChallenge } from '@/services/domains/member/captcha'
import type { CaptchaHandle } from '@/ui'

export interface CaptchaState {
  /** The shown image's key: the form sends it as `captcha_key`. */
  key: Ref<string>
  /** Bound to the control's `load`. */
  load: () => Promise<CaptchaChallenge>
  /** Template ref of the control. */
  control: Ref<CaptchaHandle | null>
  /** Clears the code and loads a new captcha; the forms await it after every failed submission. */
  renew(): Promise<void>
  /** Why the last load failed; null once one succeeded. The form says it beside the captcha. */
  failure: ShallowRef<unknown>
}

/** A form's captcha: `<Captcha ref="control" v-model:captcha-key="key" :load="load" />`. */
export function useCaptcha(): CaptchaState {
  const { http } = useApi()
  const key = ref('')
  const control = ref<CaptchaHandle | null>(null)
  const failure = shallowRef<unknown>(null)
  return {
    key,
    control,
    failure,
    load: async () => {
      try {
        const challenge = await fetchCaptcha(http)
        failure.value = null
        return challenge
      } catch (e) {
        failure.value = e
        throw e
      }
    },
    renew: async () => {
      await control.value?.reset()
    },
  }
}
