/*
 * Fetches the fishing games in one request; here `games` is the list itself, with no `data` level,
 * and entries that aren't records are dropped.
 */
import type { HttpClient } from '@/services/api/types'
import type { GameRecord } from './types'
import { isRecord, list } from '../parse'

/** GET /slot/fishing (ordinary request): the fishing games, not paged. */
export async function fetchFishingGames(http: HttpClient, options: { silent?: boolean } = {}): Promise<GameRecord[]> {
  const answer = await http.get<unknown>('/slot/fishing', { silent: options.silent })
  return isRecord(answer) ? list(answer.games).filter((g): g is GameRecord => isRecord(g)) : []
}
