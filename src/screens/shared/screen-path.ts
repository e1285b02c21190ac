import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import { useRoute } from 'vue-router'

/**
 * The path a screen was built for. Ionic keeps a page for each path (a new one when only a
 * parameter differs), so a screen's path never changes; the current route's does, also while the
 * screen sits hidden in the stack under another page.
 */
export const screenPathKey: InjectionKey<string> = Symbol('screen path')

/** The path of the screen around the caller; null outside any screen. */
export function useScreenPath(): string | null {
  return inject(screenPathKey, null)
}

/**
 * Whether the screen around the caller is the one shown: the route is at its path. Hidden under
 * another page in the stack, it is not. Outside any screen, always.
 */
export function useOnScreen(): ComputedRef<boolean> {
  const screenPath = useScreenPath()
  const route = useRoute()
  return computed(() => screenPath === null || route.path === screenPath)
}
