/*
 * Covers when a game list is requested again, how overlapping requests behave, and how a search
 * keyword travels through cache key and route. The cached list alone decides the next page:
 * fetchGameList either asks for it, joins a request already running, or does nothing. Answers are
 * stored under the key of the list that asked, so the order in which they arrive must not matter.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fetchGameList, gameListKey, pageToRequest } from '@/store/catalogue/game-list'
import type { GameListPage, GameRecord } from '@/store/catalogue/types'
import { isSearchable, searchPath } from '@/screens/games/slot/search-route'
import type { HttpCall } from '../../fakes/api'
import { createTestStore } from '../app-store'

const game = (id: number): GameRecord => ({ id, identifier: `g${id}`, api_main_provider: 'pragmatic', name: `G${id}` })
/**
 * The category stands before page in the link on purpose: the next page is read from what follows
 * "&page=", so a link with page as its first parameter would count as having no next page.
 */
const page = (ids: number[], next: number | null, module = 'slot') => ({
  games: { data: ids.map(game), next_page_url: next ? `http://x/api/${module}?category=hot&page=${next}` : null },
})
const ids = (list: GameListPage) => list.games.map((g) => g.id)

describe('the page a screen asks for', () => {
  it.each<[string, GameListPage, string | null]>([
    ['never fetched', { games: [], nextPage: null }, '1'],
    ['fetched, more to come', { games: [game(1)], nextPage: '2' }, '2'],
    ['an empty page that points further', { games: [], nextPage: '4' }, '4'],
    ['last page cached', { games: [game(1), game(2)], nextPage: null }, null],
  ])('%s', (_, list, expected) => {
    // A stored next page wins even when the list is empty. With no next page, a list holding games
    // is finished (null), while an empty one starts at '1'.
    expect(pageToRequest(list)).toBe(expected)
  })
})

describe('a list whose last page is cached', () => {
  it.each(['slot', 'arcade'] as const)('%s: a screen created again asks for nothing and shows each game once', async (module) => {
    const t = createTestStore()
    t.api.route('GET', `/${module}`, page([1, 2], null, module))
    await fetchGameList(t.store, module, 'category', 'hot', { silent: false })
    await fetchGameList(t.store, module, 'category', 'hot', { silent: false })
    // After the first fetch the list holds games 1 and 2 with no next page, so the second call has
    // nothing to request. Asking for page 1 again would append both games a second time.
    expect(t.api.callsTo('GET', `/${module}`)).toHaveLength(1)
    expect(ids(t.store.getters[`${module}/getGamesData`]('hot'))).toEqual([1, 2])
  })

  it('a list that came back empty is asked again, without doubling anything', async () => {
    const t = createTestStore()
    const answers = [page([], null), page([7], null)]
    t.api.route('GET', '/slot', () => answers.shift())
    // An empty last page leaves the same cached state as a list never fetched: no games and no
    // next page. The second call therefore asks for page 1 again and gets game 7.
    await fetchGameList(t.store, 'slot', 'category', 'hot', { silent: false })
    await fetchGameList(t.store, 'slot', 'category', 'hot', { silent: true })
    expect(ids(t.store.getters['slot/getGamesData']('hot'))).toEqual([7])
  })
})

describe('requests in flight', () => {
  it('a second ask for the same list joins the running request (sentinel, retry and refresh at once)', async () => {
    const t = createTestStore()
    let release: () => void = () => undefined
    // release does nothing until the handler runs and replaces it. Both fetches are started
    // without awaiting, so the first must reach the fake API before release() is called, or the
    // promise would never settle.
    t.api.route('GET', '/slot', () => new Promise((resolve) => (release = () => resolve(page([1, 2], 2)))))
    const first = fetchGameList(t.store, 'slot', 'category', 'hot', { silent: false })
    const second = fetchGameList(t.store, 'slot', 'category', 'hot', { silent: true })
    release()
    await Promise.all([first, second])
    expect(t.api.callsTo('GET', '/slot')).toHaveLength(1)
    expect(ids(t.store.getters['slot/getGamesData']('hot'))).toEqual([1, 2])
  })

  it('an answer for a list the member has left lands in that list only', async () => {
    const t = createTestStore()
    const answers: Record<string, { promise: Promise<unknown>; resolve: (v: unknown) => void }> = {}
    for (const key of ['hot', 'name:hot']) {
      let resolve: (v: unknown) => void = () => undefined
      answers[key] = { promise: new Promise((r) => (resolve = r)), resolve }
    }
    t.api.route('GET', '/slot', (call: HttpCall) => {
      const params = call.options.params as Record<string, string>
      // A search request carries name instead of category, so the missing category falls through
      // to the "name:" key and each request waits on its own promise.
      return answers[params.category ?? `name:${params.name}`]?.promise
    })
    // The member leaves the "hot" category for a search for "hot" while the category's page is on its way.
    const left = fetchGameList(t.store, 'slot', 'category', 'hot', { silent: false })
    const shown = fetchGameList(t.store, 'slot', 'name', 'hot', { silent: false })
    // The answers arrive in the reverse order of the requests: the search finishes first, then the
    // abandoned category. Both lists must end up with their own games.
    answers['name:hot']?.resolve(page([9], null))
    await shown
    answers.hot?.resolve(page([1, 2], 2))
    await left
    expect(ids(t.store.getters['slot/getGamesData'](gameListKey('name', 'hot')))).toEqual([9])
    expect(ids(t.store.getters['slot/getGamesData']('hot'))).toEqual([1, 2])
  })
})

describe('search keywords', () => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/slot/:resource?/:slug?', name: 'SlotPage', component: {} }],
  })

  // Unescaped, a slash would split the keyword into two segments, and a question mark or hash
  // would end the path. The percent sign needs escaping too: '%2F' becomes '%252F', which decodes
  // once back to '%2F' rather than to a slash.
  it.each([
    ['gates of', '/slot/name/gates%20of'],
    ['50%', '/slot/name/50%25'],
    ['a/b', '/slot/name/a%2Fb'],
    ['what?', '/slot/name/what%3F'],
    ['#1', '/slot/name/%231'],
    ['%2F', '/slot/name/%252F'],
    ['<b>x</b>', '/slot/name/%3Cb%3Ex%3C%2Fb%3E'],
  ])('%j is one path segment (%s) that the route reads back unchanged', (keyword, path) => {
    expect(searchPath(keyword)).toBe(path)
    const resolved = router.resolve(searchPath(keyword))
    expect([resolved.name, resolved.params.resource, resolved.params.slug]).toEqual(['SlotPage', 'name', keyword])
  })

  it.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('%j starts a search: %s', (keyword, expected) => {
    // Blank text alone is refused; spaces around a real keyword do not stop the search.
    expect(isSearchable(keyword)).toBe(expected)
  })

  // Categories and providers are cached under the bare slug, so a search for "hot" needs a
  // different key to keep its results out of the "hot" category.
  it('search lists never share a cache with a category or provider of the same slug', () => {
    expect(new Set([gameListKey('name', 'hot'), gameListKey('category', 'hot')]).size).toBe(2)
    expect(gameListKey('provider', 'pgsoft')).toBe('pgsoft')
  })
})
