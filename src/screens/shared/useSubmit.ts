import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { errorText, failureKind, fieldErrorTexts, type FailureKind, type FieldTextSources } from '@/services/api/error-text'
import { errorToast } from '@/services/toast'

export interface SubmitOptions {
  /** Which answer field carries the failure code: sign-in uses `error`. */
  errorField?: 'message' | 'error'
  /** Show the failure text as an error toast (default). A screen that shows it inline turns this off. */
  toast?: boolean
  /** The values of the field texts' placeholders (a field's label and limits), from the form's rules. */
  fieldTexts?: FieldTextSources
  /** Runs after any failure, e.g. to renew a captcha (its key is single-use). */
  onFailure?: (error: unknown, kind: FailureKind) => unknown
}

export interface Submit<A extends unknown[], R> {
  busy: Ref<boolean>
  /** Field texts of the last 422, by field name. */
  fieldErrors: Ref<Record<string, string>>
  /** The last failure's text, or '' (a failure without an answer leaves it empty: the member sees no toast). */
  failureText: Ref<string>
  /** The last failure's kind, or null after a success. */
  failure: ShallowRef<FailureKind | null>
  /** Runs `action` unless one is already running (a double tap, enter and a second press are ignored). */
  run(...args: A): Promise<R | undefined>
  clearFieldError(field: string): void
}

/**
 * One submission in flight per form. A refusal is shown through the one error
 * text helper; a failure without an answer is logged, not shown (it may have
 * happened: the screen reloads before letting the member send again).
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions = {},
): Submit<A, R> {
  const { t } = useI18n()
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
      if (kind === 'no-answer') {
        console.debug('A form request got no answer.', e)
      } else {
        fieldErrors.value = fieldErrorTexts(e, t, options.fieldTexts)
        if (Object.keys(fieldErrors.value).length === 0) {
          failureText.value = errorText(e, t, { field: options.errorField })
          if (options.toast !== false) void errorToast(failureText.value)
        }
      }
      try {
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

  return { busy, fieldErrors, failureText, failure, run, clearFieldError }
}
