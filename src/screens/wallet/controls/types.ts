/** A quick-amount button. */
export interface PresetOption {
  value: number | string
  label: string
  disabled: boolean
}

/** A label/value row of `WalletDetail`; `copy` marks the value the copy button writes. */
export interface DetailRow {
  label: string
  value: string
  copy?: boolean
}
