/*
 * Reads the member's bonuses one page at a time and asks for a bonus to be cancelled. Answers
 * arrive as unknown and are checked here: a wrong outer shape throws, while a bad field inside a
 * bonus falls back to a neutral value. A page passes from the HTTP client through the member named
 * after the tab to parseBonus, row by row.
 */
import type { HttpClient } from '@/services/api/types'
import { isRecord, num, records, text } from '../parse'
import { apiPath } from '../path'

export const BONUS_TABS = ['active', 'finished'] as const
export type BonusTab = (typeof BONUS_TABS)[number]

/** A bonus the member holds. */
export interface MemberBonus {
  user_bonus_id: number
  bonus_id: number | string
  bonus_id_name: string
  amount: number
  /** 0 active, 2 finished, 3 expired, 4 cancelled; null when absent. */
  status: number | null
  turnover: number
  expire: string
  bonus: { can_cancel: boolean }
}

export interface BonusPage {
  current_page: number
  last_page: number
  data: MemberBonus[]
}

export interface CancelAnswer {
  status: boolean
  /** A catalog key suffix ("bonus-canceled", "bonus-not-found"). */
  message: string
}

/**
 * Missing numbers become 0, but status stays null, because 0 there already means active.
 */
function parseBonus(v: Record<string, unknown>): MemberBonus {
  return {
    user_bonus_id: num(v.user_bonus_id) ?? 0,
    bonus_id: typeof v.bonus_id === 'number' || typeof v.bonus_id === 'string' ? v.bonus_id : '',
    bonus_id_name: text(v.bonus_id_name),
    amount: num(v.amount) ?? 0,
    status: num(v.status),
    turnover: num(v.turnover) ?? 0,
    expire: text(v.expire),
    bonus: { can_cancel: isRecord(v.bonus) && v.bonus.can_cancel === true },
  }
}

/** GET /bonus/{tab}?page=: the page is the member named after the tab. */
export async function fetchBonuses(http: HttpClient, tab: BonusTab, page: number, options: { silent?: boolean } = {}): Promise<BonusPage> {
  const answer = await http.get<unknown>(apiPath('bonus', tab), { params: { page }, silent: options.silent })
  const body = isRecord(answer) ? answer[tab] : undefined
  if (!isRecord(body)) throw new Error('The bonus answer is malformed.')
  // A current page below 1 gives way to the page asked for, and fractions are cut: 2.7 becomes 2.
  // A last page of 0 is kept, while a negative or absent one becomes 1.
  const current = num(body.current_page)
  const last = num(body.last_page)
  return {
    current_page: current !== null && current >= 1 ? Math.floor(current) : page,
    last_page: last !== null && last >= 0 ? Math.floor(last) : 1,
    data: records(body.data).map(parseBonus),
  }
}

/** POST /bonus/cancel with the member's bonus record. */
export async function cancelBonus(http: HttpClient, userBonusId: number): Promise<CancelAnswer> {
  // The key is bonus_id, yet the value is the id of the member's own record, not
  // MemberBonus.bonus_id.
  const answer = await http.post<unknown>('/bonus/cancel', { bonus_id: userBonusId })
  if (!isRecord(answer)) throw new Error('The cancel answer is malformed.')
  return { status: answer.status === true, message: text(answer.message) }
}
