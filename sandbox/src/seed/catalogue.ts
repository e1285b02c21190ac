/*
 * Builds the sandbox's slot, arcade and fishing games in memory while the module loads. Slot and
 * arcade games grow out of the provider tables: each provider's slug seeds its own random
 * generator, and names, bets, flags and categories are drawn from it in a fixed order. That order
 * is part of the data, since one extra draw changes what follows for the same provider. Fishing
 * games come straight from a short table without random draws. The finished lists are exported
 * once and shared by their importers.
 */
import { hashText, intBetween, pick, rng } from '../core/random.ts'

/** A catalogue game as the sandbox keeps it; `gameOut` turns it into the app's record. */
export interface SeedGame {
  /**
   * Counts up in table order from 10001 for slots, 30001 for arcade and 40001 for fishing.
   * Inserting a provider or game therefore renumbers the later ones in its section.
   */
  id: number
  /**
   * Built from a prefix and the slugified name. Slot providers that share an `api` share the
   * prefix, so equal names give equal identifiers there; use `id` to tell games apart.
   */
  identifier: string
  api_main_provider: string
  name: string
  /** Paths under /cdn/ (made absolute when served). */
  thumbnail: string
  second_thumb: string
  certification_img: string
  /**
   * Text for every third slot game and a number elsewhere, so convert it before comparing or
   * adding.
   */
  min_bet: number | string
  flag: string[]
  maintenance: boolean
  status: number
  provider: { slug: string; name: string; displayed_name: string }
  categories: string[]
  section: 'slot' | 'arcade' | 'fishing'
}

export interface SeedPage {
  slug: string
  name: string
  displayed_name: string
  flag: 'none' | 'new' | 'promo'
  /**
   * On a provider this passes to all of its games, whatever their own position would give them.
   */
  maintenance: boolean
  /** Integration code of the provider's games. */
  api: string
}

export const PAGE_SIZE = 30

/**
 * `slotCategoriesFor` and the RTP branch of `buildSlotGames` write these slugs as literals.
 * Renaming one here without changing it there leaves games tagged with a category that has no
 * page.
 */
export const SLOT_CATEGORIES: readonly SeedPage[] = [
  { slug: 'hot', name: 'Hot', displayed_name: 'Hot Games', flag: 'none', maintenance: false, api: '' },
  { slug: 'new', name: 'New', displayed_name: 'New Games', flag: 'new', maintenance: false, api: '' },
  { slug: 'slot-mania', name: 'Slot Mania', displayed_name: 'Slot Mania', flag: 'promo', maintenance: false, api: '' },
  { slug: 'popular', name: 'Popular', displayed_name: 'Popular', flag: 'none', maintenance: false, api: '' },
  { slug: 'jackpot', name: 'Jackpot', displayed_name: 'Jackpot', flag: 'none', maintenance: false, api: '' },
  { slug: 'megaways', name: 'Megaways', displayed_name: 'Megaways', flag: 'none', maintenance: false, api: '' },
  { slug: 'bonus-buy', name: 'Bonus Buy', displayed_name: 'Bonus Buy', flag: 'promo', maintenance: false, api: '' },
  { slug: 'classic', name: 'Classic', displayed_name: 'Classic Slots', flag: 'none', maintenance: false, api: '' },
  { slug: 'fruit', name: 'Fruit', displayed_name: 'Fruit Slots', flag: 'none', maintenance: false, api: '' },
]

export const SLOT_PROVIDERS: readonly SeedPage[] = [
  { slug: 'pragmaticplay', name: 'Pragmatic Play', displayed_name: 'Pragmatic Play', flag: 'promo', maintenance: false, api: 'pragmatic' },
  { slug: 'pgsoft', name: 'PG Soft', displayed_name: 'PG Soft', flag: 'new', maintenance: false, api: 'pgsoft' },
  { slug: 'pragmaticplay98', name: 'RTP 98%', displayed_name: 'Pragmatic Play RTP 98%', flag: 'promo', maintenance: false, api: 'pragmatic' },
  { slug: 'habanero', name: 'Habanero', displayed_name: 'Habanero', flag: 'none', maintenance: false, api: 'habanero' },
  { slug: 'zevlive-slot', name: 'ZevLive Slot', displayed_name: 'ZevLive Slot', flag: 'none', maintenance: false, api: 'zevlive' },
  { slug: 'playtech', name: 'Playtech', displayed_name: 'Playtech', flag: 'none', maintenance: false, api: 'playtech' },
  { slug: 'microgaming', name: 'Microgaming', displayed_name: 'Microgaming', flag: 'none', maintenance: false, api: 'microgaming' },
  { slug: 'reelkingdom', name: 'Reel Kingdom', displayed_name: 'Reel Kingdom', flag: 'none', maintenance: false, api: 'pragmatic' },
  { slug: 'spadegaming', name: 'Spadegaming', displayed_name: 'Spadegaming', flag: 'none', maintenance: false, api: 'spadegaming' },
  { slug: 'joker', name: 'Joker Gaming', displayed_name: 'Joker Gaming', flag: 'none', maintenance: false, api: 'joker' },
  { slug: 'cq9', name: 'CQ9', displayed_name: 'CQ9 Gaming', flag: 'none', maintenance: false, api: 'cq9' },
  { slug: 'playngo', name: "Play'n GO", displayed_name: "Play'n GO", flag: 'none', maintenance: false, api: 'playngo' },
  { slug: 'netent', name: 'NetEnt', displayed_name: 'NetEnt', flag: 'none', maintenance: false, api: 'netent' },
  { slug: 'redtiger', name: 'Red Tiger', displayed_name: 'Red Tiger', flag: 'new', maintenance: false, api: 'redtiger' },
  { slug: 'yggdrasil', name: 'Yggdrasil', displayed_name: 'Yggdrasil', flag: 'none', maintenance: true, api: 'yggdrasil' },
]

/**
 * 'originals' must stay first: `buildArcadeGames` deals out the entries from index 1 onwards and
 * gives the first one only to the 'vovirud' provider.
 */
export const ARCADE_CATEGORIES: readonly SeedPage[] = [
  { slug: 'originals', name: 'Originals', displayed_name: 'Originals', flag: 'new', maintenance: false, api: '' },
  { slug: 'crash', name: 'Crash', displayed_name: 'Crash Games', flag: 'none', maintenance: false, api: '' },
  { slug: 'table', name: 'Table', displayed_name: 'Table Games', flag: 'none', maintenance: false, api: '' },
  { slug: 'keno', name: 'Keno', displayed_name: 'Keno & Bingo', flag: 'promo', maintenance: false, api: '' },
]

export const ARCADE_PROVIDERS: readonly SeedPage[] = [
  { slug: 'vovirud', name: 'Zevplay', displayed_name: 'Zevplay Originals', flag: 'new', maintenance: false, api: 'vovirud' },
  { slug: 'spribe', name: 'Spribe', displayed_name: 'Spribe', flag: 'none', maintenance: false, api: 'spribe' },
  { slug: 'kingmaker', name: 'Kingmaker', displayed_name: 'Kingmaker', flag: 'none', maintenance: false, api: 'kingmaker' },
  { slug: 'joker-arcade', name: 'Joker Arcade', displayed_name: 'Joker Arcade', flag: 'none', maintenance: false, api: 'joker' },
  { slug: 'cq9-arcade', name: 'CQ9 Arcade', displayed_name: 'CQ9 Arcade', flag: 'none', maintenance: true, api: 'cq9' },
]

/**
 * With 24 words on each side there are 576 pairs before suffixes, far more than the 48 names a
 * provider can need, so the retry loop in `gameName` has room to finish. Editing a list changes
 * the generated names.
 */
const WORDS_A = ['Golden', 'Wild', 'Lucky', 'Mystic', 'Fortune', 'Royal', 'Sweet', 'Dragon', 'Fire', 'Ice', 'Jade', 'Thunder', 'Ancient', 'Cosmic', 'Diamond', 'Neon', 'Sakura', 'Tiger', 'Ruby', 'Emerald', 'Pirate', 'Aztec', 'Viking', 'Samurai']
const WORDS_B = ['Bonanza', 'Dragon', 'Treasure', 'Fortune', 'Empire', 'Riches', 'Gems', 'Legends', 'Kingdom', 'Temple', 'Spins', 'Wolf', 'Queen', 'Gates', 'Island', 'Fruits', 'Jackpot', 'Buffalo', 'Koi', 'Phoenix', 'Panda', 'Rush', 'Quest', 'Nights']
/**
 * ' Megaways', ' 1000' and ' Hold & Win' also steer the categories, because `slotCategoriesFor`
 * searches the finished name for them.
 */
const SUFFIX = ['', '', '', ' Megaways', ' Deluxe', ' 1000', ' Xmas', ' Hold & Win']

const CERTIFICATE = 'common/default/cert.jpg'

function slugify(text: string): string {
  // The ampersand becomes a word before the other characters are stripped, otherwise it would
  // vanish: 'Jade Koi Hold & Win' gives 'jadekoiholdandwin'.
  return text.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '')
}

/**
 * Draws names until one is new to `used`, then records it there. A rejected name has already
 * consumed its draws, so the checks below also influence the names that follow.
 */
function gameName(random: () => number, used: Set<string>): string {
  for (;;) {
    const name = `${pick(random, WORDS_A)} ${pick(random, WORDS_B)}${pick(random, SUFFIX)}`
    // Dragon and Fortune are the two words found in both lists, so these are the only doubled
    // pairs that can occur.
    if (!used.has(name) && !name.startsWith('Dragon Dragon') && !name.startsWith('Fortune Fortune')) {
      used.add(name)
      return name
    }
  }
}

/**
 * Mixes chance with rules on provider, position and name; a game may end up with several
 * categories or with none. Some draws happen only under a condition, so reordering these lines
 * alters later games too.
 */
function slotCategoriesFor(random: () => number, provider: SeedPage, name: string, index: number): string[] {
  const categories: string[] = []
  if (random() < 0.16) categories.push('hot')
  // Covers the same first four games that `buildSlotGames` flags as new, so the two limits should
  // change together.
  if (index < 4) categories.push('new')
  if (provider.slug === 'pragmaticplay' || provider.slug === 'reelkingdom') {
    if (random() < 0.5) categories.push('slot-mania')
  }
  if (random() < 0.2) categories.push('popular')
  // A matching name such as 'Royal Jackpot' is added without a draw, because `||` stops early;
  // other names have a 5% chance.
  if (/Jackpot|1000|Hold/.test(name) || random() < 0.05) categories.push('jackpot')
  if (name.includes('Megaways')) categories.push('megaways')
  if (random() < 0.12) categories.push('bonus-buy')
  if (random() < 0.08) categories.push('classic')
  if (/Fruits|Sweet/.test(name)) categories.push('fruit')
  return categories
}

/**
 * 'none' is tried only when no other flag was set, and the list can still stay empty. A new game
 * can carry 'new' and 'promo' together.
 */
function flagsFor(random: () => number, isNew: boolean): string[] {
  const flags: string[] = []
  if (isNew) flags.push('new')
  if (random() < 0.1) flags.push('promo')
  if (flags.length === 0 && random() < 0.3) flags.push('none')
  return flags
}

/** The slot catalogue: 15 providers, 40-48 games each (about 660), deterministic. */
function buildSlotGames(): SeedGame[] {
  const games: SeedGame[] = []
  let id = 10001
  for (const provider of SLOT_PROVIDERS) {
    // A separate generator for each provider keeps a change to one provider from altering the
    // names and bets of the others; only the ids after it move.
    const random = rng(hashText(provider.slug))
    // Names are unique within a provider, while two providers may share one.
    const used = new Set<string>()
    // The RTP provider has a fixed 36 games and skips the draw for the count.
    const count = provider.slug === 'pragmaticplay98' ? 36 : intBetween(random, 40, 48)
    for (let i = 0; i < count; i++) {
      const name = gameName(random, used)
      const identifier = `${provider.api.slice(0, 3)}${slugify(name)}`
      const isNew = i < 4
      const rtp = provider.slug === 'pragmaticplay98'
      const minBetValue = pick(random, [100, 200, 400, 500, 1000, 2000, 5000])
      // Positions trigger the special cases. Of the 36 RTP games, those at 5, 11, 17, 23, 29 and
      // 35 get no certificate, which leaves 30 with one, and the first three are 'hot'. Index 36
      // puts the 37th game of the other providers into maintenance. Flags are drawn before
      // categories.
      games.push({
        id: id++,
        identifier,
        api_main_provider: provider.api,
        name,
        thumbnail: `296/games/slot/${provider.slug}/${identifier}.png`,
        second_thumb: `296/games/rtp/${provider.slug}/${identifier}.png`,
        certification_img: rtp && i % 6 !== 5 ? `296/games/cert/${identifier}.jpg` : '',
        // Some back ends send numbers as text; both shapes appear.
        min_bet: i % 3 === 0 ? String(minBetValue) : minBetValue,
        flag: flagsFor(random, isNew),
        maintenance: provider.maintenance || i % 37 === 36,
        status: i % 53 === 52 ? 0 : 1,
        provider: { slug: provider.slug, name: provider.name, displayed_name: provider.displayed_name },
        categories: rtp ? ['hot'].filter(() => i < 3) : slotCategoriesFor(random, provider, name, i),
        section: 'slot',
      })
    }
  }
  return games
}

const ARCADE_NAMES = ['Aviator', 'Mines', 'Plinko', 'Dice', 'Hilo', 'Goal', 'Keno 80', 'Mini Roulette', 'Crash X', 'Tower', 'Limbo', 'Coin Flip', 'Baccarat Mini', 'Sic Bo', 'Dragon Tiger', 'Fish Prawn Crab', 'Bingo Blast', 'Rocket Dice', 'Wheel of Luck', 'Hot Air', 'Penalty', 'Balloon', 'Jet Lucky', 'Color Game']

function buildArcadeGames(): SeedGame[] {
  const games: SeedGame[] = []
  let id = 30001
  const categories = ARCADE_CATEGORIES.map((c) => c.slug)
  for (const provider of ARCADE_PROVIDERS) {
    // The prefix gives an arcade provider a different seed from a slot provider with the same
    // slug.
    const random = rng(hashText(`arcade-${provider.slug}`))
    // Must not exceed the 24 entries of `ARCADE_NAMES` if base names are to stay unrepeated within
    // a provider.
    const count = provider.slug === 'vovirud' ? 24 : 18
    for (let i = 0; i < count; i++) {
      // The slug's hash sets where a provider starts in the list, and the remainder wraps it
      // round. With a start of 20, game 0 is 'Penalty', game 4 is 'Aviator' and game 12, the first
      // to get the suffix, is 'Crash X II'.
      const name = `${ARCADE_NAMES[(i + hashText(provider.slug)) % ARCADE_NAMES.length]}${i >= ARCADE_NAMES.length / 2 ? ' II' : ''}`
      const identifier = `${provider.slug.slice(0, 4)}${slugify(name)}${i}`
      const own = provider.slug === 'vovirud' ? ['originals'] : []
      // The category follows the index, not the name: games 0, 1 and 2 get 'crash', 'table' and
      // 'keno', then game 3 starts again at 'crash'. Every provider has game 7 in maintenance and
      // game 11 with status 0.
      games.push({
        id: id++,
        identifier,
        api_main_provider: provider.api,
        name,
        thumbnail: `296/games/arcade/${provider.slug}/${identifier}.png`,
        second_thumb: '',
        certification_img: '',
        min_bet: pick(random, [500, 1000, 2000]),
        flag: flagsFor(random, i < 2),
        maintenance: provider.maintenance || i === 7,
        status: i === 11 ? 0 : 1,
        provider: { slug: provider.slug, name: provider.name, displayed_name: provider.displayed_name },
        categories: [...own, categories[1 + (i % (categories.length - 1))]],
        section: 'arcade',
      })
    }
  }
  return games
}

/**
 * Pairs of name and api code. Row order matters: it sets the ids, flags the first two as new and
 * puts the sixth, 'Happy Fishing', into maintenance.
 */
const FISHING = [
  ['Ocean King', 'joker'],
  ['Fishing War', 'spadegaming'],
  ['Royal Fishing', 'joker'],
  ['Dragon Fishing', 'cq9'],
  ['Bombing Fishing', 'jili'],
  ['Happy Fishing', 'cq9'],
  ['Mega Fishing', 'jili'],
  ['Fishing God', 'spadegaming'],
] as const

function buildFishingGames(): SeedGame[] {
  return FISHING.map(([name, api], i) => {
    // 'Ocean King' becomes 'fishoceanking'. No index or api is added, so names in the table must
    // differ.
    const identifier = `fish${slugify(name)}`
    return {
      id: 40001 + i,
      identifier,
      api_main_provider: api,
      name,
      thumbnail: `296/games/fishing/${api}/${identifier}.png`,
      second_thumb: '',
      certification_img: '',
      min_bet: 1000,
      flag: i < 2 ? ['new'] : [],
      maintenance: i === 5,
      status: 1,
      provider: { slug: api, name: api.toUpperCase(), displayed_name: api.toUpperCase() },
      categories: [],
      section: 'fishing',
    }
  })
}

/**
 * These calls must stay below the tables they read, since a `const` cannot be used before its
 * declaration has run. `readonly` protects the arrays at type level only; the game objects are
 * shared.
 */
export const SLOT_GAMES: readonly SeedGame[] = buildSlotGames()
export const ARCADE_GAMES: readonly SeedGame[] = buildArcadeGames()
export const FISHING_GAMES: readonly SeedGame[] = buildFishingGames()

export { CERTIFICATE }
