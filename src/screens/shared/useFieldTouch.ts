import { reactive } from 'vue'

export interface FieldTouch<F extends string> {
  /** The form's touched flags: set when a field loses focus and on submit. */
  blurred: Record<F, boolean>
  /** The validator's own touched state: also set by editing; a refused submission resets it. */
  dirty: Record<F, boolean>
  blur(field: F): void
  edit(field: F): void
  /** Submit: every field touched, so every failing rule shows. */
  touchAll(): void
  /** After a refused submission: only back-end errors mark fields until they are edited or sent again. */
  resetValidator(): void
  clearBlurred(...fields: F[]): void
  /** A rule failure is shown only for a field that is touched both ways. */
  showsRules(field: F): boolean
}

/** The field-state convention of the forms: a touched flag per field and the validator's touched state. */
export function useFieldTouch<F extends string>(fields: readonly F[]): FieldTouch<F> {
  const flags = () => Object.fromEntries(fields.map((f) => [f, false])) as Record<F, boolean>
  const blurred = reactive(flags()) as Record<F, boolean>
  const dirty = reactive(flags()) as Record<F, boolean>
  return {
    blurred,
    dirty,
    blur(field) {
      blurred[field] = true
      dirty[field] = true
    },
    edit(field) {
      dirty[field] = true
    },
    touchAll() {
      for (const f of fields) {
        blurred[f] = true
        dirty[f] = true
      }
    },
    resetValidator() {
      for (const f of fields) dirty[f] = false
    },
    clearBlurred(...list) {
      for (const f of list) blurred[f] = false
    },
    showsRules: (field) => blurred[field] && dirty[field],
  }
}
