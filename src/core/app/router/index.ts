import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { routes } from './routes'
import { galleryRoute } from './gallery-route'
import { signInGuard, slotEntryRedirect, type GuardState } from './guards'

interface GuardStoreState {
  slot: { categories: GuardState['slotCategories']; providers: GuardState['slotProviders']; init: boolean }
  auth: { tokenExp: string | null; init: boolean; loggedIn: boolean }
}

export function createAppRouter(store: Store<unknown>): Router {
  const table = import.meta.env.MODE === 'production' ? routes : [...routes, galleryRoute]
  const router = createRouter({ history: createWebHistory('/'), routes: table })
  const state = (): GuardState => {
    const s = store.state as GuardStoreState
    return {
      slotCategories: s.slot.categories,
      slotProviders: s.slot.providers,
      tokenExp: s.auth.tokenExp,
      authInit: s.auth.init,
      loggedIn: () => (store.state as GuardStoreState).auth.loggedIn,
      refreshToken: () => store.dispatch('auth/refreshToken', { relogin: true }),
    }
  }
  router.beforeEach((to) => slotEntryRedirect(to, state()) ?? true)
  router.beforeResolve((to) => signInGuard(to, state()))
  return router
}
