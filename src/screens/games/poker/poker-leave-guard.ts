import { onUnmounted } from 'vue'
import { useRouter, type RouteLocationNormalized } from 'vue-router'

export interface PokerLeaveOptions {
  routeName: string
  /** A game was started from the screen and the member is still signed in. */
  shouldSignOut(): boolean
  signOut(): Promise<void>
}

/** Whether a navigation leaves the poker screen (a change of its query alone does not). */
export function leavesScreen(to: Pick<RouteLocationNormalized, 'name'>, from: Pick<RouteLocationNormalized, 'name'>, routeName: string): boolean {
  return from.name === routeName && to.name !== routeName
}

/**
 * Signs out of poker before any navigation away from the screen goes on: a link, the footer, the
 * back button or the hardware back button, a redirect. The navigation proceeds whether the sign-out
 * succeeded or not. A router guard rather than a page hook, since Ionic's leave hooks cannot hold
 * a navigation back.
 */
export function usePokerLeaveGuard(options: PokerLeaveOptions): void {
  const router = useRouter()
  const remove = router.beforeEach(async (to, from) => {
    if (!leavesScreen(to, from, options.routeName) || !options.shouldSignOut()) return true
    try {
      await options.signOut()
    } catch (e) {
      console.debug('Poker sign-out failed.', e)
    }
    return true
  })
  onUnmounted(remove)
}
