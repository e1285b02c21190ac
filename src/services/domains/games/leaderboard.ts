/*
 * Reads the prize leaderboard: pages of winners, prize totals by provider and the sums distributed
 * by month. Answers arrive as unknown and are rebuilt field by field, so a body that isn't a
 * record ends in empty lists and default values, while a failed request still rejects.
 * `fetchWinners` leaves this to `toWinnersPage`, which maps its rows with `toWinner`; the other
 * two requests map in place.
 */
import type { HttpClient } from '@/services/api/types'
import { isRecord, num, records, text } from '../parse'

/** One prize row: the player, when, the game's provider and the amount. */
export interface Winner {
  player: string
  /** "YYYY-MM-DD HH:mm:ss" as sent. */
  date: string
  game: { provider: string; providerName: string }
  prizeAmount: number | null
}

/** A provider the prize lists can be filtered by. */
export interface PrizeProvider {
  providerName: string
  providerSlug: string
}

export interface WinnersPage {
  winners: Winner[]
  providers: PrizeProvider[]
  pageCount: number
}

export interface ProviderPrize {
  provider: string
  providerName: string
  providerSlug: string
  amount: number | null
  player_count: number | null
}

export interface ProvidersPrizes {
  providers: ProviderPrize[]
  totalCount: number
  totalPrize: number
}

/** A month of the distributed prizes: `month` as sent ("YYYY-MM-01"), `amount` a number or numeric text. */
export interface MonthPrize {
  month: string
  amount: number | string
}

function toWinner(v: Record<string, unknown>): Winner {
  const game = isRecord(v.game) ? v.game : {}
  return {
    player: text(v.player),
    date: text(v.date),
    game: { provider: text(game.provider), providerName: text(game.providerName) },
    prizeAmount: num(v.prizeAmount),
  }
}

export function toWinnersPage(answer: unknown): WinnersPage {
  const record = isRecord(answer) ? answer : {}
  const pageCount = num(record.paginationCount)
  // The page count is rounded down and falls back to one page when it is unreadable or negative:
  // 2.7 gives 2, -1 gives 1, and 0 stays 0. Providers without a slug are left out.
  return {
    winners: records(record.winners).map(toWinner),
    providers: records(record.providers)
      .map((p) => ({ providerName: text(p.providerName), providerSlug: text(p.providerSlug) }))
      .filter((p) => p.providerSlug !== ''),
    pageCount: pageCount !== null && pageCount >= 0 ? Math.floor(pageCount) : 1,
  }
}

export interface WinnersQuery {
  /** Left out of the request when absent. */
  provider?: string
  page: number
  /** "YYYY-MM-DD"; the member's own prizes have none. */
  date?: string
  /** The member's own prizes. */
  userId?: number
}

export async function fetchWinners(http: HttpClient, query: WinnersQuery, options: { silent?: boolean } = {}): Promise<WinnersPage> {
  const params: Record<string, string | number> = {}
  if (query.provider) params.provider = query.provider
  // Compared with undefined, not by truthiness, so a user id of 0 is still sent; an empty
  // `provider` or `date` is left out.
  if (query.userId !== undefined) params.user_id = query.userId
  params.page = query.page
  if (query.date) params.date = query.date
  return toWinnersPage(await http.get<unknown>('/leaderboard/winners', { params, silent: options.silent }))
}

export async function fetchProvidersPrizes(http: HttpClient, options: { silent?: boolean } = {}): Promise<ProvidersPrizes> {
  const answer = await http.get<unknown>('/leaderboard/providers', { silent: options.silent })
  const record = isRecord(answer) ? answer : {}
  // The two totals fall back to 0, but a provider's own `amount` and `player_count` stay null when
  // unreadable, so callers must handle null there.
  return {
    providers: records(record.providers).map((p) => ({
      provider: text(p.provider),
      providerName: text(p.providerName),
      providerSlug: text(p.providerSlug),
      amount: num(p.amount),
      player_count: num(p.player_count),
    })),
    totalCount: num(record.total_count) ?? 0,
    totalPrize: num(record.total_prize) ?? 0,
  }
}

export async function fetchDistributed(http: HttpClient, options: { silent?: boolean } = {}): Promise<MonthPrize[]> {
  const answer = await http.get<unknown>('/leaderboard/distributed', { silent: options.silent })
  return records(isRecord(answer) ? answer.distributed : null).map((m) => ({
    month: text(m.month),
    amount: typeof m.amount === 'number' || typeof m.amount === 'string' ? m.amount : '',
  }))
}
