import type { HttpClient } from '@/services/api/types'
import { isRecord, list, num, text } from '../parse'
import { requestProductUrl, truthy } from './products'
import { apiPath } from '../path'

export interface PokerGame {
  id: number | string
  identifier: string
  name: string
  local_image: string
}

export interface PokerLobby {
  games: PokerGame[]
  maintenance: boolean
  username: string
}

function toPokerGame(v: unknown): PokerGame | null {
  if (!isRecord(v)) return null
  const identifier = text(v.identifier).trim()
  if (identifier === '') return null
  return { id: num(v.id) ?? identifier, identifier, name: text(v.name, identifier), local_image: text(v.local_image) }
}

export function toPokerLobby(answer: unknown): PokerLobby {
  const record = isRecord(answer) ? answer : {}
  const games = isRecord(record.games) ? record.games.data : null
  return {
    games: list(games)
      .map(toPokerGame)
      .filter((g): g is PokerGame => g !== null),
    maintenance: truthy(record.maintenance),
    username: text(record.poker_username),
  }
}

/** Members get their own tables and poker user name; guests the public list. */
export async function fetchPokerLobby(http: HttpClient, member: boolean, options: { silent?: boolean } = {}): Promise<PokerLobby> {
  return toPokerLobby(await http.get<unknown>(member ? '/poker/activeGames' : '/poker/games', { silent: options.silent }))
}

/** The poker address: the lobby, or one table when an identifier is given. */
export function pokerStartPath(locale: string, identifier?: string): string {
  return identifier ? apiPath('poker', 1, locale, identifier) : apiPath('poker', 1, locale)
}

export async function startPoker(http: HttpClient, locale: string, identifier?: string): Promise<string> {
  return requestProductUrl(http, pokerStartPath(locale, identifier))
}

/** Signs the member out of poker; the answer is not read. */
export async function pokerLogout(http: HttpClient): Promise<void> {
  await http.get<unknown>('/poker/logout')
}
