import { inject, type InjectionKey } from 'vue'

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
