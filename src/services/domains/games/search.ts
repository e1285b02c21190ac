import type { HttpClient } from '@/services/api/types'
import type { GameRecord } from './types'
import { isRecord, list, num, text } from '../parse'
import { apiPath } from '../path'

export interface SlotSearchPage {
  games: GameRecord[]
  /** Another page follows. */
  more: boolean
  /** Games found in all, when the answer says. */
  total: number | null
}

/**
 * GET /slot?name=<keyword>&page=<n>, silent (the search draws its own states). The keyword goes
 * as a query value, so "/", "%", "&", quotes and markup reach the back end as typed.
 */
export async function searchSlotGames(http: HttpClient, keyword: string, page: number): Promise<SlotSearchPage> {
  const answer = await http.get<unknown>(apiPath('slot'), { params: { name: keyword, page: String(page) }, silent: true })
  const games = isRecord(answer) && isRecord(answer.games) ? answer.games : {}
  return {
    games: list(games.data).filter((g): g is GameRecord => isRecord(g)),
    more: text(games.next_page_url) !== '',
    total: num(games.total),
  }
}
