import { computed, reactive, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { PasswordRule } from '@/core/base/settings'
import type { HttpClient } from '@/services/api/types'
import { errorText } from '@/services/api/error-text'
import { updatePassword } from '@/services/domains/member/password'
import { errorToast, successToast } from '@/services/toast'
import { problemText } from '@/screens/shared/field-rules'
import { useFieldTouch } from '@/screens/shared/useFieldTouch'
import { useSubmit } from '@/screens/shared/useSubmit'
import { emptyPasswordForm, PASSWORD_FIELDS, passwordFails, passwordProblem, type PasswordField, type PasswordForm } from './rules'
import type { TextBinding } from './useProfileForm'

/** The password change: after any answer, success or refusal, the three fields are emptied. */
export function usePasswordForm(options: { http: HttpClient; username: Ref<string> }) {
  const { t } = useI18n()
  const form = reactive<PasswordForm>(emptyPasswordForm())
  const touch = useFieldTouch(PASSWORD_FIELDS)
  const problem = (f: PasswordField) => passwordProblem(f, form, options.username.value)

  function empty(): void {
    Object.assign(form, emptyPasswordForm())
    touch.clearBlurred(...PASSWORD_FIELDS)
    touch.resetValidator()
  }

  const submission = useSubmit((sent: PasswordForm) => updatePassword(options.http, sent), {
    toast: false,
    onFailure: (error, kind) => {
      void errorToast(kind === 'no-answer' ? t('error.no-connection') : errorText(error, t))
      empty()
    },
  })

  function bind(f: PasswordField): TextBinding {
    const failing = problem(f) !== null
    return {
      modelValue: form[f],
      valid: touch.blurred[f] && !failing,
      invalid: touch.showsRules(f) && failing,
      error: problemText(problem(f), t),
      'onUpdate:modelValue': (value: string) => {
        form[f] = value
        touch.edit(f)
      },
      onBlur: () => touch.blur(f),
    }
  }

  /** The requirements turn into a warning while the touched new password fails the strength rule. */
  const passwordWeak = computed(() => touch.showsRules('password') && !PasswordRule.test(form.password))

  async function save(): Promise<boolean> {
    if (submission.busy.value) return false
    touch.touchAll()
    if (passwordFails(form, options.username.value)) return false
    const message = await submission.run({ ...form })
    if (message === undefined) return false
    void successToast(t(`message.${message}`))
    empty()
    return true
  }

  return { form, bind, save, passwordWeak, busy: submission.busy }
}
