/*
 * Checks that screen code is fetched ahead of the tap that needs it, and that nothing else is.
 * Lazy screens are spies returning a resolved module, so a call to one stands for an import.
 * prefetchScreens works on a live router and waits for an idle callback, which the tests hold and
 * release themselves; prefetchFirstScreen works on the plain route list and takes no such
 * callback. A failed fetch must end in a debug log and leave the rest of the work running.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { prefetchFirstScreen, prefetchScreens } from '@/core/app/router/prefetch'

/**
 * A component object instead of a loader function, which is how a screen already in the bundle
 * looks in a route table.
 */
const Home = defineComponent({ name: 'HomeStub', render: () => null })

function setUp() {
  const menu = vi.fn(() => Promise.resolve({ default: Home }))
  const deposit = vi.fn(() => Promise.resolve({ default: Home }))
  const other = vi.fn(() => Promise.resolve({ default: Home }))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Home },
      { path: '/menu', component: menu },
      { path: '/deposit', component: deposit },
      { path: '/other', component: other },
    ],
  })
  let idleWork: (() => void) | null = null
  // Stores the work instead of running it, so a test decides when the page becomes idle through
  // runIdle. One callback is kept: a second call to idle would replace the first.
  const idle = (work: () => void) => void (idleWork = work)
  const transition = vi.fn(() => Promise.resolve({}))
  return { router, menu, deposit, other, idle, transition, runIdle: () => idleWork?.() }
}

describe('prefetchScreens', () => {
  it('fetches the named lazy screens only once the page is idle, and no other', async () => {
    const s = setUp()
    prefetchScreens(s.router, ['/menu', '/deposit'], s.idle, s.transition)
    // Lets pending microtasks run, so a fetch started too early would already be counted by the
    // next check.
    await Promise.resolve()
    expect(s.menu).not.toHaveBeenCalled()
    s.runIdle()
    await vi.waitFor(() => expect(s.menu).toHaveBeenCalledTimes(1))
    expect(s.deposit).toHaveBeenCalledTimes(1)
    expect(s.other).not.toHaveBeenCalled()
  })

  it('keeps the loaded screen on its route, so the tap that opens it imports nothing', async () => {
    const s = setUp()
    prefetchScreens(s.router, ['/menu'], s.idle, s.transition)
    s.runIdle()
    // The route record first holds the loader; once the fetch settles it must hold the component
    // itself. Pushing before that point could call the loader a second time.
    await vi.waitFor(() => expect(s.router.resolve('/menu').matched[0]?.components?.default).toBe(Home))
    await s.router.push('/menu')
    // Still the single call made by the prefetch: opening the screen added none.
    expect(s.menu).toHaveBeenCalledTimes(1)
  })

  it("fetches the pages' shared code (Ionic's page transition among it) with them, once idle, so the first tapped page does not wait for it", async () => {
    const s = setUp()
    // The empty list shows that the shared code is fetched even when no screen is named.
    prefetchScreens(s.router, [], s.idle, s.transition)
    await Promise.resolve()
    expect(s.transition).not.toHaveBeenCalled()
    s.runIdle()
    await vi.waitFor(() => expect(s.transition).toHaveBeenCalledTimes(1))
  })

  it('a failed fetch of the shared code is only logged, and the screens are fetched all the same', async () => {
    const s = setUp()
    // Rejects the first call alone; the spy then goes back to its normal answer.
    s.transition.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    prefetchScreens(s.router, ['/menu'], s.idle, s.transition)
    s.runIdle()
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Shared page code prefetch failed.', expect.any(Error)))
    // The screen's fetch must not hang on the shared code's success, so the two cannot be one
    // chain that stops at the first error.
    expect(s.menu).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  it.each([
    ['a screen already in the bundle', ['/']],
    ['an address no route serves', ['/no-such-screen']],
  ])('asks nothing for %s', async (_, paths) => {
    const s = setUp()
    prefetchScreens(s.router, paths, s.idle, s.transition)
    s.runIdle()
    await Promise.resolve()
    // Checks the three lazy screens. The shared code is left out because it is fetched regardless
    // of the paths.
    expect([s.menu, s.deposit, s.other].every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('a failed fetch is only logged: the tap later loads the screen as usual', async () => {
    const s = setUp()
    s.menu.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    prefetchScreens(s.router, ['/menu'], s.idle, s.transition)
    s.runIdle()
    // The rejection has to be caught inside the prefetch: no caller awaits it, so it would
    // otherwise surface as an unhandled rejection and fail the run.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Screen prefetch failed.', expect.any(Error)))
    log.mockRestore()
  })
})

describe('prefetchFirstScreen', () => {
  // Plain records without a router, one for each kind of route: a lazy screen, a lazy screen with
  // a parameter, a bundled screen and a redirect that has no component at all.
  function table() {
    const home = vi.fn(() => Promise.resolve({ default: Home }))
    const detail = vi.fn(() => Promise.resolve({ default: Home }))
    const routes = [
      { path: '/', component: home },
      { path: '/slot/category/:slug', component: detail },
      { path: '/menu', component: Home },
      { path: '/old', redirect: '/' },
    ]
    return { routes, home, detail }
  }

  it('fetches the code of the route whose path is exactly the address, at once', async () => {
    const s = table()
    prefetchFirstScreen(s.routes, '/')
    await vi.waitFor(() => expect(s.home).toHaveBeenCalledTimes(1))
    // The detail route is lazy too, but its path is a pattern and does not equal the address.
    expect(s.detail).not.toHaveBeenCalled()
  })

  it.each([
    ['an address a route with parameters serves (left to the router)', '/slot/category/hot'],
    ['a screen already in the bundle', '/menu'],
    ['a redirect', '/old'],
    ['an address no route serves', '/nowhere'],
  ])('asks nothing for %s', async (_, path) => {
    const s = table()
    prefetchFirstScreen(s.routes, path)
    // Two turns of the microtask queue give a wrongly started fetch time to show before the spies
    // are checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(s.home).not.toHaveBeenCalled()
    expect(s.detail).not.toHaveBeenCalled()
  })
})
