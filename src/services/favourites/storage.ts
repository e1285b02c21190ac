import { MemberGameKeys } from '@/core/base/settings'
import { platform } from '@/platform'
import { FAVOURITES_CAP, parseEntries, RECENT_CAP, serialiseEntries, type SavedEntry } from './entries'

export interface MemberGames {
  favourites: SavedEntry[]
  recent: SavedEntry[]
}

/** A member's own games as this device holds them; what cannot be read counts as none. */
export async function readMemberGames(memberId: number): Promise<MemberGames> {
  const prefs = platform().preferences
  const [favourites, recent] = await Promise.all([
    prefs.get(MemberGameKeys.favourites(memberId)).catch(logRead),
    prefs.get(MemberGameKeys.recent(memberId)).catch(logRead),
  ])
  return { favourites: parseEntries(favourites, FAVOURITES_CAP), recent: parseEntries(recent, RECENT_CAP) }
}

// Writes of one key leave in the order they were made, so the last list is the one kept.
const queues = new Map<string, Promise<void>>()

function write(key: string, list: readonly SavedEntry[]): Promise<void> {
  const value = list.length === 0 ? null : serialiseEntries(list)
  const previous = queues.get(key) ?? Promise.resolve()
  const next = previous.then(async () => {
    try {
      if (value === null) await platform().preferences.remove(key)
      else await platform().preferences.set(key, value)
    } catch (e) {
      console.debug('Storing the games failed.', e)
    }
  })
  queues.set(key, next)
  return next
}

export const writeFavourites = (memberId: number, list: readonly SavedEntry[]) => write(MemberGameKeys.favourites(memberId), list)
export const writeRecent = (memberId: number, list: readonly SavedEntry[]) => write(MemberGameKeys.recent(memberId), list)

/** "Forget this device": the member's favourites and recent games leave the device. */
export async function forgetMemberGames(memberId: number): Promise<void> {
  await Promise.all([writeFavourites(memberId, []), writeRecent(memberId, [])])
}

function logRead(e: unknown): null {
  console.debug('Reading the stored games failed.', e)
  return null
}
