import type { DepositBonusOffer, DepositDestination } from '@/services/domains/wallet/deposit'
import type { DetailRow, PresetOption } from '../controls/types'

/** Limits while no destination is current, or when it names none. */
export const DEFAULT_MIN = 10000
export const DEFAULT_MAX = 2000000
export const DEFAULT_PRESETS: readonly number[] = [50000, 100000, 200000, 500000]

type Translate = (key: string, named?: Record<string, unknown>) => string
type Format = (value: number | string | null | undefined) => string

export function minOf(current: DepositDestination | null): number {
  return current?.min_amount ?? DEFAULT_MIN
}

export function maxOf(current: DepositDestination | null): number {
  return current?.max_amount ?? DEFAULT_MAX
}

/** The member's own non-zero quick amounts win; else the destination's list; else the defaults. */
export function presetValues(memberQuick: unknown, current: DepositDestination | null): number[] {
  const own = Array.isArray(memberQuick) ? memberQuick.filter((v): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0) : []
  if (own.length > 0) return own
  if (current?.quick_amounts) return [...current.quick_amounts]
  return [...DEFAULT_PRESETS]
}

/** Presets below the current destination's minimum can't be chosen. */
export function presetOptions(values: number[], current: DepositDestination | null, compact: Format): PresetOption[] {
  return values.map((value) => ({
    value,
    label: compact(value),
    disabled: current !== null && current.min_amount !== undefined && value < current.min_amount,
  }))
}

/** The first preset (the minimum when there is none), raised to the minimum. */
export function presetDefault(values: number[], min: number): string {
  const first = values.length > 0 ? values[0] : min
  return String(Math.max(first, min))
}

/**
 * A percentage fee replaces the fixed one unless it is empty or the text "0"; null when the
 * back end sent neither (no fee is known, so none is claimed).
 */
export function feeText(current: DepositDestination, compact: Format): string | null {
  const pct = current.fee_percentage
  if (pct !== undefined && pct !== null && pct !== '' && pct !== '0') return `${pct} %`
  if (typeof current.fee === 'number' && Number.isFinite(current.fee)) return compact(current.fee)
  return null
}

/** The percentage of a destination's fee, or null when its fee is fixed. */
function feePercentage(current: DepositDestination): number | null {
  const pct = current.fee_percentage
  if (pct === undefined || pct === null || pct === '' || pct === '0') return null
  const n = Number(pct)
  return Number.isFinite(n) ? n : null
}

/**
 * What the member pays on top of `amount` here: the percentage of it, else the fixed fee; null
 * when the amount is no whole amount or the destination names no fee it can be worked out from.
 */
export function feeOf(current: DepositDestination, amount: string): number | null {
  if (!/^\d{1,15}$/.test(amount)) return null
  const value = Number(amount)
  const pct = feePercentage(current)
  if (pct !== null) return (value * pct) / 100
  const pctText = current.fee_percentage
  if (pctText !== undefined && pctText !== null && pctText !== '' && pctText !== '0') return null
  return typeof current.fee === 'number' && Number.isFinite(current.fee) ? current.fee : null
}

/**
 * The fee and the total to pay for the amount entered, shown before Confirm on every method so a
 * percentage fee (cellular balance) is no surprise; the bill then shows what the back end charged.
 */
export function chargeRows(current: DepositDestination, amount: string, t: Translate, compact: Format): DetailRow[] {
  const fee = feeOf(current, amount)
  if (fee === null) return []
  const pct = feePercentage(current)
  return [
    { label: t('app.service-fee'), value: pct === null ? compact(fee) : `${compact(fee)} (${current.fee_percentage} %)` },
    { label: t('app.total-amount'), value: compact(Number(amount) + fee) },
  ]
}

export function notesRows(current: DepositDestination, t: Translate, compact: Format): DetailRow[] {
  const fee = feeText(current, compact)
  return [
    { label: t('wallet.operation-time'), value: current.processing_time ?? '' },
    { label: t('wallet.min-deposit'), value: current.min_amount === undefined ? '' : compact(current.min_amount) },
    { label: t('wallet.max-deposit'), value: current.max_amount === undefined ? '' : compact(current.max_amount) },
    ...(fee === null ? [] : [{ label: t('wallet.fee'), value: fee }]),
  ]
}

export interface BonusOption {
  value: number | string
  data: DepositBonusOffer
}

export function bonusOptionsOf(current: DepositDestination | null): BonusOption[] {
  return current ? current.bonus.map((offer) => ({ value: offer.id, data: offer })) : []
}

/** Without a chosen offer, or with one this destination doesn't offer, there is nothing to refuse. */
export function bonusValid(bonus: string, options: BonusOption[], amount: string): boolean {
  if (bonus === '') return true
  const chosen = options.find((o) => String(o.value) === bonus)
  if (!chosen) return true
  return chosen.data.min_value <= Number(amount)
}

/** "" when the amount passes; else the text for the first rule it fails. */
export function amountError(amount: string, min: number, max: number, t: Translate, spaced: Format): string {
  if (amount.trim() === '') return t('error.invalid-amount')
  const n = Number(amount)
  if (!Number.isFinite(n)) return t('error.invalid-amount')
  if (n < min) return t('error.min-deposit', { min: spaced(min) })
  if (n > max) return t('error.max-deposit', { max: spaced(max) })
  return ''
}

export interface MemberSettings {
  use_last_amount?: boolean
  quick_amounts?: unknown
}

/** Whether the last deposited amount is the default. */
export function lastAmountApplies(user: MemberSettings | null, lastAmount: number): boolean {
  return user?.use_last_amount === true && lastAmount !== 0
}

/** The amount after the member's deposit settings changed: the last amount when the member keeps it, else the preset default. */
export function amountAfterSettings(user: MemberSettings | null, lastAmount: number, presets: number[], min: number): string {
  return lastAmountApplies(user, lastAmount) ? String(lastAmount) : presetDefault(presets, min)
}

/** The amount after another destination became current (the preset default, unless the member keeps the last amount); null leaves it. */
export function amountAfterDestination(user: MemberSettings | null, current: DepositDestination | null, presets: number[], min: number): string | null {
  if (!user || user.use_last_amount === true || !current) return null
  return presetDefault(presets, min)
}
