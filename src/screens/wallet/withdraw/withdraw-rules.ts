import { truncate } from '@/core/base/i18n/text'
import type { User } from '@/services/api/models'
import type { TranslateFn } from '@/services/api/types'
import type { WithdrawInfo } from '@/services/domains/wallet/withdraw'
import { num } from '@/services/domains/parse'
import type { DetailRow, PresetOption } from '../controls/types'

export const DEFAULT_PRESETS: readonly number[] = [20000, 50000, 100000, 200000]

/** What may be withdrawn counts in whole rupiah: 30000.75 is 30000; no member, 0. */
export function wholeBalance(user: Pick<User, 'balance'> | null | undefined): number {
  const balance = num(user?.balance)
  return balance === null ? 0 : Math.floor(balance)
}

/** The amount the form starts with: 50000, or the whole balance when it is smaller. */
export function initialAmount(balance: number): string {
  return String(Math.max(0, Math.min(50000, balance)))
}

export function withdrawAllowed(balance: number, details: WithdrawInfo): boolean {
  return balance >= details.min_amount
}

/**
 * The amount's error text, or '' when it may be sent. The first matching rule
 * names the problem: above the balance (but within the maximum), blank, below
 * the minimum, else above the maximum.
 */
export function withdrawError(
  amount: string,
  details: WithdrawInfo,
  balance: number,
  t: TranslateFn,
  spaced: (value: number) => string,
): string {
  const blank = amount.trim() === '' || !/^\d+$/.test(amount.trim())
  const value = blank ? Number.NaN : Number(amount)
  if (!blank && value >= details.min_amount && value <= Math.min(details.max_amount, balance)) return ''
  if (value > balance && !(value > details.max_amount)) return t('error.insufficient-funds')
  if (blank) return t('error.invalid-amount')
  if (value < details.min_amount) return t('error.min-withdraw', { min: spaced(details.min_amount) })
  return t('error.max-withdraw', { max: spaced(details.max_amount) })
}

export function presetOptions(details: WithdrawInfo, spaced: (value: number) => string): PresetOption[] {
  const values = details.quick_amounts && details.quick_amounts.length > 0 ? details.quick_amounts : DEFAULT_PRESETS
  return values.map((value) => ({ value, label: spaced(value), disabled: value < details.min_amount }))
}

/** Where the money goes: the payout account on the member record, its number masked. */
export function withdrawToRows(user: Pick<User, 'detail'> | null | undefined, t: TranslateFn): DetailRow[] {
  if (!user) return []
  const detail = user.detail ?? {}
  return [
    { label: t('user.bank-name'), value: detail.bank_name ?? '' },
    { label: t('user.account-name'), value: detail.account_name ?? '' },
    { label: t('user.account-number'), value: truncate(detail.account_number) },
  ]
}

export function notesRows(details: WithdrawInfo, t: TranslateFn, compact: (value: number) => string): DetailRow[] {
  return [
    { label: t('wallet.operation-time'), value: details.processing_time ?? '' },
    { label: t('wallet.min-withdraw'), value: compact(details.min_amount) },
    { label: t('wallet.max-withdraw'), value: compact(details.max_amount) },
  ]
}

export function pendingRows(
  user: Pick<User, 'detail'> | null | undefined,
  details: WithdrawInfo,
  t: TranslateFn,
  spaced: (value: number) => string,
): DetailRow[] {
  return [...withdrawToRows(user, t), { label: t('app.amount'), value: details.amount === undefined ? '' : spaced(details.amount) }]
}
