import { useI18n } from 'vue-i18n'
import type { Ref } from 'vue'
import { problemText, type Problem } from './field-rules'
import { useFieldTouch, type FieldTouch } from './useFieldTouch'
import { useSubmit, type Submit, type SubmitOptions } from './useSubmit'

/** What a field shows: its marks and the text under it (shown only while it is invalid). */
export interface FieldMarks {
  valid: boolean
  invalid: boolean
  error: string
}

/** What a text control gets from the form: its value, marks, text and the two reports. */
export interface FieldBinding extends FieldMarks {
  modelValue: string
  'onUpdate:modelValue': (value: string) => void
  onBlur: () => void
}

/** The keys of a form whose values are text (the ones a text control binds). */
export type TextField<T> = { [K in keyof T]-?: T[K] extends string ? K : never }[keyof T] & string

export interface FormFields<T extends object, F extends keyof T & string> {
  /** The form's values (reactive). */
  form: T
  /** The fields with a touched state; a field outside it (a code the device has no rule for) is marked by the back end alone. */
  names: readonly F[]
}

export interface FieldRules<T extends object> {
  /** The first check a field's value fails, or null. */
  problem(field: keyof T & string): Problem | null
  /** Whether the form may not be sent now; default: a touched field fails its rule. */
  blocks?(): boolean
  /** The captcha's field: never marked valid; its back-end error stays while the renewal empties it. */
  captcha?: TextField<T>
  /** Fields the member cannot change (a fixed currency): an edit does nothing. */
  fixed?: readonly TextField<T>[]
  /** Fields that may stay empty: left empty, they show no valid mark (there is nothing to approve). */
  optional?: readonly TextField<T>[]
}

export interface FormSubmission<A extends unknown[], R> extends SubmitOptions {
  action: (...args: A) => Promise<R>
}

/** What a press of send came to: whether the request went out, and its answer (undefined after a failure). */
export interface SendOutcome<R> {
  sent: boolean
  result: R | undefined
}

export interface Form<T extends object, F extends keyof T & string, A extends unknown[], R> {
  form: T
  touch: FieldTouch<F>
  /** The back end's texts of the last failure, by field. */
  errors: Ref<Record<string, string>>
  busy: Ref<boolean>
  submission: Submit<A, R>
  /** The marks of any field (a date, a file, a box): for a control that is no text field. */
  marks(field: keyof T & string): FieldMarks
  bind(field: TextField<T>): FieldBinding
  /** A text field's new value, as its control reports it (for a control that binds no `FieldBinding`). */
  update(field: TextField<T>, value: string): void
  /** Touches every field and sends unless a rule or a standing back-end error blocks it, or a send is running. */
  send(...args: A): Promise<SendOutcome<R>>
}

/**
 * The one form recipe: the values and their touched state, the fields' marks and texts (the
 * back end's error beside a field as the form's failure policy says, else the field's rule once
 * touched), and the one submission through `useSubmit`. A field shows a failing rule only once
 * it is touched both ways (`useFieldTouch`); editing a field drops its back-end error.
 */
export function useFormFields<T extends object, F extends keyof T & string, A extends unknown[], R>(
  fields: FormFields<T, F>,
  rules: FieldRules<T>,
  submission: FormSubmission<A, R>,
): Form<T, F, A, R> {
  const { t } = useI18n()
  const { form, names } = fields
  const touch = useFieldTouch(names)
  const sent = useSubmit(submission.action, submission)
  const errors = sent.fieldErrors
  const hasTouch = (f: string): f is F => (names as readonly string[]).includes(f)
  const isOptional = (f: string) => (rules.optional as readonly string[] | undefined)?.includes(f) ?? false

  /** The back end's text beside a field, or null where the field takes none. */
  function backEndText(f: string): string | null {
    const text = errors.value[f]
    if (text === undefined) return null
    return sent.policy.beside ? sent.policy.beside(f, text, t) : text
  }

  function marks(f: keyof T & string): FieldMarks {
    const backEnd = backEndText(f)
    const problem = rules.problem(f)
    const touched = hasTouch(f)
    const approvable = f !== rules.captcha && !(isOptional(f) && form[f] === '')
    return {
      valid: approvable && touched && touch.blurred[f] && problem === null && backEnd === null,
      invalid: backEnd !== null || (touched && touch.showsRules(f) && problem !== null),
      error: backEnd || problemText(problem, t),
    }
  }

  function update(f: TextField<T>, value: string): void {
    if (rules.fixed?.includes(f)) return
    ;(form as Record<string, unknown>)[f] = value
    if (hasTouch(f)) touch.edit(f)
    // The captcha's error goes once a new code is typed, not when its renewal empties it.
    if (f !== rules.captcha || value !== '') sent.clearFieldError(f)
  }

  function bind(f: TextField<T>): FieldBinding {
    return {
      ...marks(f),
      modelValue: form[f] as string,
      'onUpdate:modelValue': (value: string) => update(f, value),
      onBlur: () => {
        if (hasTouch(f)) touch.blur(f)
      },
    }
  }

  const blocks = rules.blocks ?? (() => names.some((f) => rules.problem(f) !== null))

  async function send(...args: A): Promise<SendOutcome<R>> {
    if (sent.busy.value) return { sent: false, result: undefined }
    touch.touchAll()
    if (blocks()) return { sent: false, result: undefined }
    return { sent: true, result: await sent.run(...args) }
  }

  return { form, touch, errors, busy: sent.busy, submission: sent, marks, bind, update, send }
}
