import type { HttpClient } from '@/services/api/types'
import { isRecord, list, num, text } from '../parse'

/** The member's withdrawal limits, or the waiting request (`amount`). */
export interface WithdrawInfo {
  min_amount: number
  max_amount: number
  /** Absent when the site uses the form's own presets. */
  quick_amounts?: number[]
  processing_time?: string
  /** The amount of the waiting request (pending answers only). */
  amount?: number
}

export interface WithdrawLoad {
  pending: boolean
  /** Null when the answer had none: the previous details stay. */
  details: WithdrawInfo | null
}

/** GET /withdraw: the limits and whether a request is waiting. */
export async function fetchWithdraw(http: HttpClient, options: { silent?: boolean } = {}): Promise<WithdrawLoad> {
  const answer = await http.get<unknown>('/withdraw', { silent: options.silent })
  if (!isRecord(answer)) throw new Error('The withdrawal answer is malformed.')
  return { pending: answer.pending === true, details: isRecord(answer.details) ? parseWithdrawInfo(answer.details) : null }
}

/** POST /withdraw; answers the details of the new request. */
export async function requestWithdraw(http: HttpClient, amount: string): Promise<WithdrawInfo> {
  const answer = await http.post<unknown>('/withdraw', { amount })
  if (!isRecord(answer) || !isRecord(answer.details)) throw new Error('The withdrawal answer is malformed.')
  return parseWithdrawInfo(answer.details)
}

export function parseWithdrawInfo(v: Record<string, unknown>): WithdrawInfo {
  const info: WithdrawInfo = { min_amount: num(v.min_amount) ?? 0, max_amount: num(v.max_amount) ?? 0 }
  if (Array.isArray(v.quick_amounts)) {
    info.quick_amounts = list(v.quick_amounts)
      .map(num)
      .filter((n): n is number => n !== null && n > 0)
  }
  if (v.processing_time !== undefined && v.processing_time !== null) info.processing_time = text(v.processing_time, String(v.processing_time))
  const amount = num(v.amount)
  if (amount !== null) info.amount = amount
  return info
}
