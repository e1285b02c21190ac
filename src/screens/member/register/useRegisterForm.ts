import { computed, reactive, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { PasswordRule } from '@/core/base/settings'
import { isApiError } from '@/services/api'
import { REGISTRATION_FAILURE } from '@/services/api/error-text'
import { registerMember, type AccountLimit, type RegisterForm } from '@/services/domains/member/register'
import { problemText } from '@/screens/shared/field-rules'
import { useFormFields } from '@/screens/shared/useFormFields'
import type { CaptchaState } from '@/screens/shared/useCaptcha'
import type { HttpClient } from '@/services/api/types'
import { accountNumberLimits, blockingErrors, emptyRegisterForm, failingFields, registerProblem, registerTextValues, TOUCHED_FIELDS } from './rules'

type Field = keyof RegisterForm

/**
 * The registration form: values, touched states, the back end's field errors
 * and the one submission. `afterSuccess` runs inside the submission (the
 * button stays busy until it is done) and must not throw.
 */
export function useRegisterForm(options: {
  http: HttpClient
  captcha: CaptchaState
  accountLimits: Ref<Record<string, AccountLimit>>
  afterSuccess: (credentials: { username: string; password: string }) => Promise<void>
}) {
  const { t } = useI18n()
  const form = reactive(emptyRegisterForm())
  const limits = computed(() => accountNumberLimits(form.bank_id, options.accountLimits.value))

  // The referral code has no touched state (the device has no rule for it): only a refusal marks it.
  const fields = useFormFields(
    { form, names: TOUCHED_FIELDS },
    {
      problem: (f) => registerProblem(f, form, limits.value),
      // A back-end error still standing on a field the member can change keeps the form from being sent.
      blocks: (): boolean => failingFields(form, limits.value).length > 0 || blockingErrors(errors.value).length > 0,
      captcha: 'captcha',
      fixed: ['currency'],
    },
    {
      action: async (sent: RegisterForm, captchaKey: string) => {
        await registerMember(options.http, sent, captchaKey)
        await options.afterSuccess({ username: sent.username, password: sent.password })
        return true as const
      },
      failure: REGISTRATION_FAILURE,
      fieldTexts: {
        named: (field, code) => {
          const values = registerTextValues(field, code, limits.value)
          return {
            field: values.field ? t(values.field) : undefined,
            length: values.length,
            sameAs: values.sameAs ? t(values.sameAs) : undefined,
          }
        },
        own: (field) => (field in form ? problemText(registerProblem(field as Field, form, limits.value), t) : ''),
      },
      onFailure: async (error) => {
        // The captcha is used up by every attempt: a new one, without a red mark for the cleared code.
        touch.clearBlurred('captcha')
        await options.captcha.renew()
        // After a refusal of the fields only the back end's errors mark them until they are edited or sent again.
        if (isApiError(error) && error.status === 422) touch.resetValidator()
      },
    },
  )
  const { touch, errors, bind, busy } = fields

  /** The requirements turn into a warning while the touched password fails the strength rule. */
  const passwordWeak = computed(() => touch.showsRules('password') && !PasswordRule.test(form.password))

  /** Answers false when nothing was sent (a rule fails or a back-end error still stands). */
  async function submit(): Promise<boolean> {
    const { sent } = await fields.send({ ...form }, options.captcha.key.value)
    return sent
  }

  return { form, touch, limits, errors, bind, passwordWeak, busy, submit }
}
