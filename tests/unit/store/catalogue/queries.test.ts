/*
 * Exercises the pure functions that order catalogue entries for display and keep the cached pages
 * of game lists. The ordering functions merge categories with providers and tag each result with
 * its origin. The cache functions read a list by key, build a new map with a page added, and
 * extract the next page from a link.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { arcadePages, carouselItems, gamesData, nextPageOf, withGames } from '@/store/catalogue/queries'
import type { CatalogPage, GameRecord } from '@/store/catalogue/types'

const pages = (...slugs: string[]): CatalogPage[] => slugs.map((slug) => ({ slug, name: slug.toUpperCase() }))
const providers = (n: number) => pages(...Array.from({ length: n }, (_, i) => `p${i}`))
const order = (items: CatalogPage[]) => items.map((i) => i.slug)
const game = (id: number): GameRecord => ({ id, identifier: `g${id}`, api_main_provider: 'x', name: `G${id}` })

// Up to three categories lead, not counting slot-mania, then up to five providers, then
// slot-mania, the other providers and the other categories. In the worked example hot, new and
// popular lead, p0 to p4 follow, and jackpot closes. Slot-mania appears only if a sixth provider
// exists to follow it.
describe('slot carousel order', () => {
  it.each([
    [
      'the worked example',
      pages('hot', 'new', 'slot-mania', 'popular', 'jackpot'),
      providers(8),
      ['hot', 'new', 'popular', 'p0', 'p1', 'p2', 'p3', 'p4', 'slot-mania', 'p5', 'p6', 'p7', 'jackpot'],
    ],
    ['no slot-mania', pages('hot', 'new', 'a', 'b'), providers(2), ['hot', 'new', 'a', 'p0', 'p1', 'b']],
    ['slot-mania with five providers is left out', pages('hot', 'slot-mania'), providers(5), ['hot', 'p0', 'p1', 'p2', 'p3', 'p4']],
    ['slot-mania with six providers', pages('hot', 'slot-mania'), providers(6), ['hot', 'p0', 'p1', 'p2', 'p3', 'p4', 'slot-mania', 'p5']],
    ['fewer than three categories', pages('hot', 'new'), providers(1), ['hot', 'new', 'p0']],
  ])('%s', (_case, categories, provs, expected) => {
    expect(order(carouselItems(categories, provs))).toEqual(expected)
  })

  it('tags copies and leaves the stored entries untouched', () => {
    const categories = pages('hot')
    const provs = providers(1)
    const items = carouselItems(categories, provs)
    expect(items.map((i) => i.resource)).toEqual(['category', 'provider'])
    // The tag must go on a copy, since the input entries may belong to the store.
    expect(categories[0].resource).toBeUndefined()
    expect(provs[0].resource).toBeUndefined()
  })
})

describe('arcade pages', () => {
  // One category leads, all providers follow, and the remaining categories come last.
  it.each([
    ['no categories', [], ['p0', 'p1']],
    ['one category', ['c0'], ['c0', 'p0', 'p1']],
    ['three categories', ['c0', 'c1', 'c2'], ['c0', 'p0', 'p1', 'c1', 'c2']],
  ])('%s', (_case, cats, expected) => {
    const result = arcadePages(pages(...cats), providers(2))
    expect(order(result)).toEqual(expected)
    expect(result.every((r) => r.resource === (r.slug.startsWith('p') ? 'provider' : 'category'))).toBe(true)
  })
})

describe('game list cache', () => {
  it('answers an empty list for an unknown key without creating it', () => {
    const map = {}
    expect(gamesData(map, 'hot')).toEqual({ games: [], nextPage: null })
    expect(map).toEqual({})
  })

  it('appends pages in order without de-duplicating, in a new map', () => {
    const first = withGames({}, 'hot', { games: [game(1), game(2)], nextPage: '2' })
    const second = withGames(first, 'hot', { games: [game(2), game(3)], nextPage: null })
    expect(second).not.toBe(first)
    expect(second.hot.games.map((g) => g.id)).toEqual([1, 2, 2, 3])
    expect(second.hot.nextPage).toBeNull()
    // The earlier map keeps its two games, so adding a page must not push into the existing array.
    expect(first.hot.games).toHaveLength(2)
  })

  it('keeps a list\'s games plain records inside the reactive store, from its first page on', () => {
    // Vue wraps nested plain objects and arrays on access, so the games arrays have to be excluded
    // explicitly, both for the first page and for the merged one.
    const state = reactive({ games: withGames({}, 'hot', { games: [game(1)], nextPage: '2' }) })
    const firstPage = state.games.hot?.games
    state.games = withGames(state.games, 'hot', { games: [game(2)], nextPage: null })
    const both = state.games.hot?.games
    expect([firstPage, both, firstPage?.[0], both?.[1]].map((v) => isReactive(v))).toEqual([false, false, false, false])
    // The entry itself stays reactive: a new page still refreshes every list.
    expect(isReactive(state.games.hot)).toBe(true)
  })

  // Everything after "&page=" is returned, including later parameters, so the second link gives
  // '12&x=1'. The third has "?page=" and yields null.
  it.each([
    ['http://x/api/slot?category=hot&page=3', '3'],
    ['http://x/api/slot?name=a&page=12&x=1', '12&x=1'],
    ['http://x/api/slot?page=3', null],
    [null, null],
    ['', null],
  ])('next page of %s is %s', (url, next) => {
    expect(nextPageOf(url)).toBe(next)
  })
})
