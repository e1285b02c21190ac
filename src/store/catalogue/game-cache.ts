/*
 * Lets a store module keep paged game lists by key: the mutation swaps in a new map with the
 * page's games appended to that key's list, and the getter answers an empty list for an unknown
 * key.
 */
import type { GetterTree, MutationTree } from 'vuex'
import { ADD_GAMES } from '@/store/catalogue-types'
import { gamesData, withGames } from './queries'
import type { GameListPage } from './types'

/** The paged game lists a module keeps (slot and arcade). */
export interface GameCacheState {
  games: Record<string, GameListPage>
}

export function gameCacheGetters<S extends GameCacheState>(): GetterTree<S, unknown> {
  return { getGamesData: (s) => (key: string) => gamesData(s.games, key) }
}

export function gameCacheMutations<S extends GameCacheState>(): MutationTree<S> {
  return {
    [ADD_GAMES](s, { key, page }: { key: string; page: GameListPage }) {
      s.games = withGames(s.games, key, page)
    },
  }
}
