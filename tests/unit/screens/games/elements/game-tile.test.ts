/*
 * Feeds plain records to the helpers behind a game tile and compares what comes back. Two checks
 * chain helpers: gameMarkers filters a record's flags before drawnRibbons picks and orders the
 * ribbons, and minBet yields the number that memberAmount formats. The tests share no changing
 * state, since game() builds a new record on each call.
 */
import { describe, expect, it } from 'vitest'
import { drawnRibbons, gameMarkers, isGameDisabled, minBet, pictureSource, providerLogo } from '@/screens/games/elements/game-tile'
import { memberAmount } from '@/core/base/i18n/text'
import { rootValues } from '@/core/base/settings'
import type { GameRecord } from '@/store/catalogue/types'

/**
 * The two pictures differ, and so do the provider's slug and api_main_provider, so each expected
 * address shows which field was used.
 */
const game = (over: Partial<GameRecord> = {}): GameRecord => ({
  id: 1,
  identifier: 'x',
  api_main_provider: 'pragmatic',
  name: 'X',
  thumbnail: 'https://cdn.example/t.png',
  second_thumb: 'https://cdn.example/rtp.png',
  provider: { slug: 'pragmaticplay', name: 'Pragmatic Play' },
  ...over,
})

describe('ribbons', () => {
  // The result has its own order: 'new', 'promo' comes out as 'promo', 'new'. The second argument
  // is the category.
  it.each<[string, GameRecord['flag'], unknown, string[]]>([
    ['new and promo: both, the new one below', ['new', 'promo'], 'hot', ['promo', 'new']],
    ['on the "new" category the new ribbon is left out', ['new', 'promo'], 'new', ['promo']],
    ['"none" gives none', ['none'], 'hot', []],
    ['an empty list gives none', [], 'hot', []],
    ['other markers draw nothing', ['special'], 'hot', []],
    ['a single text (casino lobby)', 'promo', undefined, ['promo']],
  ])('%s', (_case, flag, slug, expected) => {
    expect(drawnRibbons(gameMarkers(flag, slug))).toEqual(expected)
  })

  it('carries markers that draw nothing', () => {
    // 'none' is dropped at this step, but 'special' is kept; it is drawnRibbons that leaves it
    // out.
    expect(gameMarkers(['special', 'none', 'new'], 'hot')).toEqual(['special', 'new'])
  })
})

describe('tile state and pictures', () => {
  // Maintenance or a zero status is enough to disable a tile. Booleans count like 0 and 1.
  it.each([
    [{ maintenance: 1, status: 1 }, true],
    [{ maintenance: 0, status: 0 }, true],
    [{ maintenance: 0, status: 1 }, false],
    [{ maintenance: false, status: true }, false],
  ])('%j disabled: %s', (fields, disabled) => {
    expect(isGameDisabled(fields)).toBe(disabled)
  })

  it.each([
    ['rtp', 'https://cdn.example/rtp.png'],
    ['slot', 'https://cdn.example/t.png'],
    ['fishing', 'https://cdn.example/t.png'],
  ] as const)('a %s tile shows %s', (type, src) => {
    expect(pictureSource(game(), type)).toBe(src)
  })

  it('a record without its picture goes the failure way', () => {
    // The record still has its ordinary thumbnail, so null shows that no other picture is
    // substituted.
    expect(pictureSource(game({ second_thumb: '' }), 'rtp')).toBeNull()
    expect(pictureSource(game({ thumbnail: undefined }), 'slot')).toBeNull()
  })

  // Only arcade has a folder of its own among these types.
  it.each([
    ['arcade', 'arcade'],
    ['slot', 'slot'],
    ['casino', 'slot'],
    ['rtp', 'slot'],
  ] as const)('a %s tile takes the provider logo from the %s folder', (type, folder) => {
    expect(providerLogo(game(), type)).toBe(`${rootValues.commonAssetsURL}/${rootValues.theme}/${folder}/pragmaticplay.svg`)
  })
})

describe('minimum bet', () => {
  // The locale picks the grouping mark, a dot for 'id' and a comma for 'en'. Unreadable text
  // becomes 0 instead of NaN.
  it.each([
    ['5000 sent as text, IDR, Indonesian', '5000', { currency: 'IDR' }, 'id', 'Rp 5.000'],
    ['a number, English grouping', 12500, { currency: 'IDR' }, 'en', 'Rp 12,500'],
    ['not a number counts as 0', 'n/a', { currency: 'IDR' }, 'id', 'Rp 0'],
    ['a guest sees Rp', 2000, null, 'id', 'Rp 2.000'],
  ] as const)('%s', (_case, value, user, locale, shown) => {
    expect(memberAmount(user, minBet({ min_bet: value }), locale)).toBe(shown)
  })
})
