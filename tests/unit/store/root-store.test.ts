/*
 * Checks how the root store starts up: the site configuration load, the combined init, and a few
 * root getters and actions. Each test gets a new store with a fake API, sets the answers for the
 * routes it needs, dispatches an action, and then looks at the action's result and the state left
 * behind. The failure cases matter most here, because they fix which errors reject, which only
 * answer false, and what data survives them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ConfigMutation } from '@/store/mutation-types'
import { SiteMenuKey } from '@/core/base/settings'
import { answered, noAnswer } from '../fakes/api'
import { createTestStore, deferred, member, settle, type TestStore } from './app-store'

vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

/**
 * Some entries are there to be changed or left out by the load: the e-sport slug and the empty
 * method are dropped, and underscores in the method names become dashes.
 */
const siteConfig = {
  meta: { name: 'KORVESTAL' },
  pages: [{ url: 'terms', title: 'Terms', content: '', section: 'legal' }],
  social: { livechat: '12345', livechat_type: 'livechatinc', facebook: 'korvestal' },
  menu_order: [{ slug: 'sports' }, { slug: 'e-sport' }, { slug: 'slot' }],
  activeBanks: { bank: [{ name: 'BRI', payment_code: 'BRI' }] },
  velmoranta: true,
  app: { web_domain: 'korvestal.example', current_version: '2.1.0' },
  methods: ['bank_transfer', '', 'qris', 'virtual_account'],
  payment_type: 'auto',
  notifications: { notification_before_login: 'hi' },
}

let t: TestStore
beforeEach(() => {
  t = createTestStore()
})

describe('site configuration load', () => {
  it('fills SiteConfig for the service locale and starts the chat', async () => {
    // Set before the dispatch, because the locale decides the path that is requested, here
    // /config/en.
    t.api.locale = 'en'
    t.api.route('GET', '/config/en', siteConfig)

    await expect(t.store.dispatch('config/init')).resolves.toBe(true)

    const c = t.store.state.config
    expect(c.init).toBe(true)
    expect(c.meta.name).toBe('KORVESTAL')
    expect(c.menu.map((m) => m.slug)).toEqual(['sports', 'slot'])
    expect(c.paymentMethods).toEqual(['bank-transfer', 'qris', 'virtual-account'])
    expect([c.webDomain, c.latestVersion, c.paymentType, c.velmoranta]).toEqual(['korvestal.example', '2.1.0', 'auto', true])
    // The getter reshapes the bank: payment_code becomes code, and a class for the logo is added.
    expect(t.store.getters['config/footerBanks']).toEqual([{ name: 'BRI', code: 'BRI', class: 'bank-logo--h' }])
    expect(t.liveChat.calls).toEqual([{ method: 'init', args: ['livechatinc', '12345'] }])
  })

  it.each([
    ['in a browser keeps the listed slugs for the next start', false, JSON.stringify(['sports', 'slot'])],
    ['on the phone keeps nothing', true, undefined],
  ])("the site's menu %s", async (_case, native, kept) => {
    const s = createTestStore({ platform: { native } })
    s.api.route('GET', '/config/id', siteConfig)
    await s.store.dispatch('config/init')
    // Lets a write started by the load reach the fake preferences before they are read.
    await settle()
    // In a browser the filtered list is kept as JSON text, so e-sport is missing there too.
    expect(s.fake.preferences.get(SiteMenuKey)).toBe(kept)
  })

  it('keeps the earlier payment methods when the answer has no list', async () => {
    t.store.commit(ConfigMutation.SET_PAYMENT_METHODS, ['qris'])
    // A bare string in place of a list counts as no list, so it must not overwrite the methods
    // committed above.
    t.api.route('GET', '/config/id', { ...siteConfig, methods: 'qris' })

    await t.store.dispatch('config/init')

    expect(t.store.state.config.paymentMethods).toEqual(['qris'])
  })

  it('on a server error keeps only the chat id and stays uninitialised', async () => {
    t.api.route('GET', '/config/id', answered(503, { message: 'maintenance', livechat: '777' }))

    // A 503 is the one error status here that does not reject. The action resolves to undefined
    // instead of true, so a caller can tell it from a finished load, and the chat id in the error
    // body is still used so that members can reach support.
    await expect(t.store.dispatch('config/init')).resolves.toBeUndefined()

    const c = t.store.state.config
    expect(c.social).toEqual({ livechat: '777' })
    expect([c.init, c.menu, c.pages, c.latestVersion]).toEqual([false, [], [], ''])
    // No type in the error body: the facade keeps whatever provider it had.
    expect(t.liveChat.calls).toEqual([{ method: 'init', args: [undefined, '777'] }])
  })

  it.each([
    ['a server error', answered(500, { message: 'server-error' })],
    ['a refusal without a page', answered(404, { message: 'not-found' })],
  ])('fails on %s, keeping what an earlier load filled; a later success fills the rest', async (_case, failure) => {
    // The first load has to succeed, so that there is something for the failed one to leave
    // untouched.
    t.api.route('GET', '/config/id', siteConfig)
    await t.store.dispatch('config/init')
    t.api.route('GET', '/config/id', failure)

    await expect(t.store.dispatch('config/init')).rejects.toMatchObject({ status: failure.status })
    expect(t.store.state.config.social).toEqual(siteConfig.social)
    expect(t.store.state.config.paymentMethods).toEqual(['bank-transfer', 'qris', 'virtual-account'])
  })

  it('fails without a server answer', async () => {
    t.api.route('GET', '/config/id', noAnswer('/config/id'))

    // Without an answer there is no body to take a chat id from, so the load rejects and no chat
    // is started.
    await expect(t.store.dispatch('config/init')).rejects.toThrow()
    expect(t.liveChat.calls).toEqual([])
  })

  it('starts no chat for an empty id', async () => {
    t.api.route('GET', '/config/id', { ...siteConfig, social: { livechat: '', livechat_type: 'chaport' } })

    await t.store.dispatch('config/init')

    expect(t.liveChat.calls).toEqual([])
  })
})

describe('root init', () => {
  // Gives every start load a good answer. A test calls this first and then sets a single route
  // again, since the later answer replaces the earlier one for the same path.
  function routeStartLoads(): void {
    t.api.route('GET', '/config/id', siteConfig)
    t.api.route('GET', '/slot/details', { categories: [{ slug: 'new', name: 'New' }], providers: [{ slug: 'pg', name: 'PG' }] })
    t.api.route('GET', '/casino/details', { categories: [], providers: [{ slug: 'evo', name: 'Evo' }] })
    t.api.route('GET', '/arcade/details', { categories: [], providers: [] })
    t.api.route('GET', '/home', { sliders: [{ id: 1 }] })
  }

  it('answers true and sets the status when every load succeeds', async () => {
    routeStartLoads()

    await expect(t.store.dispatch('init')).resolves.toBe(true)

    expect(t.store.state.appStatus).toBe(true)
    expect(t.store.state.sliders).toEqual([{ id: 1 }])
    // Set even though nobody has signed in.
    expect(t.store.state.auth.init).toBe(true)
  })

  it('answers false as soon as one load fails, while the others still land', async () => {
    routeStartLoads()
    const slowConfig = deferred<unknown>()
    // The configuration stays unanswered while the casino load fails. If init waited for all its
    // loads, the await below would never finish.
    t.api.route('GET', '/config/id', () => slowConfig.promise)
    t.api.route('GET', '/casino/details', answered(500, { message: 'oops' }))

    const ready = await t.store.dispatch('init')

    expect(ready).toBe(false)
    expect(t.store.state.appStatus).toBe(false)
    expect(t.store.state.config.init).toBe(false)
    slowConfig.resolve(siteConfig)
    // The false answer does not cancel the other loads: once the configuration arrives it is
    // stored as usual.
    await settle()
    expect(t.store.state.config.init).toBe(true)
    expect(t.store.state.slot.providers.map((p) => p.slug)).toEqual(['pg'])
  })

  it('a configuration answered with 500 fails the start; the retry fills the configuration and succeeds', async () => {
    routeStartLoads()
    t.api.route('GET', '/config/id', answered(500, { message: 'server-error' }))

    await expect(t.store.dispatch('init')).resolves.toBe(false)
    expect(t.store.state.appStatus).toBe(false)
    expect([t.store.state.config.init, t.store.state.config.paymentMethods]).toEqual([false, []])

    t.api.route('GET', '/config/id', siteConfig)
    // The same store is started again, so the earlier failure must not stick to appStatus or block
    // a second configuration load.
    await expect(t.store.dispatch('init')).resolves.toBe(true)
    expect(t.store.state.appStatus).toBe(true)
    expect(t.store.state.config.paymentMethods).toEqual(['bank-transfer', 'qris', 'virtual-account'])
    expect(t.store.state.config.pages).toHaveLength(1)
  })

  it('still succeeds when the home sliders fail', async () => {
    routeStartLoads()
    // The sliders are optional for the start: their failure leaves an empty list and does not turn
    // the result to false.
    t.api.route('GET', '/home', answered(500))

    await expect(t.store.dispatch('init')).resolves.toBe(true)
    expect(t.store.state.sliders).toEqual([])
  })
})

describe('root getters and coupons', () => {
  it('hasKyc needs a signed-in, verified member', async () => {
    expect(t.store.getters.hasKyc).toBe(false)
    // A kyc_status of 3 counts as verified. Removing the member afterwards has to turn the getter
    // back to false.
    await t.store.dispatch('auth/setUser', { user: member({ kyc_status: 3 }), subscribe: false })
    expect(t.store.getters.hasKyc).toBe(true)
    await t.store.dispatch('auth/setUser', { user: null })
    expect(t.store.getters.hasKyc).toBe(false)
  })

  it('checkVelmoranta keeps the coupons when the check fails', async () => {
    t.api.route('GET', '/velmoranta/check', { coupons: { count: 2 } })
    await expect(t.store.dispatch('checkVelmoranta')).resolves.toBe(true)
    t.api.route('GET', '/velmoranta/check', answered(500))
    // A failed check answers false and does not reject. The coupons from the earlier check stay,
    // so a brief server error does not make them vanish.
    await expect(t.store.dispatch('checkVelmoranta')).resolves.toBe(false)
    expect(t.store.state.velmorantaCoupons).toEqual({ count: 2 })
  })
})
