import { computed, reactive, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { PasswordRule } from '@/core/base/settings'
import { isApiError } from '@/services/api'
import { errorToast } from '@/services/toast'
import { registerMember, type AccountLimit, type RegisterForm } from '@/services/domains/member/register'
import { problemText } from '@/screens/shared/field-rules'
import { useFieldTouch } from '@/screens/shared/useFieldTouch'
import { useSubmit } from '@/screens/shared/useSubmit'
import type { CaptchaState } from '@/screens/shared/useCaptcha'
import type { HttpClient } from '@/services/api/types'
import {
  accountNumberLimits,
  blockingErrors,
  CAPTCHA_REFUSED,
  emptyRegisterForm,
  failingFields,
  registerProblem,
  registerTextValues,
  TOUCHED_FIELDS,
  type TouchedField,
} from './rules'

type Field = keyof RegisterForm

/** What a control gets from the form: its value, marks, text and the two reports. */
export interface FieldBinding {
  modelValue: string
  valid: boolean
  invalid: boolean
  error: string
  'onUpdate:modelValue': (value: string) => void
  onBlur: () => void
}

const hasTouchFlag = (f: Field): f is TouchedField => (TOUCHED_FIELDS as readonly string[]).includes(f)

/** The fields whose marks and texts take the back end's error. */
const BACK_END_MARKED: ReadonlySet<Field> = new Set(['username', 'email', 'phone', 'accountNumber', 'referral_code', 'captcha'])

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
  const touch = useFieldTouch(TOUCHED_FIELDS)
  const limits = computed(() => accountNumberLimits(form.bank_id, options.accountLimits.value))

  const submission = useSubmit(
    async (sent: RegisterForm, captchaKey: string) => {
      await registerMember(options.http, sent, captchaKey)
      await options.afterSuccess({ username: sent.username, password: sent.password })
      return true as const
    },
    {
      toast: false,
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
        // Only a 422 is told here; 401, 451 and 503 are the API service's, anything else leaves the form as it was.
        const refusedFields = isApiError(error) && error.status === 422
        if (refusedFields) void errorToast(t('error.invalid-data'))
        // The captcha is used up by every attempt: a new one, without a red mark for the cleared code.
        touch.clearBlurred('captcha')
        await options.captcha.renew()
        if (refusedFields) touch.resetValidator()
      },
    },
  )
  /** The back end's texts by field, from the last 422. */
  const errors = submission.fieldErrors

  const problem = (f: Field) => registerProblem(f, form, limits.value)
  const shown = (f: Field) => hasTouchFlag(f) && touch.showsRules(f)
  /** Whether a field shows the back end's error; the others are marked by their rules alone (it stands in the list). */
  const marksBackEnd = (f: Field) => BACK_END_MARKED.has(f) && f in errors.value

  function errorText(f: Field): string {
    const backEnd = errors.value[f]
    if (f === 'captcha') return backEnd ? problemText(CAPTCHA_REFUSED, t) : problemText(problem(f), t)
    // The device has no rule for the referral code: its only text is the refusal's.
    if (f === 'referral_code') return t('error.invalid-referral')
    if (backEnd && marksBackEnd(f)) return backEnd
    return problemText(problem(f), t)
  }

  function bind(f: Field): FieldBinding {
    const backEnd = marksBackEnd(f)
    const flagged = hasTouchFlag(f) && touch.blurred[f]
    const failing = problem(f) !== null
    return {
      modelValue: form[f],
      // The captcha and the referral code never show a valid mark.
      valid: f !== 'captcha' && f !== 'referral_code' && flagged && !failing && !backEnd,
      invalid: backEnd || (shown(f) && failing),
      error: errorText(f),
      'onUpdate:modelValue': (value: string) => update(f, value),
      onBlur: () => {
        if (hasTouchFlag(f)) touch.blur(f)
      },
    }
  }

  function update(f: Field, value: string): void {
    if (f === 'currency') return
    form[f] = value
    if (hasTouchFlag(f)) touch.edit(f)
    // A changed field drops its back-end error; the captcha's goes once a new code is typed.
    if (f !== 'captcha' || value !== '') submission.clearFieldError(f)
  }

  /** The requirements turn into a warning while the touched password fails the strength rule. */
  const passwordWeak = computed(() => touch.showsRules('password') && !PasswordRule.test(form.password))

  /** Answers false when nothing was sent (a rule fails or a back-end error still stands). */
  async function submit(): Promise<boolean> {
    if (submission.busy.value) return false
    touch.touchAll()
    if (failingFields(form, limits.value).length > 0 || blockingErrors(errors.value).length > 0) return false
    await submission.run({ ...form }, options.captcha.key.value)
    return true
  }

  return { form, touch, limits, errors, bind, passwordWeak, busy: submission.busy, submit }
}
