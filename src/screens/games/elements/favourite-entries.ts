import { entryKey, isCatalogueKind, type SavedEntry } from '@/services/favourites/entries'
import type { ProductProvider } from '@/services/domains/games/products'
import type { PokerGame } from '@/services/domains/games/poker'
import type { CatalogPage, GameRecord } from '@/store/catalogue/types'
import { entryPicture } from './carousel-pictures'
import type { GameType } from './game-launcher'
import { pictureSource } from './game-tile'

/** The families whose tiles carry a heart for the game itself (casino tiles mark their provider). */
export type TileKind = Exclude<GameType, 'casino'>

/** The key of a tile's game, without building its whole entry (every tile asks it on each draw). */
export function gameEntryKey(game: Pick<GameRecord, 'api_main_provider' | 'identifier'>, type: TileKind): string {
  return entryKey(type, { game: { id: 0, identifier: game.identifier, api_main_provider: game.api_main_provider } })
}

/** A catalogue game as its tile shows it. */
export function gameEntry(game: GameRecord, type: TileKind): SavedEntry {
  const launch = { id: game.id, identifier: game.identifier, api_main_provider: game.api_main_provider }
  return {
    kind: type,
    key: entryKey(type, { game: launch }),
    name: game.name,
    picture: pictureSource(game, type) ?? '',
    provider: game.provider?.slug ? { slug: game.provider.slug, name: game.provider.name } : null,
    game: launch,
    slug: '',
    group: '',
  }
}

export function casinoKey(slug: string): string {
  return entryKey('casino', { slug })
}

/** A casino provider as its tile shows it: its lobby is the game it starts. */
export function casinoEntry(provider: CatalogPage): SavedEntry | null {
  const lobby = provider.lobby
  if (!lobby) return null
  const game = { id: lobby.id, identifier: lobby.identifier, api_main_provider: lobby.api_main_provider }
  return {
    kind: 'casino',
    key: casinoKey(provider.slug),
    name: provider.displayed_name || provider.name,
    picture: entryPicture('casino', provider.slug),
    provider: { slug: provider.slug, name: provider.displayed_name || provider.name },
    game,
    slug: provider.slug,
    group: '',
  }
}

/** The entry a start records among the recently played: a casino lobby is its provider's. */
export function playedEntry(game: GameRecord, type: GameType, casinoProviders: readonly CatalogPage[]): SavedEntry | null {
  if (type !== 'casino') return gameEntry(game, type)
  const provider = casinoProviders.find((p) => p.lobby && p.lobby.id === game.id && p.lobby.identifier === game.identifier)
  return provider ? casinoEntry(provider) : null
}

export function productKey(kind: 'sports' | 'lotto' | 'poker', slug: string): string {
  return entryKey(kind, { slug })
}

/** A sports or lotto provider (or a poker table) as its banner shows it. */
export function productEntry(kind: 'sports' | 'lotto' | 'poker', provider: Pick<ProductProvider, 'slug' | 'displayed_name'>, picture: string, group = ''): SavedEntry {
  return {
    kind,
    key: productKey(kind, provider.slug),
    name: provider.displayed_name,
    picture,
    provider: null,
    game: null,
    slug: provider.slug,
    group,
  }
}

/** A poker table as the poker screen lists it. */
export function pokerEntry(game: Pick<PokerGame, 'identifier' | 'name' | 'local_image'>): SavedEntry {
  return productEntry('poker', { slug: game.identifier, displayed_name: game.name }, game.local_image)
}

/** The record a tile draws and the launcher starts for a kept catalogue game. */
export function entryRecord(entry: SavedEntry, live?: Pick<GameRecord, 'maintenance' | 'status'> | null): GameRecord {
  const game = entry.game ?? { id: 0, identifier: entry.slug, api_main_provider: entry.kind }
  const picture = entry.picture || undefined
  return {
    ...game,
    name: entry.name,
    thumbnail: entry.kind === 'rtp' ? undefined : picture,
    second_thumb: entry.kind === 'rtp' ? picture : undefined,
    provider: entry.provider ?? undefined,
    maintenance: live?.maintenance ?? 0,
    status: live ? live.status : 1,
    flag: [],
  }
}

export { isCatalogueKind }
