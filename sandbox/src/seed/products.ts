/*
 * Lists the providers and games of the casino, sports, lotto and poker sections as constant
 * tables. Casino providers are built by a small helper that derives the tile flag and the lobby
 * identifier from its arguments, while the other tables are written out in full. Maintenance and
 * new marks vary between rows, so screens have both states to show.
 */
import type { SeedPage } from './catalogue.ts'

/** A casino provider; its lobby is the game that starts when the tile is tapped. */
export interface SeedCasinoProvider extends SeedPage {
  id: number
  /**
   * Keeps the finer value: special survives here, while the flag inherited from SeedPage shows it
   * as promo.
   */
  lobbyFlag: 'special' | 'promo' | 'new' | 'none'
  /**
   * Derived from the slug by the helper below, so renaming a slug changes the lobby's identifier
   * as well.
   */
  lobbyIdentifier: string
}

/**
 * Categories share the page shape of providers but have no id and no lobby of their own.
 */
export const CASINO_CATEGORIES: readonly SeedPage[] = [
  { slug: 'live-casino', name: 'Live Casino', displayed_name: 'Live Casino', flag: 'none', maintenance: false, api: '' },
  { slug: 'baccarat', name: 'Baccarat', displayed_name: 'Baccarat', flag: 'none', maintenance: false, api: '' },
  { slug: 'roulette', name: 'Roulette', displayed_name: 'Roulette', flag: 'new', maintenance: false, api: '' },
]

const casino = (
  id: number,
  slug: string,
  name: string,
  displayed: string,
  api: string,
  lobbyFlag: SeedCasinoProvider['lobbyFlag'],
  maintenance = false,
): SeedCasinoProvider => ({
  id,
  slug,
  name,
  displayed_name: displayed,
  flag: lobbyFlag === 'special' ? 'promo' : lobbyFlag,
  maintenance,
  api,
  lobbyFlag,
  lobbyIdentifier: `${slug.replace(/[^a-z0-9]/g, '')}-lobby`,
})

/**
 * Slugs must differ by more than punctuation, or two providers would share a lobby identifier. WM
 * Casino passes the last argument to be under maintenance; the others rely on its default of
 * false.
 */
export const CASINO_PROVIDERS: readonly SeedCasinoProvider[] = [
  casino(501, 'evolution', 'Evolution', 'Evolution Gaming', 'evolution', 'special'),
  casino(502, 'pragmaticplay-live', 'Pragmatic Play Live', 'Pragmatic Live', 'pragmatic', 'promo'),
  casino(503, 'sexygaming', 'Sexy Gaming', 'Sexy Baccarat', 'sexygaming', 'new'),
  casino(504, 'ebetlive', 'eBET', 'eBET Live', 'ebet', 'none'),
  casino(505, 'livegames', 'Live Games', 'Live Games', 'livegames', 'none'),
  casino(506, 'allbet', 'Allbet', 'Allbet', 'allbet', 'none'),
  casino(507, 'dreamgaming', 'Dream Gaming', 'Dream Gaming', 'dreamgaming', 'new'),
  casino(508, 'betgames', 'BetGames', 'BetGames TV', 'betgames', 'none'),
  casino(509, 'microgaming-live', 'Microgaming Live', 'MG Live', 'microgaming', 'none'),
  casino(510, 'sagaming', 'SA Gaming', 'SA Gaming', 'sagaming', 'special'),
  casino(511, 'wmcasino', 'WM Casino', 'WM Casino', 'wmcasino', 'none', true),
  casino(512, 'zevlive', 'ZevLive', 'ZevLive Casino', 'zevlive', 'promo'),
]

/**
 * Has no numeric id, so the slug is what tells sports providers apart.
 */
export interface SeedSportProvider {
  slug: string
  displayed_name: string
  maintenance: boolean
}

/** Sports groups; "sport" has an odd count so its last banner goes wide. */
export const SPORT_GROUPS: Record<'sport' | 'esport' | 'virtual', SeedSportProvider[]> = {
  sport: [
    { slug: 'ubobet', displayed_name: 'UboBet', maintenance: false },
    { slug: 'saba', displayed_name: 'SABA Sports', maintenance: false },
    { slug: 'sbobet', displayed_name: 'SBOBET', maintenance: false },
  ],
  esport: [
    { slug: 'tfgaming', displayed_name: 'TFGaming', maintenance: false },
    { slug: 'iaesport', displayed_name: 'IA E-sports', maintenance: true },
  ],
  virtual: [
    { slug: 'sbovirtual', displayed_name: 'SBO Virtual', maintenance: false },
    { slug: 'sabavirtual', displayed_name: 'SABA Virtual', maintenance: false },
  ],
}

export interface SeedLottoProvider {
  slug: string
  displayed_name: string
  maintenance: boolean
  /**
   * A reserved word is allowed as a property name, but destructuring it needs a rename, as in {
   * new: isNew }.
   */
  new: boolean
}

// Sent in the order an operator dashboard might hold them, not the screen's order.
export const LOTTO_PROVIDERS: readonly SeedLottoProvider[] = [
  { slug: 'totosingapore', displayed_name: 'Toto Singapore', maintenance: false, new: false },
  { slug: 'totokingkong', displayed_name: 'Toto King Kong', maintenance: false, new: true },
  { slug: 'totohongkong', displayed_name: 'Toto Hongkong', maintenance: false, new: false },
  { slug: 'zev-lotto', displayed_name: 'Zev Lotto', maintenance: false, new: false },
  { slug: 'totosydney', displayed_name: 'Toto Sydney', maintenance: true, new: false },
  { slug: 'totomacau', displayed_name: 'Toto Macau', maintenance: false, new: true },
]

export interface SeedPokerGame {
  id: number
  identifier: string
  name: string
}

/**
 * Identifiers are written by hand because they do not always follow from the name: Bandar Ceme has
 * ceme.
 */
export const POKER_GAMES: readonly SeedPokerGame[] = [
  { id: 1, identifier: 'texas-holdem', name: "Texas Hold'em" },
  { id: 2, identifier: 'omaha', name: 'Omaha' },
  { id: 3, identifier: 'domino-qq', name: 'Domino QQ' },
  { id: 4, identifier: 'capsa-susun', name: 'Capsa Susun' },
  { id: 5, identifier: 'ceme', name: 'Bandar Ceme' },
  { id: 6, identifier: 'super-ten', name: 'Super Ten' },
]
