import type { Store } from 'vuex'
import { fetchGameListPage } from '@/services/domains/games/catalogue'
import { storeApi } from '@/store/services'
import { ADD_GAMES } from '@/store/catalogue-types'
import { nextPageOf } from './queries'
import type { GameListPage } from './types'

export type GameListModule = 'slot' | 'arcade'

/**
 * Fetches the next page of one game list (GET /slot or /arcade with the
 * route's resource and slug) and stores it under the slug. The first request
 * of a screen shows the loading overlay, later ones are silent.
 */
export async function fetchGameList(
  store: Store<unknown>,
  module: GameListModule,
  resource: string,
  slug: string,
  options: { silent: boolean },
): Promise<GameListPage> {
  const cached = store.getters[`${module}/getGamesData`](slug) as GameListPage
  const page = cached.nextPage ?? '1'
  const answer = await fetchGameListPage(storeApi().http, module, { resource, slug, page }, { silent: options.silent })
  const fetched: GameListPage = { games: answer.games, nextPage: nextPageOf(answer.nextPageUrl) }
  store.commit(`${module}/${ADD_GAMES}`, { key: slug, page: fetched })
  return fetched
}
