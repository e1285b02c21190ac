/*
 * Builds the app's router over the route table and ties the guards to the store. A navigation
 * passes two gates: before it starts, its parameters are checked and a bare /slot is redirected;
 * once its guards and lazy screen have resolved, the session is judged and an expired token
 * renewed. Both gates read the store afresh through one small adapter, so the guards themselves
 * never touch it.
 */
import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { storeActions } from '@/store/actions'
import { routes } from './routes'
import { galleryRoute } from './gallery-route'
import { gameGalleryRoute } from '@/screens/games/elements/gallery-route'
import { paramsGuard, signInGuard, slotEntryRedirect, type GuardState } from './guards'


export function createAppRouter(store: AppStore): Router {
  // Any mode other than "production" gets the two galleries. They stand after the table's
  // catch-all and are still found, because vue-router ranks routes by how specific their paths
  // are, not by their position.
  const table = import.meta.env.MODE === 'production' ? routes : [...routes, galleryRoute, gameGalleryRoute]
  const router = createRouter({ history: createWebHistory('/'), routes: table })
  // A function rather than one object made at start: each navigation must see the categories,
  // expiry and flags as they are at that moment.
  const state = (): GuardState => {
    const s = store.state
    return {
      slotCategories: s.slot.categories,
      slotProviders: s.slot.providers,
      tokenExp: s.auth.tokenExp,
      authInit: s.auth.init,
      // Asked of the store at the call, not copied like the values above: signInGuard calls it
      // after awaiting refreshToken, and must see the signed-in state the renewal left behind.
      loggedIn: () => store.state.auth.loggedIn,
      refreshToken: () => storeActions(store).refreshToken({ relogin: true }),
    }
  }
  // The order matters: refused parameters win over the redirect. "/slot/foo" goes to the not-found
  // address, while "/slot" has empty parameters, passes the first check and is then sent on to its
  // first category. With neither answer, true lets the navigation go on.
  router.beforeEach((to) => paramsGuard(to) ?? slotEntryRedirect(to, state()) ?? true)
  // Expiry is judged on the server's clock (the device's may be hours off).
  router.beforeResolve((to) => signInGuard(to, state(), Date.now() + store.state.auth.clockOffset))
  return router
}
