// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it mis-sanitises there); these run on jsdom.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter } from 'vue-router'
import { apiKey } from '@/services/api'
import { key as storeKey } from '@/store'
import type { ApiService } from '@/services/api/ApiService'
import { answered, createFakeApi, noAnswer, type FakeApi, type Reply } from '../../fakes/api'
import LegalStaticPage from '@/screens/support/LegalStaticPage.vue'
import AboutUs from '@/screens/support/AboutUs.vue'
import Restricted from '@/screens/support/Restricted.vue'
import Maintenance from '@/screens/support/Maintenance.vue'

/**
 * Routes one reply for each slug. A reply can be a value, an error or a function, which lets a
 * test hold an answer back.
 */
function fakeApi(pages: Record<string, Reply>): FakeApi {
  const api = createFakeApi()
  for (const [slug, reply] of Object.entries(pages)) api.route('GET', `/page/${slug}`, reply)
  return api
}

/**
 * The catalog holds just a few texts. Vue I18n returns the key itself for a missing one, which is
 * why tests below expect texts such as 'message.not-found' and 'actions.retry'.
 */
function i18n(locale = 'en') {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'en',
    messages: {
      en: { app: { maintenance: 'Under Maintenance' }, message: { maintenance: 'We will be back shortly.', loading: 'Loading...' } },
      id: {},
    },
  })
}

/**
 * The answer's shape for a content page. The url in it can differ from the slug that was asked
 * for.
 */
const page = (url: string, title: string, content: string) => ({ content: { url, title, content } })

let wrapper: VueWrapper | null = null
// Screens are attached to the document body, so one left mounted would stay in the page while the
// next test runs.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The api and the store are provided only when a test passes them. After mounting it flushes once,
 * so replies that settle at once are already drawn on return, while held ones still show the
 * screen in its loading state.
 */
async function mountScreen<P extends object>(
  component: Parameters<typeof mount>[0],
  options: { props?: P; api?: FakeApi; locale?: string; store?: unknown } = {},
): Promise<VueWrapper> {
  const w = mount(component, {
    props: options.props,
    attachTo: document.body,
    global: {
      plugins: [IonicVue, i18n(options.locale), createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })],
      provide: {
        ...(options.api ? { [apiKey as symbol]: options.api as unknown as ApiService } : {}),
        ...(options.store ? { [storeKey as symbol]: options.store } : {}),
      },
    },
  })
  wrapper = w
  await flushPromises()
  return w
}

describe('content page screens', () => {
  it('shows the glyph, title and cleaned body of the slug', async () => {
    // The body mixes harmless markup with an event handler attribute. The cleaning must keep the
    // bold text and drop the handler.
    const api = fakeApi({
      'terms-and-conditions': page('terms-and-conditions', 'Terms', '<p>Be <b>fair</b>.</p><img src=x onerror="window.pwned=1">'),
    })
    const w = await mountScreen(LegalStaticPage, { props: { slug: 'terms-and-conditions' }, api })
    expect(api.callsTo('GET', '/page/terms-and-conditions')).toHaveLength(1)
    // No overlay holds the screen: it shows at once with its own placeholders.
    expect(api.calls[0].options.silent).toBe(true)
    expect(w.find('h1').text()).toBe('Terms')
    // The glyph is decoration beside the title, so it is hidden from screen readers.
    expect(w.find('header [data-icon="terms-and-conditions"]').attributes('aria-hidden')).toBe('true')
    expect(w.find('.rich-text b').text()).toBe('fair')
    expect(w.find('.rich-text').html()).not.toContain('onerror')
  })

  it('shows title and body without a glyph when the slug has none', async () => {
    // The slug matches no glyph. The header must then leave the icon out altogether and still draw
    // the title and body.
    const api = fakeApi({ 'no-such-glyph': page('no-such-glyph', 'Odd page', '<p>Body</p>') })
    const w = await mountScreen(LegalStaticPage, { props: { slug: 'no-such-glyph' }, api })
    expect(w.find('header [data-icon]').exists()).toBe(false)
    expect(w.find('h1').text()).toBe('Odd page')
    expect(w.find('.rich-text').text()).toBe('Body')
  })

  it.each([
    ['a server failure', answered(500, { message: 'server-error' }, '/page/gone')],
    ['no answer at all', noAnswer('/page/gone')],
  ])('offers a retry after %s, and shows the page once the retry answers', async (_name, error) => {
    // The failed load is logged to console.debug. The spy keeps the test output quiet and also
    // proves that the failure was noted.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const api = fakeApi({ gone: error })
    const w = await mountScreen(LegalStaticPage, { props: { slug: 'gone' }, api })
    expect(w.find('h1').exists()).toBe(false)
    expect(w.find('.rich-text').exists()).toBe(false)
    // After a failure the placeholders must go as well, or the screen would look as if it were
    // still loading next to its retry button.
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(debug).toHaveBeenCalled()
    // The route gets a good reply before the click, because the retry sends its request right
    // away.
    api.route('GET', '/page/gone', page('gone', 'Back again', '<p>b</p>'))
    await w.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(w.find('h1').text()).toBe('Back again')
    // One request from opening the screen and one from the button. The screen does not retry by
    // itself.
    expect(api.callsTo('GET', '/page/gone')).toHaveLength(2)
    debug.mockRestore()
  })

  it('shows a page the back end does not have (404) as final: the not-found notice and the way home, no retry', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const api = fakeApi({ gone: answered(404, { message: 'page-not-found' }, '/page/gone') })
    const w = await mountScreen(LegalStaticPage, { props: { slug: 'gone' }, api })
    // A 404 has its own notice and not the alert with a retry, since asking again for a page that
    // does not exist would give the same answer.
    const notice = w.find('[data-test="not-found"]')
    expect(notice.find('h2').text()).toBe('message.not-found')
    expect(notice.find('a').attributes('href')).toBe('/')
    expect(w.find('[role="alert"]').exists()).toBe(false)
    // Searches all buttons by text, so a retry placed outside the alert would be found too.
    expect(w.findAll('button').filter((b) => b.text() === 'actions.retry')).toEqual([])
    expect(api.callsTo('GET', '/page/gone')).toHaveLength(1)
    debug.mockRestore()
  })

  it('shows placeholders named in the member’s language, and no spinner, while the request runs', async () => {
    // Takes the resolve function of the request once it is sent. Until the test calls it the
    // screen stays in its loading state, and the empty function only gives the variable a first
    // value.
    let answer: (value: unknown) => void = () => undefined
    const api = fakeApi({ 'privacy-policy': () => new Promise((resolve) => (answer = resolve)) })
    const w = await mountScreen(LegalStaticPage, { props: { slug: 'privacy-policy' }, api })
    // The label is the catalog's text for message.loading, so the wait is also announced to
    // members who cannot see the placeholders.
    expect(w.find('[data-test="skeleton"]').attributes('aria-label')).toBe('Loading...')
    // One busy sign: no spinner besides the placeholders (the pull-to-refresh keeps its own, hidden).
    expect(w.findAll('ion-spinner').filter((sp) => !sp.element.closest('ion-refresher'))).toHaveLength(0)
    answer(page('privacy-policy', 'Privacy', '<p>p</p>'))
    await flushPromises()
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
    expect(w.find('h1').text()).toBe('Privacy')
  })

  it('reloads when the slug changes and ignores the late answer of the old slug', async () => {
    // Keeps the resolve function of each open request by its path, so the test can answer the two
    // slugs in any order.
    const answers = new Map<string, (value: unknown) => void>()
    const later = (slug: string) => () => new Promise((resolve) => answers.set(`/page/${slug}`, resolve))
    const api = fakeApi({ 'privacy-policy': later('privacy-policy'), 'responsible-gaming': later('responsible-gaming') })
    const w = await mountScreen(LegalStaticPage, { props: { slug: 'privacy-policy' }, api })
    await w.setProps({ slug: 'responsible-gaming' })
    // The new slug is answered first and the old one after it. If the last answer to arrive won,
    // the title would be 'Privacy'.
    answers.get('/page/responsible-gaming')?.(page('responsible-gaming', 'Play responsibly', '<p>r</p>'))
    answers.get('/page/privacy-policy')?.(page('privacy-policy', 'Privacy', '<p>p</p>'))
    await flushPromises()
    expect(w.find('h1').text()).toBe('Play responsibly')
    expect(w.find('header [data-icon="responsible-gaming"]').exists()).toBe(true)
  })

  it('about-us asks for its page and always shows the about-us glyph', async () => {
    // The answer carries a different url on purpose. The glyph must follow the screen itself and
    // not what the back end sends.
    const api = fakeApi({ 'about-us': page('something-else', 'About', '<p>Us</p>') })
    const w = await mountScreen(AboutUs, { api })
    expect(api.callsTo('GET', '/page/about-us')).toHaveLength(1)
    expect(w.find('header [data-icon="about-us"]').exists()).toBe(true)
  })
})

describe('status screens', () => {
  it('restricted lists all six notices in table order, Indonesian first, in the English locale', async () => {
    // The notices do not follow the locale: a visitor sees all six languages at once, so
    // Indonesian stays first even with English set.
    const w = await mountScreen(Restricted, { locale: 'en' })
    const titles = w.findAll('h2')
    expect(titles.map((h) => h.text())).toEqual([
      'Akses Dilarang',
      'Access Forbidden',
      'Akses Terhad',
      'Hạn chế truy cập',
      'ถูกจำกัดการเข้าถึง',
      '访问限制',
    ])
    // Each heading states its own language, so a screen reader can pronounce it properly whatever
    // the language of the page is.
    expect(titles.map((h) => h.attributes('lang'))).toEqual(['id', 'en', 'ms', 'vi', 'th', 'zh'])
    const flags = w.findAll('img.restricted__flag')
    // Cuts away everything up to the flags folder, so the check does not depend on the base path
    // the images are served from.
    expect(flags.map((img) => img.attributes('src')?.replace(/^.*\/default\/flags\//, ''))).toEqual([
      'id-ID.svg', 'en-GB.svg', 'my.svg', 'vn.svg', 'th.svg', 'zh.svg',
    ])
    // An empty alt marks the flags as decoration, because the heading already names the notice in
    // words.
    expect(flags.every((img) => img.attributes('alt') === '')).toBe(true)
    // There is nothing to retry or confirm on this screen.
    expect(w.find('button').exists()).toBe(false)
  })

  it('maintenance shows its picture, heading and text, and a Retry that stays while the back end is still down', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const api = createFakeApi()
    // The retry asks for the configuration of the current locale. A 503 means the back end is
    // still down, so the screen has to stay.
    api.route('GET', '/config/en', answered(503, { message: 'maintenance' }, '/config/en'))
    const w = await mountScreen(Maintenance, { api, store: { state: { appStatus: true } } })
    expect(w.find('h1').text()).toBe('Under Maintenance')
    expect(w.find('p').text()).toBe('We will be back shortly.')
    expect(w.find('.brand-icon use').attributes('href')).toBe('#brand-maintenance')
    expect(w.find('.brand-icon').classes()).toContain('brand-icon--xl')
    await w.find('[data-test="maintenance-retry"]').trigger('click')
    await flushPromises()
    // Exactly one request after the click also shows that opening the screen sent none.
    expect(api.callsTo('GET', '/config/en')).toHaveLength(1)
    // Asked quietly: the screen's own button shows the wait.
    expect(api.calls[0].options.silent).toBe(true)
    // Tells the member that the attempt was made and failed. Without it the screen would look the
    // same as before the click.
    expect(w.find('[data-test="maintenance-still"]').text()).toBe('message.maintenance-still')
    expect(w.find('[data-test="maintenance-retry"]').exists()).toBe(true)
  })
})
