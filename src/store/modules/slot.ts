import type { Module } from 'vuex'
import { getApiService } from '@/services/api'
import { SET_CATEGORIES, SET_KEYWORD, SET_PROVIDERS } from '@/store/catalogue-types'
import { gameCacheGetters, gameCacheMutations } from '@/store/catalogue/game-cache'
import { carouselItems } from '@/store/catalogue/queries'
import type { CatalogPage, CatalogueDetails, GameListPage } from '@/store/catalogue/types'

export interface SlotState {
  init: boolean
  games: Record<string, GameListPage>
  providers: CatalogPage[]
  keyword: string
  categories: CatalogPage[]
}

/** "hot" stands in until the catalogue loads, so links to the first category work at once. */
export const slotState = (): SlotState => ({
  init: false,
  games: {},
  providers: [],
  keyword: '',
  categories: [{ slug: 'hot', name: 'Hot' }],
})

const slot: Module<SlotState, unknown> = {
  namespaced: true,
  state: slotState,
  getters: {
    ...gameCacheGetters<SlotState>(),
    getCarouselItems: (s) => carouselItems(s.categories, s.providers),
  },
  mutations: {
    ...gameCacheMutations<SlotState>(),
    [SET_CATEGORIES](s, categories: CatalogPage[]) {
      s.categories = categories
      s.init = true
    },
    [SET_PROVIDERS](s, providers: CatalogPage[]) {
      s.providers = providers
    },
    [SET_KEYWORD](s, keyword: string) {
      s.keyword = keyword
    },
  },
  actions: {
    async init({ commit }) {
      const details = await getApiService().http.get<CatalogueDetails>('/slot/details')
      commit(SET_CATEGORIES, details?.categories ?? [])
      commit(SET_PROVIDERS, details?.providers ?? [])
      return true
    },
  },
}

export default slot
