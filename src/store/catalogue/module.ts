import type { GetterTree, Module, MutationTree } from 'vuex'
import { fetchCatalogueDetails, type CatalogueSection } from '@/services/domains/games/catalogue'
import { SET_CATEGORIES, SET_PROVIDERS } from '@/store/catalogue-types'
import { storeApi } from '@/store/services'
import { gameCacheGetters, gameCacheMutations, type GameCacheState } from './game-cache'
import type { CatalogPage } from './types'
import type { RootState } from '@/store/state'

/** What every catalogue module holds. */
export interface CatalogueState {
  providers: CatalogPage[]
  categories: CatalogPage[]
  init?: boolean
}

export interface CatalogueModuleOptions<S extends CatalogueState> {
  section: CatalogueSection
  state: () => S
  /** Keeps paged game lists (slot and arcade). */
  games?: boolean
  /** The order of the two commits after the details arrive (arcade stores its providers first). */
  providersFirst?: boolean
  /** Whether storing the providers alone marks the catalogue as loaded. */
  providersMarkInit?: boolean
  getters?: GetterTree<S, RootState>
  mutations?: MutationTree<S>
}

/** One factory for the slot, casino and arcade modules: the same load, each with its own extras. */
export function catalogueModule<S extends CatalogueState>(o: CatalogueModuleOptions<S>): Module<S, RootState> {
  const cache = o.games
  return {
    namespaced: true,
    state: o.state,
    getters: {
      ...(cache ? (gameCacheGetters<S & GameCacheState>() as GetterTree<S, RootState>) : {}),
      ...o.getters,
    },
    mutations: {
      ...(cache ? (gameCacheMutations<S & GameCacheState>() as MutationTree<S>) : {}),
      [SET_CATEGORIES](s, categories: CatalogPage[]) {
        s.categories = categories
        s.init = true
      },
      [SET_PROVIDERS](s, providers: CatalogPage[]) {
        s.providers = providers
        if (o.providersMarkInit) s.init = true
      },
      ...o.mutations,
    },
    actions: {
      async init({ commit }) {
        const details = await fetchCatalogueDetails(storeApi().http, o.section)
        if (o.providersFirst) commit(SET_PROVIDERS, details.providers)
        commit(SET_CATEGORIES, details.categories)
        if (!o.providersFirst) commit(SET_PROVIDERS, details.providers)
        return true
      },
    },
  }
}
