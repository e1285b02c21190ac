import type { Module } from 'vuex'
import { getApiService } from '@/services/api'
import { SET_CATEGORIES, SET_PROVIDERS } from '@/store/catalogue-types'
import { gameCacheGetters, gameCacheMutations } from '@/store/catalogue/game-cache'
import { arcadePages } from '@/store/catalogue/queries'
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
    ...gameCacheGetters<ArcadeState>(),
    getPages: (s) => arcadePages(s.categories, s.providers),
  },
  mutations: {
    ...gameCacheMutations<ArcadeState>(),
    [SET_CATEGORIES](s, categories: CatalogPage[]) {
      s.categories = categories
      s.init = true
    },
    [SET_PROVIDERS](s, providers: CatalogPage[]) {
      s.providers = providers
      s.init = true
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
