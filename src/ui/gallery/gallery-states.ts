/** The states every form control is shown in. */
export type GalleryState = 'default' | 'valid' | 'invalid' | 'invalidText' | 'inverse' | 'disabled'

export const allStates: readonly GalleryState[] = ['default', 'valid', 'invalid', 'invalidText', 'inverse', 'disabled']

export interface StateProps {
  valid: boolean
  invalid: boolean
  error: string
  inverse: boolean
  disabled: boolean
}

/** The settings a form would hand a field in the given state. */
export function stateProps(state: GalleryState, errorText: string): StateProps {
  return {
    valid: state === 'valid',
    invalid: state === 'invalid' || state === 'invalidText',
    error: state === 'invalidText' ? errorText : state === 'invalid' ? '' : errorText,
    inverse: state === 'inverse',
    disabled: state === 'disabled',
  }
}
