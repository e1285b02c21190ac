import type { HttpClient } from '@/services/api/types'
import { isRecord, num, records, text, list } from '../parse'

/** GET /referral: the programme's texts and rates. */
export interface ReferralProgramme {
  banner: string
  content: string
  /** Percent by product key, as sent (null for an empty or unreadable rate); 0 and null are not shown. */
  commission: Record<string, number | null>
  rules: string
  user_content: string
}

export interface ListPage<T> {
  current_page: number
  last_page: number
  data: T[]
}

export interface ReferralHistoryRow {
  turnover: number
  winlose: number
  commission: number
  username: string
}

export interface ReferralHistory {
  periods: string[]
  /** The period's total commission; null when the answer has none. */
  total: number | null
  page: ListPage<ReferralHistoryRow>
}

export interface DownlineRow {
  id: number
  /** Null when the member's account is gone. */
  user: { full_name: string; username: string } | null
  /** When the downline member signed up, as the back end writes it; "" when it doesn't say. */
  registered_at: string
}

export interface ReferralDownline {
  total: number | null
  page: ListPage<DownlineRow>
}

function parseCommission(v: unknown): Record<string, number | null> {
  if (!isRecord(v)) return {}
  return Object.fromEntries(Object.entries(v).map(([key, raw]) => [key, num(raw)]))
}

export async function fetchReferralProgramme(http: HttpClient, options: { silent?: boolean } = {}): Promise<ReferralProgramme> {
  const answer = await http.get<unknown>('referral', { silent: options.silent })
  if (!isRecord(answer)) throw new Error('The referral answer is malformed.')
  return {
    banner: text(answer.banner),
    content: text(answer.content),
    commission: parseCommission(answer.commission),
    rules: text(answer.rules),
    user_content: text(answer.user_content),
  }
}

function parsePage<T>(v: unknown, row: (r: Record<string, unknown>) => T): ListPage<T> {
  const body = isRecord(v) ? v : {}
  const current = num(body.current_page)
  const last = num(body.last_page)
  return {
    current_page: current !== null && current >= 1 ? Math.floor(current) : 1,
    last_page: last !== null && last >= 0 ? Math.floor(last) : 1,
    data: records(body.data).map(row),
  }
}

/** GET /referral/history, with `period` and `page` in that order when both are given. */
export async function fetchReferralHistory(
  http: HttpClient,
  query: { period: string; page: string } | null,
  options: { silent?: boolean } = {},
): Promise<ReferralHistory> {
  const answer = await http.get<unknown>('referral/history', {
    params: query ? { period: query.period, page: query.page } : undefined,
    silent: options.silent,
  })
  if (!isRecord(answer)) throw new Error('The referral history answer is malformed.')
  return {
    periods: list(answer.periods).filter((p): p is string => typeof p === 'string' && p !== ''),
    total: num(answer.total),
    page: parsePage(answer.data, (r) => ({
      turnover: num(r.turnover) ?? 0,
      winlose: num(r.winlose) ?? 0,
      commission: num(r.commission) ?? 0,
      username: isRecord(r.user) ? text(r.user.username) : '',
    })),
  }
}

/** GET /referral/downline, with `page` when given. */
export async function fetchReferralDownline(http: HttpClient, page: string | null, options: { silent?: boolean } = {}): Promise<ReferralDownline> {
  const answer = await http.get<unknown>('referral/downline', { params: page !== null ? { page } : undefined, silent: options.silent })
  if (!isRecord(answer)) throw new Error('The downline answer is malformed.')
  return {
    total: num(answer.downline),
    page: parsePage(answer.users, (r) => {
      const user = isRecord(r.user) ? r.user : null
      return {
        id: num(r.id) ?? 0,
        user: user ? { full_name: text(user.full_name), username: text(user.username) } : null,
        registered_at: text(r.created_at) || (user ? text(user.created_at) : ''),
      }
    }),
  }
}
