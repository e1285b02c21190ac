import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { failureKind, TOAST_FAILURE, type FailureKind, type FailurePolicy, type FieldTextSources } from '@/services/api/error-text'
import { errorToast } from '@/services/toast'

export interface SubmitOptions {
  /** How a failure is told (a named policy of `error-text.ts`); default: fields beside, else a toast. */
  failure?: FailurePolicy
  /** The values of the field texts' placeholders (a field's label and limits), from the form's rules. */
  fieldTexts?: FieldTextSources
  /** Loads what the back end holds, after a failure the policy says may have happened; before another send. */
  reload?: () => Promise<unknown>
  /** Runs after any failure (after the reload), e.g. to renew a captcha (its key is single-use). */
  onFailure?: (error: unknown, kind: FailureKind) => unknown
}

export interface Submit<A extends unknown[], R> {
  busy: Ref<boolean>
  /** Field texts of the last failure, by field name. */
  fieldErrors: Ref<Record<string, string>>
  /** The last failure's text as the policy tells it, or '' (a failure without an answer is mostly untold). */
  failureText: Ref<string>
  /** The last failure's kind, or null after a success. */
  failure: ShallowRef<FailureKind | null>
  /** The form's failure policy (what the field marks take beside their fields). */
  policy: FailurePolicy
  /** Runs `action` unless one is already running (a double tap, enter and a second press are ignored). */
  run(...args: A): Promise<R | undefined>
  clearFieldError(field: string): void
}

/**
 * One submission in flight per form. A failure is told as the form's policy says, through the
 * one error text helper; a failure without an answer is logged (it may have happened: a form
 * whose policy says so reloads before letting the member send again).
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R>, options: SubmitOptions = {}): Submit<A, R> {
  const { t } = useI18n()
  const policy = options.failure ?? TOAST_FAILURE
  const busy = ref(false)
  const fieldErrors = ref<Record<string, string>>({})
  const failureText = ref('')
  const failure = shallowRef<FailureKind | null>(null)

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    fieldErrors.value = {}
    failureText.value = ''
    try {
      const result = await action(...args)
      failure.value = null
      return result
    } catch (e) {
      const kind = failureKind(e)
      failure.value = kind
      if (kind === 'no-answer') console.debug('A form request got no answer.', e)
      const notice = policy.notice(e, t, options.fieldTexts)
      fieldErrors.value = notice.fields
      failureText.value = notice.toast
      if (notice.toast !== '') void errorToast(notice.toast)
      try {
        if (options.reload && policy.reloads?.(e)) await options.reload()
        await options.onFailure?.(e, kind)
      } catch (hookError) {
        console.debug('A form failure hook failed.', hookError)
      }
      return undefined
    } finally {
      busy.value = false
    }
  }

  function clearFieldError(field: string): void {
    if (!(field in fieldErrors.value)) return
    fieldErrors.value = Object.fromEntries(Object.entries(fieldErrors.value).filter(([name]) => name !== field))
  }

  return { busy, fieldErrors, failureText, failure, policy, run, clearFieldError }
}
