import type { Store } from 'vuex'
import { fetchGameListPage } from '@/services/domains/games/catalogue'
import { storeApi } from '@/store/services'
import { ADD_GAMES } from '@/store/catalogue-types'
import { nextPageOf } from './queries'
import type { GameListPage } from './types'
import type { RootState } from '@/store/state'

export type GameListModule = 'slot' | 'arcade'

/**
 * The cache key of a list: its slug. A search keyword is free text and could equal a category
 * or provider slug ("hot"), so search lists get a key of their own and never share a cache.
 */
export function gameListKey(resource: string, slug: string): string {
  return resource === 'name' ? `name:${slug}` : slug
}

/**
 * The page a screen asks for: the list's next page, 1 for a list never fetched, and none for a
 * list whose last page is already cached (its games stay; asking page 1 again would show them twice).
 */
export function pageToRequest(list: GameListPage): string | null {
  if (list.nextPage) return list.nextPage
  return list.games.length === 0 ? '1' : null
}

// One request per list at a time: a second ask (sentinel, retry, refresh, connection back)
// joins the running one instead of fetching and appending the same page twice.
const running = new Map<string, Promise<GameListPage>>()

/**
 * Fetches the next page of one game list (GET /slot or /arcade with the
 * route's resource and slug) and stores it under the list's key. The first request
 * of a screen shows the loading overlay, later ones are silent. The answer lands in
 * the cache of the list it was asked for, whatever the screen shows by then.
 */
export async function fetchGameList(
  store: Store<RootState>,
  module: GameListModule,
  resource: string,
  slug: string,
  options: { silent: boolean },
): Promise<GameListPage> {
  const key = gameListKey(resource, slug)
  const joined = running.get(`${module}\n${key}`)
  if (joined) return joined
  const cached = store.getters[`${module}/getGamesData`](key) as GameListPage
  const page = pageToRequest(cached)
  if (page === null) return { games: [], nextPage: null }
  const request = (async () => {
    const answer = await fetchGameListPage(storeApi().http, module, { resource, slug, page }, { silent: options.silent })
    const fetched: GameListPage = { games: answer.games, nextPage: nextPageOf(answer.nextPageUrl) }
    store.commit(`${module}/${ADD_GAMES}`, { key, page: fetched })
    return fetched
  })()
  running.set(`${module}\n${key}`, request)
  try {
    return await request
  } finally {
    running.delete(`${module}\n${key}`)
  }
}
