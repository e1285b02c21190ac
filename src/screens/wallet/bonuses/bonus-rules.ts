import type { LocationQuery } from 'vue-router'
import type { BonusTab, MemberBonus } from '@/services/domains/wallet/bonuses'

export const BONUS_TAB_LABELS: Readonly<Record<BonusTab, string>> = {
  active: 'wallet.active',
  finished: 'wallet.completed',
}

/** The route's page: a whole number from 1, else null (absent or not a page: the list starts at 1). */
export function queryPage(query: LocationQuery): number | null {
  const raw = Array.isArray(query.page) ? query.page[0] : query.page
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return null
  const page = Number(raw)
  return page >= 1 ? page : null
}

/** Status codes with a catalog text; any other shows the catalog's fallback on a plain chip. */
const KNOWN_STATUSES = new Set([0, 2, 3, 4])

export function statusKey(status: number | null): string | null {
  return status !== null && KNOWN_STATUSES.has(status) ? `bonus.status.${status}` : null
}

/** Chip colour: active green, finished and expired muted, cancelled red, anything else plain. */
export function statusChipType(status: number | null): string {
  if (status === 0) return 'success'
  if (status === 2 || status === 3) return 'muted'
  if (status === 4) return 'danger'
  return ''
}

/** A bonus still running (status 0 or absent) whose definition allows it. */
export function canCancel(bonus: Pick<MemberBonus, 'status' | 'bonus'>): boolean {
  return (bonus.status === 0 || bonus.status === null) && bonus.bonus.can_cancel
}
