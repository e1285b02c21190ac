import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import type { CatalogPage } from '@/store/catalogue/types'
import { tokenStillValid } from '@/services/api/token'
import { NOT_FOUND_PATH } from './routes'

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

const SLUG = /^[A-Za-z0-9-]+$/

/** A game list's resource and slug: a search takes any keyword, the others a slug or nothing. */
function gameListParams(resources: string[]) {
  return (p: Record<string, string>): boolean => {
    const resource = p.resource ?? ''
    const slug = p.slug ?? ''
    if (resource === 'name') return resources.includes('name')
    if (resource === '') return slug === '' && resources.includes('')
    return resources.includes(resource) && (slug === '' || SLUG.test(slug))
  }
}

/**
 * What the game lists' parameters may be, by route name; they reach requests, so nothing else
 * passes. (The routes whose parameters become request path segments, ids and page slugs, take
 * only digits or slugs in their own paths: anything else matches the not-found route.)
 */
const PARAM_RULES: Record<string, (params: Record<string, string>) => boolean> = {
  SlotPage: gameListParams(['', 'category', 'provider', 'name']),
  arcade: gameListParams(['category', 'provider']),
}

function textParams(params: RouteLocationNormalized['params']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(params)) out[name] = Array.isArray(value) ? value.join('/') : (value ?? '')
  return out
}

/** A route whose parameters are not what they may be shows the not-found screen. */
export function paramsGuard(to: RouteLocationNormalized): RouteLocationRaw | undefined {
  const rule = typeof to.name === 'string' ? PARAM_RULES[to.name] : undefined
  if (!rule || rule(textParams(to.params))) return undefined
  return { path: NOT_FOUND_PATH, replace: true }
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
