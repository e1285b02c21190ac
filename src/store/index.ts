/*
 * Assembles the root Vuex store: a few fields of its own plus seven modules, typed as one state.
 * createAppStore registers the services first, because the actions fetch them only when they run.
 * The init action starts the loads of several modules together and records the joint outcome in
 * appStatus. Modules also call back into the root: config/init dispatches setLiveChat once social
 * settings are committed, and auth dispatches checkVelmoranta after loading a member.
 */
import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { hasKycOf, providersOf, type ProviderEntry } from '@/store/config-helpers'
import arcade from '@/store/modules/arcade'
import { createAuthModule, signedInUser } from '@/store/modules/auth'
import casino from '@/store/modules/casino'
import config, { liveChatId } from '@/store/modules/config'
import favourites from '@/store/modules/favourites'
import promotions from '@/store/modules/promotions'
import slot from '@/store/modules/slot'
import {
  SET_BIOMETRY_TYPE,
  SET_COUPONS,
  SET_SHOW_STICKY,
  SET_SLIDERS,
  SET_STATUS,
} from '@/store/mutation-types'
import { setStoreServices, storeApi, storeLiveChat, type StoreServices } from '@/store/services'
import { fetchCoupons, fetchHomeSliders } from '@/services/domains/games/home'
import type { CouponsRecord, RootOwnState, RootState, SliderRecord } from '@/store/state'

export type { CouponsRecord, RootOwnState, RootState, SliderRecord } from '@/store/state'


export const rootState = (): RootOwnState => ({
  sliders: [],
  appStatus: false,
  velmorantaCoupons: null,
  biometryType: null,
  showSticky: true,
})

export type AppStore = Store<RootState>

/**
 * Each Symbol() call yields a distinct value, so the app must install the store with this exact
 * key or useStore finds nothing.
 */
export const key: InjectionKey<AppStore> = Symbol('AppStore')

/** The typed store inside components. */
export function useStore(): AppStore {
  return baseUseStore(key)
}

/** The six start loads, in parallel; false as soon as one fails (the others still finish). A sign-in left unfinished (a token held, no member loaded) is a failed load. */
export async function runStartLoads(loads: Array<Promise<unknown>>): Promise<boolean> {
  try {
    // Rejects on the first failure without cancelling the rest; later rejections are absorbed here
    // and do not surface as unhandled.
    await Promise.all(loads)
    return true
  } catch (e) {
    console.debug('A start load failed.', e)
    return false
  }
}

export function createAppStore(services: StoreServices): AppStore {
  setStoreServices(services)
  return createStore<RootState>({
    strict: import.meta.env.DEV,
    // Vuex adds the module states beside the root's own fields.
    state: rootState as () => RootState,
    getters: {
      providers: (s): ProviderEntry[] => providersOf(s.slot.providers, s.casino.providers, s.slot.categories),
      // Signed out, this is false before the member record is looked at.
      hasKyc: (s): boolean => s.auth.loggedIn && hasKycOf(signedInUser(s.auth)),
    },
    mutations: {
      [SET_STATUS](s, status: boolean) {
        s.appStatus = status
      },
      [SET_SLIDERS](s, sliders: SliderRecord[]) {
        s.sliders = sliders
      },
      [SET_COUPONS](s, coupons: CouponsRecord | null) {
        s.velmorantaCoupons = coupons
      },
      [SET_BIOMETRY_TYPE](s, biometryType: number | null) {
        s.biometryType = biometryType
      },
      [SET_SHOW_STICKY](s, show: boolean) {
        s.showSticky = show
      },
    },
    actions: {
      async init({ commit, dispatch }): Promise<boolean> {
        // Only a rejection counts as failure. config/init resolves on a 503 or 451 answer, so
        // maintenance alone still leaves the start ready.
        const ready = await runStartLoads([
          dispatch('config/init'),
          dispatch('slot/init'),
          dispatch('casino/init'),
          dispatch('arcade/init'),
          dispatch('initSlides'),
          dispatch('auth/init').then((finished: boolean) => {
            // auth/init reports an unfinished sign-in by resolving to false, which runStartLoads
            // would count as success; throwing turns it into a failed load.
            if (!finished) throw new Error('The sign-in at start is unfinished.')
          }),
        ])
        // Committed on failure too, so appStatus follows the latest run.
        commit(SET_STATUS, ready)
        return ready
      },

      async initSlides({ commit }): Promise<true | undefined> {
        try {
          commit(SET_SLIDERS, (await fetchHomeSliders(storeApi().http)) as SliderRecord[])
          return true
        } catch (e) {
          console.debug('Home sliders failed.', e)
          // Swallowing the error keeps a slider failure from failing init; the sliders already in
          // the state stay.
          return undefined
        }
      },

      async checkVelmoranta({ commit }): Promise<boolean> {
        try {
          // The commit follows the await, so a failed fetch leaves the earlier coupons in place.
          commit(SET_COUPONS, (await fetchCoupons(storeApi().http)) as CouponsRecord | null)
          return true
        } catch (e) {
          console.debug('Coupon check failed.', e)
          return false
        }
      },

      setLiveChat({ state }): void {
        const { livechat, livechat_type: type } = state.config.social
        // A record or a list here would start a widget with nonsense, or throw on the way to text.
        const id = liveChatId(livechat)
        if (id === null) {
          // An absent or empty id just means no chat and stays silent. The number 42 becomes "42"
          // and goes on, while "  " or a list gives null and is logged.
          if (livechat !== undefined && livechat !== null && livechat !== '') console.debug('Live chat id is not usable.', livechat)
          return
        }
        // config/init awaits this action, so an error escaping from the widget would fail the
        // whole start.
        try {
          storeLiveChat().init(typeof type === 'string' ? type : undefined, id)
        } catch (e) {
          console.debug('Live chat failed.', e)
        }
      },
    },
    modules: {
      auth: createAuthModule(),
      config,
      slot,
      casino,
      arcade,
      promotions,
      favourites,
    },
  })
}
