import type { RouteRecordRaw, Router } from 'vue-router'

/** Runs `work` once the page is idle (the first screen drawn and the main thread free). */
export type WhenIdle = (work: () => void) => void

const whenIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 5000 })
  else setTimeout(work, 1000)
}

/** Ionic's page transitions: loaded by Ionic itself on the first change of page. */
const pageTransition = () => import('./page-transition')

/**
 * The screens a member reaches from every page (the footer's menu and deposit) are fetched
 * once the first screen is idle, so a tap on them waits only for the screen itself, not for its
 * code to arrive and compile. Only code: no screen is created and nothing is requested of the
 * back end. The page transition comes with them: without it the first tapped page stays hidden
 * until its chunk has arrived, which waits behind the work of drawing that page.
 */
export function prefetchScreens(router: Router, paths: readonly string[], idle: WhenIdle = whenIdle, transition: () => Promise<unknown> = pageTransition): void {
  idle(() => {
    void Promise.resolve()
      .then(transition)
      .catch((e: unknown) => console.debug('Page transition prefetch failed.', e))
    for (const path of paths) {
      for (const record of router.resolve(path).matched) fetchScreenCode(record.components?.default)
    }
  })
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

function fetchScreenCode(component: unknown): void {
  // A lazy screen is a loader function (the router's own test); a loaded one is its component.
  if (typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component)) {
    void Promise.resolve()
      .then(() => (component as () => Promise<unknown>)())
      .catch((e: unknown) => console.debug('Screen prefetch failed.', e))
  }
}
