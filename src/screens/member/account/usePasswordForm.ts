/*
 * Holds the password form's state and ties the shared field helper to the password rules and the
 * update request. The rules read the username's ref at each check, so a name that arrives later
 * still counts. Saving sends the fields, and a returned message leads to a toast and an emptied
 * form.
 */
import { computed, reactive, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { PasswordRule } from '@/core/base/settings'
import type { HttpClient } from '@/services/api/types'
import { EVERY_FAILURE_TOAST } from '@/services/api/error-text'
import { updatePassword } from '@/services/domains/member/password'
import { successToast } from '@/services/toast'
import { useFormFields } from '@/screens/shared/useFormFields'
import { emptyPasswordForm, PASSWORD_FIELDS, passwordFails, passwordProblem, type PasswordForm } from './rules'

/** The password change: after any answer, success or refusal, the three fields are emptied. */
export function usePasswordForm(options: { http: HttpClient; username: Ref<string> }) {
  const { t } = useI18n()

  function empty(): void {
    // Assigned into the same reactive object, since the bindings and checks hold on to it; a new
    // object would leave them on the old values.
    Object.assign(form, emptyPasswordForm())
    touch.clearBlurred(...PASSWORD_FIELDS)
    touch.resetValidator()
  }

  const form = reactive<PasswordForm>(emptyPasswordForm())
  const { touch, bind, busy, send } = useFormFields(
    { form, names: PASSWORD_FIELDS },
    { problem: (f) => passwordProblem(f, form, options.username.value), blocks: () => passwordFails(form, options.username.value) },
    { action: (sent: PasswordForm) => updatePassword(options.http, sent), failure: EVERY_FAILURE_TOAST, onFailure: empty },
  )

  /** The requirements turn into a warning while the touched new password fails the strength rule. */
  const passwordWeak = computed(() => touch.showsRules('password') && !PasswordRule.test(form.password))

  async function save(): Promise<boolean> {
    // A copy goes out, so emptying the form cannot change the values being sent. Without a message
    // the result is false and no success toast shows.
    const { result: message } = await send({ ...form })
    if (message === undefined) return false
    void successToast(t(`message.${message}`))
    empty()
    return true
  }

  return { form, bind, save, passwordWeak, busy }
}
