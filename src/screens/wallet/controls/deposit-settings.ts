import type { User } from '@/services/api/models'

/** The smallest personal quick amount. */
export const MIN_PRESET_AMOUNT = 10000

export interface SettingsFields {
  useLastAmount: boolean
  amounts: [string, string, string, string]
}

/** The dialog's fields from the member record: non-zero amounts as they are, anything else empty. */
export function settingsFromUser(user: Pick<User, 'quick_amounts' | 'use_last_amount'> | null | undefined): SettingsFields {
  const quick = Array.isArray(user?.quick_amounts) ? user.quick_amounts : []
  const field = (i: number): string => {
    const v = quick[i]
    return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? String(v) : ''
  }
  return { useLastAmount: user?.use_last_amount === true, amounts: [field(0), field(1), field(2), field(3)] }
}

/** A personal quick amount is either empty or a number of at least 10.000. */
export function presetFieldValid(text: string): boolean {
  if (text.trim() === '') return true
  const n = Number(text)
  return Number.isFinite(n) && n >= MIN_PRESET_AMOUNT
}
