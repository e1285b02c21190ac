import type { Module } from 'vuex'
import { getApiService } from '@/services/api'
import { SET_CATEGORIES, SET_PROVIDERS } from '@/store/catalogue-types'
import type { CatalogPage, CatalogueDetails } from '@/store/catalogue/types'

export interface CasinoState {
  init: boolean
  providers: CatalogPage[]
  categories: CatalogPage[]
}

export const casinoState = (): CasinoState => ({ init: false, providers: [], categories: [] })

const casino: Module<CasinoState, unknown> = {
  namespaced: true,
  state: casinoState,
  mutations: {
    [SET_CATEGORIES](s, categories: CatalogPage[]) {
      s.categories = categories
      s.init = true
    },
    [SET_PROVIDERS](s, providers: CatalogPage[]) {
      s.providers = providers
    },
  },
  actions: {
    async init({ commit }) {
      const details = await getApiService().http.get<CatalogueDetails>('/casino/details')
      commit(SET_CATEGORIES, details?.categories ?? [])
      commit(SET_PROVIDERS, details?.providers ?? [])
      return true
    },
  },
}

export default casino
