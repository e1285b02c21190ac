import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import type { CatalogPage } from '@/store/catalogue/types'
import { tokenStillValid } from '@/services/api/token'

/** What the guards read from the store. */
export interface GuardState {
  slotCategories: CatalogPage[]
  slotProviders: CatalogPage[]
  tokenExp: string | null
  authInit: boolean
  loggedIn: () => boolean
  refreshToken: () => Promise<unknown>
}

/**
 * "/slot" alone opens the first slot category ("hot" until the catalogue loads).
 * A catalogue without categories lands on its first provider, or home.
 */
export function slotEntryRedirect(to: RouteLocationNormalized, s: GuardState): RouteLocationRaw | undefined {
  if (to.path !== '/slot') return undefined
  const first = s.slotCategories[0]
  if (first) return { path: `/slot/category/${first.slug}`, replace: true }
  const provider = s.slotProviders[0]
  if (provider) return { path: `/slot/provider/${provider.slug}`, replace: true }
  return { path: '/', replace: true }
}

/** An expiry (seconds, as text) in the past; no expiry is not "expired". */
export function tokenExpired(tokenExp: string | null, nowMs: number): boolean {
  return tokenStillValid(tokenExp, nowMs) === false
}

/** Renews an expired token (after start-up), then keeps guests off member routes. */
export async function signInGuard(
  to: RouteLocationNormalized,
  s: GuardState,
  nowMs: number = Date.now(),
): Promise<true | RouteLocationRaw> {
  if (s.authInit && tokenExpired(s.tokenExp, nowMs)) await s.refreshToken()
  if (s.loggedIn()) return true
  if (to.meta.guest) return true
  return { path: '/', replace: true }
}
