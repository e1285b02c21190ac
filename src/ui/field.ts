import { computed, useAttrs, useId, type ComputedRef } from 'vue'

/** Settings most form controls share. */
export interface FieldStateProps {
  label?: string
  valid?: boolean
  invalid?: boolean
  error?: string
}

/** An entry of `SelectBase`. */
export interface SelectOption {
  value: string
  label: string
}

/** The frame class for the state the form hands a field; invalid wins over valid. */
export function stateClass(valid: boolean | undefined, invalid: boolean | undefined): string | undefined {
  if (invalid) return 'is-invalid'
  if (valid) return 'is-valid'
  return undefined
}

/** The error text is shown only while the field is invalid and the text is not empty. */
export function shownError(invalid: boolean | undefined, error: string | undefined): string {
  return invalid && error ? error : ''
}

interface FieldIds {
  /** Id of the field element (the given one, else a generated one). */
  fieldId: ComputedRef<string>
  /** Id of the error text element. */
  errorId: ComputedRef<string>
}

/** Ids binding label, field and error text together. */
export function useFieldIds(given: () => string | undefined): FieldIds {
  const generated = useId()
  const fieldId = computed(() => given() || `zev-${generated}`)
  const errorId = computed(() => `${fieldId.value}-error`)
  return { fieldId, errorId }
}

/** What a control hands its `FieldFrame`: the ids, the error shown, the label and the state marks. */
export function useFrameProps(
  props: { label?: string; valid?: boolean; invalid?: boolean; error?: string },
  ids: FieldIds,
  errorText: ComputedRef<string>,
) {
  return computed(() => ({
    fieldId: ids.fieldId.value,
    errorId: ids.errorId.value,
    errorText: errorText.value,
    label: props.label ?? '',
    valid: !!props.valid,
    invalid: !!props.invalid,
  }))
}

type Attrs = Record<string, unknown>

/**
 * Splits the attributes a form gives a control: class and style dress the
 * control's outer box, everything else goes to its field element.
 */
export function usePassThrough(): { rootAttrs: ComputedRef<Attrs>; fieldAttrs: ComputedRef<Attrs> } {
  const attrs = useAttrs()
  const rootAttrs = computed<Attrs>(() => ({ class: attrs.class, style: attrs.style }))
  const fieldAttrs = computed<Attrs>(() => {
    const rest: Attrs = { ...attrs }
    delete rest.class
    delete rest.style
    return rest
  })
  return { rootAttrs, fieldAttrs }
}

/** Joins ids for aria-describedby; undefined when there are none. */
export function describedBy(...ids: (string | false | null | undefined | unknown)[]): string | undefined {
  const list = ids.filter((id): id is string => typeof id === 'string' && id !== '')
  return list.length > 0 ? list.join(' ') : undefined
}
