import type { HttpClient } from '@/services/api/types'
import type { GameRecord } from '@/services/domains/games/types'
import { isRecord, records, text } from '../parse'

/** A game the member played: a catalogue record with when and from which catalogue. */
export interface PlayedGame extends GameRecord {
  date: string
  /** "slots", "casino" or another section name. */
  game_type: string
}

/** Played games by day, keys and lists in the order the back end sends them. */
export type PlayHistoryDays = Record<string, PlayedGame[]>

function parsePlayed(v: Record<string, unknown>): PlayedGame | null {
  const name = text(v.name)
  if (name === '' && typeof v.identifier !== 'string') return null
  const provider = isRecord(v.provider)
    ? { slug: text(v.provider.slug), name: text(v.provider.name), displayed_name: text(v.provider.displayed_name) || undefined }
    : undefined
  return {
    ...v,
    id: typeof v.id === 'number' ? v.id : Number(v.id) || 0,
    identifier: text(v.identifier),
    api_main_provider: text(v.api_main_provider),
    name,
    provider,
    date: text(v.date),
    game_type: text(v.game_type),
  } as PlayedGame
}

/** GET /user/history: null when the answer has no `games` (the member never played). */
export async function fetchPlayHistory(http: HttpClient, options: { silent?: boolean } = {}): Promise<PlayHistoryDays | null> {
  const answer = await http.get<unknown>('/user/history', { silent: options.silent })
  if (!isRecord(answer)) throw new Error('The play history answer is malformed.')
  if (!isRecord(answer.games)) return null
  const days: PlayHistoryDays = {}
  for (const [day, games] of Object.entries(answer.games)) {
    days[day] = records(games)
      .map(parsePlayed)
      .filter((g): g is PlayedGame => g !== null)
  }
  return days
}
