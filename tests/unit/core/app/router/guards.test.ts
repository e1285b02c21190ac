/*
 * Exercises the navigation guards and the route table together, without mounting a screen. The
 * guards are called directly with a small fake route and a state object whose fields each test
 * overrides, while addresses are resolved by a real router on memory history. A guard answers with
 * a redirect, or lets the navigation go on: true from the sign-in guard, undefined from the other
 * two. The later groups split the checking of parameters in two: some bad addresses fail to match
 * any real route, others match one and are turned away by the guard.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { paramsGuard, signInGuard, slotEntryRedirect, type GuardState } from '@/core/app/router/guards'
import { NOT_FOUND_PATH, NOT_FOUND_ROUTE, routes } from '@/core/app/router/routes'

/**
 * Carries the two fields these tests set, the path and meta.guest; the double cast hides the rest
 * of the route type, so a guard that starts reading params needs a fuller object here.
 */
const route = (path: string, guest = false) => ({ path, meta: { guest } }) as unknown as RouteLocationNormalized

/**
 * Defaults describe a guest with no token after start-up has finished. Overrides are spread last
 * and so win; refreshToken is a new spy on each call, which keeps call counts apart between tests.
 */
function state(over: Partial<GuardState> = {}): GuardState {
  return {
    slotCategories: [{ slug: 'hot', name: 'Hot' }],
    slotProviders: [],
    tokenExp: null,
    authInit: true,
    loggedIn: () => false,
    refreshToken: vi.fn(async () => true),
    ...over,
  }
}

/**
 * The clock handed to the guard, in milliseconds. Token expiries are strings in seconds, hence the
 * division by 1000 below.
 */
const NOW = 1_767_225_600_000

describe('slot entry guard', () => {
  it.each([
    ['before the catalogue loads', state(), '/slot/category/hot'],
    ['after it loads', state({ slotCategories: [{ slug: 'new', name: 'New' }] }), '/slot/category/new'],
    [
      'loaded without categories: the first provider',
      state({ slotCategories: [], slotProviders: [{ slug: 'pragmaticplay98', name: 'PP' }] }),
      '/slot/provider/pragmaticplay98',
    ],
    ['loaded empty: home', state({ slotCategories: [] }), '/'],
  ])('"/slot" %s', (_case, s, target) => {
    // The first category wins, then the first provider, then home. With replace, the bare "/slot"
    // leaves no history entry, so going back does not land on the redirect again.
    expect(slotEntryRedirect(route('/slot'), s)).toEqual({ path: target, replace: true })
  })

  it('leaves every other path alone', () => {
    expect(slotEntryRedirect(route('/slot/category/new'), state())).toBeUndefined()
    // "/slots" shares the prefix but is a different address, so the guard has to compare the whole
    // path.
    expect(slotEntryRedirect(route('/slots'), state())).toBeUndefined()
  })
})

describe('sign-in guard', () => {
  it('sends a guest away from a member route', async () => {
    expect(await signInGuard(route('/deposit'), state(), NOW)).toEqual({ path: '/', replace: true })
    expect(await signInGuard(route('/promotions', true), state(), NOW)).toBe(true)
  })

  it('renews an expired token once before a guest route shows', async () => {
    // Expired by one second. The member stays signed out after the renewal, and the guest route
    // opens all the same.
    const s = state({ tokenExp: String(NOW / 1000 - 1) })
    expect(await signInGuard(route('/promotions', true), s, NOW)).toBe(true)
    expect(s.refreshToken).toHaveBeenCalledTimes(1)
  })

  it('does not renew a token that is still valid', async () => {
    // The edge case: an expiry equal to the current second asks for no renewal, while one second
    // less, as in the test above, does.
    const s = state({ tokenExp: String(NOW / 1000), loggedIn: () => true })
    expect(await signInGuard(route('/deposit'), s, NOW)).toBe(true)
    expect(s.refreshToken).not.toHaveBeenCalled()
  })

  it('does not renew before the start-up sign-in has finished; a member route falls back to home', async () => {
    // The token is 100 seconds past its expiry, so authInit is the one thing that holds the
    // renewal back.
    const s = state({ tokenExp: String(NOW / 1000 - 100), authInit: false })
    expect(await signInGuard(route('/deposit'), s, NOW)).toEqual({ path: '/', replace: true })
    expect(s.refreshToken).not.toHaveBeenCalled()
  })

  it('lets the member through once the renewal signed them in', async () => {
    let signedIn = false
    const s = state({
      tokenExp: '1',
      // Read through a function, because the renewal flips the flag while the guard waits; a value
      // taken before the renewal would still say signed out and send the member home.
      loggedIn: () => signedIn,
      refreshToken: vi.fn(async () => (signedIn = true)),
    })
    expect(await signInGuard(route('/deposit'), s, NOW)).toBe(true)
  })
})

describe('route table', () => {
  // Unnamed records are left out, as they would all share the key undefined.
  const byName = new Map(routes.filter((r) => r.name).map((r) => [r.name, r]))

  it('keeps the names as written, blank included', () => {
    expect(byName.has('Account Details')).toBe(true)
    expect(byName.get('SlotPage')?.path).toBe('/slot/:resource?/:slug?')
  })

  it.each(['register', 'forgot-password'])('%s is closed to members', (name) => {
    expect(byName.get(name)?.meta).toEqual({ guest: true, auth: false })
  })

  it.each([
    ['/user/messages/show/12', 'Show', { id: '12' }],
    ['/slot/provider/pragmaticplay98', 'SlotPage', { resource: 'provider', slug: 'pragmaticplay98' }],
    ['/slot', 'SlotPage', {}],
    ['/arcade/category', 'arcade', { resource: 'category' }],
    ['/legal/terms-and-conditions', 'legal', { slug: 'terms-and-conditions' }],
  ])('%s opens %s with its parameters', (path, name, params) => {
    // Resolving matches the address without navigating, so no screen code is loaded. Optional
    // parameters missing from the address give no value: "/slot" yields {}.
    const router = createRouter({ history: createMemoryHistory(), routes })
    const resolved = router.resolve(path)
    expect(resolved.name).toBe(name)
    expect(resolved.params).toEqual(params)
  })

  it.each(['/nowhere', '/user/nothing/here', '/legal', '/slots'])('sends the unknown address %s to the not-found screen, at its own address', (path) => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const resolved = router.resolve(path)
    expect(resolved.name).toBe(NOT_FOUND_ROUTE)
    // The address is kept as typed, so the not-found screen is reached by matching and not by a
    // redirect.
    expect(resolved.path).toBe(path)
    expect(resolved.meta.guest).toBe(true)
  })

  it('marks member routes without the guest flag', () => {
    const memberOnly = routes.filter((r) => r.name && !r.meta?.guest).map((r) => r.name)
    // The comparison includes order, so a member route that is added, renamed or moved in the
    // table has to be changed here too. A new route that forgets its guest flag also shows up in
    // this list.
    expect(memberOnly).toEqual([
      'deposit', 'withdraw', 'History', 'Referral', 'KYC', 'New', 'Messages', 'Bonuses', 'Show',
      'Account Details', 'Activity', 'Promowins', 'favourites',
    ])
  })
})

describe('route parameters', () => {
  const router = createRouter({ history: createMemoryHistory(), routes })
  const check = (path: string) => paramsGuard(router.resolve(path) as RouteLocationNormalized)

  it.each([
    ['/user/messages/show/12', 'Show'],
    ['/legal/terms-and-conditions', 'legal'],
    ['/brand/how-to-deposit', 'brand'],
    ['/slot', 'SlotPage'],
    ['/slot/category/hot', 'SlotPage'],
    ['/slot/provider/pragmaticplay98', 'SlotPage'],
    ['/slot/name/Gates%20of%20Olympus%20%2F%201000', 'SlotPage'],
    ['/arcade/category', 'arcade'],
    ['/arcade/provider/spade-gaming', 'arcade'],
  ])('lets %s through to %s', (path, name) => {
    expect(router.resolve(path).name).toBe(name)
    // Undefined lets the navigation go on. A slot name may hold spaces and a slash, "Gates of
    // Olympus / 1000" once decoded, whereas a legal slug with a slash is refused below.
    expect(check(path)).toBeUndefined()
  })

  it.each([
    ['a dot-dot id', '/user/messages/show/%2e%2e'],
    ['a non-numeric id', '/user/messages/show/12a'],
    ['a negative id', '/user/messages/show/-1'],
    ['a dot-dot legal slug', '/legal/%2E%2E'],
    ['a slug holding a slash', '/legal/a%2Fb'],
    ['a brand slug with a dot', '/brand/about.us'],
    ['a dot-dot brand slug', '/brand/..%2F..'],
  ])('matches %s, which would become a request path segment, to nothing but the not-found screen', (_case, path) => {
    // The route patterns refuse these themselves, so the guard is not asked. The encoded form
    // counts as well: %2e%2e is "..", which would climb a level in a request path.
    const resolved = router.resolve(path)
    expect(resolved.name).toBe(NOT_FOUND_ROUTE)
    expect(resolved.path).toBe(path)
  })

  it.each([
    ['a slot slug with a query', '/slot/category/hot%3Fx%3D1'],
    ['a slot slug of dots', '/slot/provider/%2e%2e'],
    ['an unknown slot resource', '/slot/user/1'],
    ['an arcade search (arcade has none)', '/arcade/name/x'],
    ['an arcade slug of dots', '/arcade/provider/%2e'],
  ])('sends %s to the not-found screen before any request', (_case, path) => {
    const target = check(path)
    expect(target).toEqual({ path: NOT_FOUND_PATH, replace: true })
    // The redirect target must itself resolve to the not-found route, or the visitor would end up
    // on some other screen.
    expect(router.resolve(NOT_FOUND_PATH).name).toBe(NOT_FOUND_ROUTE)
  })
})
