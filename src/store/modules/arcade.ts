import type { Module } from 'vuex'
import { getApiService } from '@/services/api'
import { ADD_GAMES, SET_CATEGORIES, SET_PROVIDERS } from '@/store/catalogue-types'
import { arcadePages, gamesData, withGames } from '@/store/catalogue/queries'
import type { CatalogPage, CatalogueDetails, GameListPage } from '@/store/catalogue/types'

export interface ArcadeState {
  games: Record<string, GameListPage>
  providers: CatalogPage[]
  categories: CatalogPage[]
  /** Not set until the catalogue has loaded. */
  init?: boolean
}

export const arcadeState = (): ArcadeState => ({ games: {}, providers: [], categories: [] })

const arcade: Module<ArcadeState, unknown> = {
  namespaced: true,
  state: arcadeState,
  getters: {
    getPages: (s) => arcadePages(s.categories, s.providers),
    getGamesData: (s) => (key: string) => gamesData(s.games, key),
  },
  mutations: {
    [SET_CATEGORIES](s, categories: CatalogPage[]) {
      s.categories = categories
      s.init = true
    },
    [SET_PROVIDERS](s, providers: CatalogPage[]) {
      s.providers = providers
      s.init = true
    },
    [ADD_GAMES](s, { key, page }: { key: string; page: GameListPage }) {
      s.games = withGames(s.games, key, page)
    },
  },
  actions: {
    async init({ commit }) {
      const details = await getApiService().http.get<CatalogueDetails>('/arcade/details')
      commit(SET_PROVIDERS, details?.providers ?? [])
      commit(SET_CATEGORIES, details?.categories ?? [])
      return true
    },
  },
}

export default arcade
