import type { HttpClient } from '@/services/api/types'
import { fetchWinners, type WinnersPage } from './leaderboard'

export interface PromowinQuery {
  provider?: string
  userId: number
  page: number
}

/** The signed-in member's own prizes, paged, optionally of one provider. */
export function fetchPromowins(http: HttpClient, query: PromowinQuery, options: { silent?: boolean } = {}): Promise<WinnersPage> {
  return fetchWinners(http, { provider: query.provider, userId: query.userId, page: query.page }, options)
}
