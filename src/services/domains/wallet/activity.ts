/*
 * Requests one page of the chosen log and reads the untyped answer into one entry shape shared by
 * every tab. Only an answer that is no record throws; below that, unreadable fields fall back to
 * defaults, so one bad field doesn't lose the page.
 */
import type { HttpClient } from '@/services/api/types'
import { isRecord, num, records, text } from '../parse'
import { apiPath } from '../path'

/**
 * Each value is also the last segment of the request path, so renaming one changes the endpoint
 * called.
 */
export const ACTIVITY_TABS = ['payment', 'casino', 'coupon'] as const
export type ActivityTab = (typeof ACTIVITY_TABS)[number]

/** One entry of a log; which fields mean something depends on the tab. */
export interface ActivityEntry {
  id: number | string
  coupon_id: number | string
  provider_name: string
  service_name: string
  type_name: string
  coupon_type_name: string
  bet: number
  amount: number
  win: number
  estimated: number
  balance: number
  currency: string
  /**
   * Null when missing or unreadable, which keeps a real 0 distinct; the amounts read as 0 in both
   * cases.
   */
  status: number | null
  status_name: string
  updated_at: string
}

export interface ActivityPage {
  data: ActivityEntry[]
  paginationCount: number
}

/**
 * Text ids stay text: "007" is kept, where `num` would give 7.
 */
function idOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

function parseEntry(v: Record<string, unknown>): ActivityEntry {
  return {
    id: idOf(v.id),
    coupon_id: idOf(v.coupon_id),
    provider_name: text(v.provider_name),
    service_name: text(v.service_name),
    type_name: text(v.type_name),
    coupon_type_name: text(v.coupon_type_name),
    bet: num(v.bet) ?? 0,
    amount: num(v.amount) ?? 0,
    win: num(v.win) ?? 0,
    estimated: num(v.estimated) ?? 0,
    balance: num(v.balance) ?? 0,
    currency: text(v.currency),
    status: num(v.status),
    status_name: text(v.status_name),
    updated_at: text(v.updated_at),
  }
}

/** GET /user/logs/{tab}?page=: one page of a log and the number of pages. */
export async function fetchActivity(http: HttpClient, tab: ActivityTab, page: number, options: { silent?: boolean } = {}): Promise<ActivityPage> {
  const answer = await http.get<unknown>(apiPath('user', 'logs', tab), { params: { page }, silent: options.silent })
  if (!isRecord(answer)) throw new Error('The activity answer is malformed.')
  const count = num(answer.paginationCount)
  // Entries that are no records are dropped. A count of "3.7" gives 3; 0 or none gives 1.
  return { data: records(answer.data).map(parseEntry), paginationCount: count !== null && count >= 1 ? Math.floor(count) : 1 }
}
