import type { InjectionKey, Ref } from 'vue'
import { assets } from '@/core/base/assets'
import { num } from '@/services/domains/parse'
import type { GameRecord } from '@/store/catalogue/types'
import type { GameType } from './game-launcher'

export type GameView = 'normal' | 'history' | 'rtp'

/**
 * Given by a windowed grid: true while the member flings it past its games. A tile handed a new
 * game meanwhile waits to ask for its picture (its skeleton shows) until the grid slows down.
 */
export const PICTURES_HELD: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pictures-held')

/** Picture box shape, width over height (each family's pictures are drawn height to width). */
export const PICTURE_RATIO: Readonly<Record<GameType, string>> = {
  slot: '43 / 29',
  casino: '4 / 3',
  fishing: '81 / 50',
  arcade: '421 / 261',
  rtp: '83 / 115',
}

/** Ribbons that have a drawing; other markers are carried but draw nothing. */
export type Ribbon = 'promo' | 'new'

/** The markers of a game's `flag`: "none" gives none; on the "new" category "new" is left out. */
export function gameMarkers(flag: GameRecord['flag'], categorySlug: unknown): string[] {
  const flags = Array.isArray(flag) ? flag : typeof flag === 'string' ? [flag] : []
  return flags.filter((f) => typeof f === 'string' && f !== '' && f !== 'none' && !(f === 'new' && categorySlug === 'new'))
}

export function drawnRibbons(markers: string[]): Ribbon[] {
  return (['promo', 'new'] as const).filter((r) => markers.includes(r))
}

/** Under maintenance or switched off: dimmed, and taps do nothing. */
export function isGameDisabled(game: Pick<GameRecord, 'maintenance' | 'status'>): boolean {
  return !!game.maintenance || !game.status
}

/** The game's picture: the RTP picture on "rtp" tiles; null when the record has none. */
export function pictureSource(game: GameRecord, type: GameType): string | null {
  const src = type === 'rtp' ? game.second_thumb : game.thumbnail
  return typeof src === 'string' && src !== '' ? src : null
}

/** The provider's logo: the arcade folder for arcade tiles, the slot folder for every other type. */
export function providerLogo(game: GameRecord, type: GameType): string | null {
  const slug = game.provider?.slug
  if (!slug) return null
  return assets.themed(type === 'arcade' ? 'arcade' : 'slot', `${slug}.svg`)
}

export const poweredByLogo = (): string => assets.themed('library', 'pragmaticplay_full.svg')

/** The stake shown on the RTP view: anything that is not a number counts as 0. */
export function minBet(game: Pick<GameRecord, 'min_bet'>): number {
  return num(game.min_bet) ?? 0
}

