import { loadRouteLocation, type RouteRecordRaw, type Router } from 'vue-router'
import { whenIdle as idleThen } from '@/core/base/idle'

/** Runs `work` once the page is idle (the first screen drawn and the main thread free). */
export type WhenIdle = (work: () => void) => void

const whenIdle: WhenIdle = (work) => void idleThen(work, 5000)

/**
 * The code a first tapped page needs besides its own: Ionic's page transitions (loaded by Ionic
 * on the first change of page), the frame's pull-to-refresh and the loading overlay.
 */
const sharedPageCode = () =>
  Promise.all([import('./page-transition'), import('@/screens/shared/ScreenRefresher'), import('@/services/overlays/loading')])

/**
 * The screens a member reaches from every page (the footer's menu and deposit) are fetched
 * once the first screen is idle, so a tap on them waits only for the screen itself, not for its
 * code to arrive and compile. Only code: no screen is created and nothing is requested of the
 * back end. The code every page shares comes with them: without the page transition the first
 * tapped page stays hidden until its chunk has arrived, which waits behind the work of drawing
 * that page; the pull-to-refresh and the overlay would otherwise be fetched in the tap.
 */
export function prefetchScreens(router: Router, paths: readonly string[], idle: WhenIdle = whenIdle, shared: () => Promise<unknown> = sharedPageCode): void {
  idle(() => {
    void Promise.resolve()
      .then(shared)
      .catch((e: unknown) => console.debug('Shared page code prefetch failed.', e))
    for (const path of paths) loadScreen(router, path)
  })
}

/**
 * Through the router's own loader, which keeps the loaded component on the route: a tap then
 * finds it there. A route left holding its loader would import the screen again at the tap, and
 * the browser answers even an import it has already evaluated only after a task for each level
 * of the screen's modules, each waiting behind the frames and timers of the page left (some
 * 140 ms at 4x before the menu began to mount).
 */
function loadScreen(router: Router, path: string): void {
  const to = router.resolve(path)
  if (!to.matched.some((record) => isLoader(record.components?.default))) return
  void Promise.resolve()
    .then(() => loadRouteLocation(to))
    .catch((e: unknown) => console.debug('Screen prefetch failed.', e))
}

/**
 * The first screen's code, asked for as soon as the app's script runs rather than when the
 * set-up reaches the router's first navigation: only where a route's path is exactly the
 * address (anything else waits for the router). Only code, as above.
 */
export function prefetchFirstScreen(table: readonly RouteRecordRaw[], path: string): void {
  const record = table.find((r) => r.path === path)
  if (record && 'component' in record) fetchScreenCode(record.component)
}

// A lazy screen is a loader function (the router's own test); a loaded one is its component.
function isLoader(component: unknown): component is () => Promise<unknown> {
  return typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component)
}

function fetchScreenCode(component: unknown): void {
  if (isLoader(component)) {
    void Promise.resolve()
      .then(() => component())
      .catch((e: unknown) => console.debug('Screen prefetch failed.', e))
  }
}
