import type { ActivityEntry, ActivityTab } from '@/services/domains/wallet/activity'
import type { StatusType } from '@/ui/types'

export const ACTIVITY_TAB_LABELS: Readonly<Record<ActivityTab, string>> = {
  payment: 'activity.payment',
  casino: 'activity.casino',
  coupon: 'activity.coupon',
}

type ChipType = Extract<StatusType, 'success' | 'danger' | 'warning' | 'muted'>

const CHIP_TYPES: Readonly<Record<'payment' | 'coupon', Readonly<Record<number, ChipType>>>> = {
  payment: { 0: 'warning', 6: 'warning', 8: 'warning', 11: 'warning', 1: 'success', 2: 'danger', 3: 'danger', 4: 'danger', 10: 'danger', 5: 'success' },
  coupon: { 0: 'warning', 6: 'warning', 8: 'warning', 11: 'warning', 1: 'warning', 2: 'success', 3: 'danger', 4: 'danger', 10: 'danger', 5: 'success' },
}

/** The chip colour of a status: the same code reads differently for payments and coupons. */
export function statusChipType(status: number | null, tab: ActivityTab): ChipType {
  if (status === null || tab === 'casino') return 'muted'
  return CHIP_TYPES[tab][status] ?? 'muted'
}

/** "#" and the entry number; older coupons carry only `coupon_id`. */
export function entryNumber(entry: Pick<ActivityEntry, 'id' | 'coupon_id'>): string {
  const id = entry.id === '' || entry.id === null ? entry.coupon_id : entry.id
  return `#${id}`
}

export function typeKey(entry: Pick<ActivityEntry, 'type_name' | 'coupon_type_name'>): string {
  return `activity.type.${entry.type_name || entry.coupon_type_name}`
}

/** Figures joined by a blank, zeros left out ("Bet Rp 10.000 5.000"), but never none: nothing won reads "Win Rp 0". */
export function figuresLine(label: string, symbol: string, values: number[], format: (value: number) => string): string {
  const shown = values.filter((v) => v !== 0)
  return [label, symbol, ...(shown.length > 0 ? shown : [0]).map(format)].join(' ')
}
