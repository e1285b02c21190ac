import type { SavedEntry } from '@/services/favourites/entries'
import type { CatalogPage, GameListPage, GameRecord } from '@/store/catalogue/types'
import { entryRecord } from '../elements/favourite-entries'

/** What the app holds of the catalogue right now (no request is made for a kept game). */
export interface CatalogueNow {
  slotGames: Record<string, GameListPage>
  arcadeGames: Record<string, GameListPage>
  slotProviders: readonly CatalogPage[]
  arcadeProviders: readonly CatalogPage[]
  casinoProviders: readonly CatalogPage[]
  /** Kept sports, lotto and poker entries under maintenance, where their lists have been read. */
  productsDown?: ReadonlySet<string>
}

/** A kept game as it is to be shown now: its record for the tile, and whether it is under maintenance. */
export interface EntryNow {
  entry: SavedEntry
  /** The record a catalogue tile draws and the launcher starts (a casino provider: its lobby). */
  record: GameRecord | null
  maintenance: boolean
}

export interface CatalogueIndex {
  games: Map<string, GameRecord>
  providersDown: Set<string>
  casino: Map<string, CatalogPage>
  productsDown: ReadonlySet<string>
}

const gameId = (section: string, provider: string, identifier: string) => `${section}:${provider}:${identifier}`

/** The games and providers the app has loaded, by the keys kept games are found by. */
export function indexCatalogue(now: CatalogueNow): CatalogueIndex {
  const games = new Map<string, GameRecord>()
  const add = (section: string, lists: Record<string, GameListPage>) => {
    for (const page of Object.values(lists)) for (const g of page.games) games.set(gameId(section, g.api_main_provider, g.identifier), g)
  }
  add('slot', now.slotGames)
  add('arcade', now.arcadeGames)
  const providersDown = new Set<string>()
  for (const p of now.slotProviders) if (p.maintenance) providersDown.add(`slot:${p.slug}`)
  for (const p of now.arcadeProviders) if (p.maintenance) providersDown.add(`arcade:${p.slug}`)
  const casino = new Map(now.casinoProviders.map((p) => [p.slug, p]))
  return { games, providersDown, casino, productsDown: now.productsDown ?? new Set() }
}

/**
 * A kept game against what the app holds now: a game or provider under maintenance (or switched
 * off) shows so and ignores taps, as any tile does; a casino provider starts its lobby as loaded.
 */
export function entryNow(entry: SavedEntry, index: CatalogueIndex): EntryNow {
  if (entry.kind === 'casino') {
    const provider = index.casino.get(entry.slug)
    const lobby = provider?.lobby ?? (entry.game ? entryRecord(entry) : null)
    return { entry, record: lobby, maintenance: !!provider?.maintenance }
  }
  if (entry.kind === 'sports' || entry.kind === 'lotto' || entry.kind === 'poker') {
    const down = index.productsDown.has(entry.key) || (entry.kind === 'poker' && index.productsDown.has('poker'))
    return { entry, record: null, maintenance: down }
  }
  const section = entry.kind === 'arcade' ? 'arcade' : 'slot'
  const live = entry.game ? index.games.get(gameId(section, entry.game.api_main_provider, entry.game.identifier)) : undefined
  const providerDown = !!entry.provider && index.providersDown.has(`${section}:${entry.provider.slug}`)
  const maintenance = providerDown || !!live?.maintenance
  const status = live ? live.status : 1
  return { entry, record: entryRecord(entry, { maintenance: maintenance ? 1 : 0, status }), maintenance }
}
