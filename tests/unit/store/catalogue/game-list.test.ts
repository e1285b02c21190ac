/*
 * Checks the fetch-and-cache path of a game list against a real store over a fake API. The first
 * fetch asks for page 1, and the next one takes its page number from what the previous answer left
 * in the cache. A failed request must leave that cache as it was.
 */
import { describe, expect, it } from 'vitest'
import { fetchGameList } from '@/store/catalogue/game-list'
import type { GameRecord } from '@/store/catalogue/types'
import { createTestStore } from '../app-store'

const game = (id: number): GameRecord => ({ id, identifier: `g${id}`, api_main_provider: 'pragmaticplay98', name: `G${id}` })

describe('game-list paging', () => {
  it.each(['slot', 'arcade'] as const)('%s: first page loud, next pages silent from the stored next page', async (module) => {
    const t = createTestStore()
    const pages = [
      { games: { data: [game(1), game(2)], next_page_url: `http://x/api/${module}?category=hot&page=3` } },
      { games: { data: [game(2), game(3)], next_page_url: null } },
    ]
    // Each request takes the next answer off the array, so the two fetches must run one after the
    // other.
    t.api.route('GET', `/${module}`, () => pages.shift())

    await fetchGameList(t.store, module, 'category', 'hot', { silent: false })
    await fetchGameList(t.store, module, 'category', 'hot', { silent: true })

    const calls = t.api.callsTo('GET', `/${module}`)
    expect(calls.map((c) => [c.options.params, c.options.silent])).toEqual([
      [{ category: 'hot', page: '1' }, false],
      [{ category: 'hot', page: '3' }, true],
    ])
    const cached = t.store.getters[`${module}/getGamesData`]('hot')
    // Game 2 came on both pages and stays twice, because merging pages appends without removing
    // duplicates.
    expect(cached.games.map((g: GameRecord) => g.id)).toEqual([1, 2, 2, 3])
    expect(cached.nextPage).toBeNull()
  })

  it('stores nothing when the request fails, and a missing list counts as empty', async () => {
    const t = createTestStore()
    t.api.route('GET', '/slot', new Error('down'))
    await expect(fetchGameList(t.store, 'slot', 'provider', 'pgsoft', { silent: false })).rejects.toThrow()
    expect(t.store.state.slot.games).toEqual({})

    // An answer without a data array still stores an entry, and its empty next link becomes null.
    t.api.route('GET', '/slot', { games: { next_page_url: '' } })
    await fetchGameList(t.store, 'slot', 'name', 'gates of', { silent: false })
    expect(t.store.getters['slot/getGamesData']('gates of')).toEqual({ games: [], nextPage: null })
  })
})
