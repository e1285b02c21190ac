import { isRecord, num, text } from '@/services/domains/parse'

/**
 * A member's own game on this device (a favourite, a game played lately): the record as its tile
 * showed it, with what its start needs, so it is shown and started again without a list request.
 */
export type EntryKind = 'slot' | 'rtp' | 'fishing' | 'arcade' | 'casino' | 'sports' | 'lotto' | 'poker'

/** What the game launcher needs of a catalogue game (a casino provider: its lobby). */
export interface EntryGame {
  id: number
  identifier: string
  api_main_provider: string
}

export interface SavedEntry {
  kind: EntryKind
  /** One per game: a game marked from two lists (a slot list, the RTP list) is one favourite. */
  key: string
  name: string
  picture: string
  provider: { slug: string; name: string } | null
  /** Catalogue games and casino lobbies. */
  game: EntryGame | null
  /** Casino, sports and lotto providers; a poker table's identifier. */
  slug: string
  /** A sports provider's group ("sport", "esport", …), which names its banner. */
  group: string
}

export const FAVOURITES_CAP = 100
export const RECENT_CAP = 12

/** The stored form's version: anything else on the key is foreign and dropped. */
const STORED_VERSION = 1

const KINDS: ReadonlySet<string> = new Set<EntryKind>(['slot', 'rtp', 'fishing', 'arcade', 'casino', 'sports', 'lotto', 'poker'])

/** Kinds started through the catalogue launcher with the game's record. */
export function isCatalogueKind(kind: EntryKind): kind is 'slot' | 'rtp' | 'fishing' | 'arcade' {
  return kind === 'slot' || kind === 'rtp' || kind === 'fishing' || kind === 'arcade'
}

/** The one key of a game: slot, RTP and fishing games start through the same slot path. */
export function entryKey(kind: EntryKind, parts: { game?: EntryGame | null; slug?: string }): string {
  if (isCatalogueKind(kind)) {
    const section = kind === 'arcade' ? 'arcade' : 'slot'
    return `${section}:${parts.game?.api_main_provider ?? ''}:${parts.game?.identifier ?? ''}`
  }
  return `${kind}:${parts.slug ?? ''}`
}

/** Marks or unmarks: a new favourite goes first; the oldest fall off past the cap. */
export function toggleEntry(list: readonly SavedEntry[], entry: SavedEntry, cap = FAVOURITES_CAP): SavedEntry[] {
  if (list.some((e) => e.key === entry.key)) return list.filter((e) => e.key !== entry.key)
  return [entry, ...list].slice(0, cap)
}

/** A game started again moves to the front; the list keeps the newest distinct games. */
export function recordEntry(list: readonly SavedEntry[], entry: SavedEntry, cap = RECENT_CAP): SavedEntry[] {
  return [entry, ...list.filter((e) => e.key !== entry.key)].slice(0, cap)
}

export function serialiseEntries(list: readonly SavedEntry[]): string {
  return JSON.stringify({ version: STORED_VERSION, entries: list })
}

/**
 * The stored list: what cannot be read (not JSON, another form, a broken entry, a repeated game)
 * is dropped with a log line; the rest is kept, in order, up to the cap.
 */
export function parseEntries(stored: string | null, cap: number): SavedEntry[] {
  if (stored === null || stored === '') return []
  let data: unknown
  try {
    data = JSON.parse(stored)
  } catch {
    console.info('Stored games are not readable; dropped.')
    return []
  }
  if (!isRecord(data) || data.version !== STORED_VERSION || !Array.isArray(data.entries)) {
    console.info('Stored games are in a form this app does not know; dropped.')
    return []
  }
  const out: SavedEntry[] = []
  const seen = new Set<string>()
  let dropped = 0
  for (const raw of data.entries) {
    const entry = parseEntry(raw)
    if (!entry || seen.has(entry.key) || out.length >= cap) {
      dropped++
      continue
    }
    seen.add(entry.key)
    out.push(entry)
  }
  if (dropped > 0) console.info(`Stored games: ${dropped} entries dropped.`)
  return out
}

/** One stored entry, or null when anything it needs is missing or of the wrong kind. */
export function parseEntry(raw: unknown): SavedEntry | null {
  if (!isRecord(raw) || typeof raw.kind !== 'string' || !KINDS.has(raw.kind)) return null
  const kind = raw.kind as EntryKind
  const name = text(raw.name).trim()
  // Only the catalogue's own kind of address is drawn from storage; anything else is left out.
  const picture = isPicture(text(raw.picture)) ? text(raw.picture) : ''
  if (name === '') return null
  const game = parseGame(raw.game)
  const slug = text(raw.slug).trim()
  if ((isCatalogueKind(kind) || kind === 'casino') && !game) return null
  if (!isCatalogueKind(kind) && slug === '') return null
  const provider = isRecord(raw.provider) && text(raw.provider.slug) !== '' ? { slug: text(raw.provider.slug), name: text(raw.provider.name) } : null
  const entry: SavedEntry = { kind, key: '', name, picture, provider, game, slug, group: text(raw.group) }
  entry.key = entryKey(kind, entry)
  return entry
}

function parseGame(raw: unknown): EntryGame | null {
  if (!isRecord(raw)) return null
  const id = num(raw.id)
  const identifier = text(raw.identifier).trim()
  const provider = text(raw.api_main_provider).trim()
  if (id === null || !Number.isInteger(id) || identifier === '' || provider === '') return null
  return { id, identifier, api_main_provider: provider }
}

/** Pictures come from the catalogue's own addresses; nothing else is drawn from storage. */
function isPicture(src: string): boolean {
  return /^https?:\/\//i.test(src) || (src.startsWith('/') && !src.startsWith('//'))
}
