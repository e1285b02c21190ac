import type { Router } from 'vue-router'
import type { Platform } from '@/platform'
import { openDialogs } from '@/services/overlays/once'

/** An overlay the back button can close: a dialog, alert, popover or action sheet on screen. */
export interface BackOverlay {
  /** False for an overlay that waits for the member's own choice (Ionic's `backdropDismiss`). */
  backdropDismiss?: boolean
  dismiss(data?: unknown, role?: string): Promise<boolean>
}

export interface BackButtonDeps {
  platform: Platform
  router: Router
  /** The overlay on top, if any. The loading overlay is none of them: it never holds Back. */
  topOverlay(): BackOverlay | undefined
  /** Asks whether to leave the app; true to leave. */
  confirmExit(): Promise<boolean>
  /** Whether the app's history has a page before the current one. */
  canGoBack(): boolean
}

export type BackStep = 'overlay' | 'kept' | 'history' | 'home' | 'exit' | 'stay'

/**
 * One press of the phone's back button: the top dialog or overlay closes first; then the app's
 * own history goes back a page; a page reached without history (a link from outside) goes home;
 * on the home the member is asked before the app closes. Answers what it did.
 */
export async function pressBack(d: BackButtonDeps): Promise<BackStep> {
  const top = d.topOverlay()
  if (top) {
    if (top.backdropDismiss === false) return 'kept'
    await top.dismiss(undefined, 'cancel')
    return 'overlay'
  }
  if (d.router.currentRoute.value.name !== 'home') {
    if (d.canGoBack()) {
      d.router.back()
      return 'history'
    }
    await d.router.replace({ name: 'home' })
    return 'home'
  }
  if (!(await d.confirmExit())) return 'stay'
  await d.platform.app.exit()
  return 'exit'
}

const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker'

/** The topmost overlay on the page (Ionic marks hidden and leaving ones). */
export function topPageOverlay(root: ParentNode = document): BackOverlay | undefined {
  const shown = [...root.querySelectorAll<HTMLElement & BackOverlay>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true',
  )
  return shown.at(-1)
}

/** vue-router keeps the previous entry of the app's own history in `history.state.back`. */
export function historyHasBack(): boolean {
  const state: unknown = window.history.state
  return typeof state === 'object' && state !== null && typeof (state as { back?: unknown }).back === 'string'
}

/**
 * Listens to the back button for the whole run: one press is handled at a time (a press while
 * the exit question is up closes the question, as it is the top overlay).
 */
export function wireBackButton(d: BackButtonDeps): () => void {
  let busy = false
  return d.platform.app.onBackButton(() => {
    if (busy && !d.topOverlay()) return
    busy = true
    pressBack(d)
      .catch((e: unknown) => console.debug('Back button failed.', e))
      .finally(() => {
        busy = false
      })
  })
}

/**
 * Dialogs opened before a navigation close when it lands on another screen (a link inside a
 * dialog, the back button, a redirect): they belong to the screen they were opened over. A
 * dialog opened while the navigation runs (the sign-in prompt of a guard) stays.
 */
export function closeDialogsOnRouteChange(router: Router, dialogs: () => readonly BackOverlay[] = openDialogs): void {
  let before: readonly BackOverlay[] = []
  router.beforeEach((to) => {
    // A guard's redirect goes on the same navigation: the dialogs before it began still count.
    if (!to.redirectedFrom) before = dialogs()
  })
  router.afterEach((to, from, failure) => {
    const open = before
    before = []
    if (failure || to.path === from.path) return
    const still = dialogs()
    for (const dialog of open) if (still.includes(dialog)) void dialog.dismiss(undefined, 'route').catch(() => undefined)
  })
}
