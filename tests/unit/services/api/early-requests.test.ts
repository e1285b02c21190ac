/*
 * Follows requests that the page sends before the app runs. A script written into the page sends a
 * guest's start requests, keeps their answers in a list on the global object and draws parts of
 * the first frame from them. Later the API service looks in that list and takes a request whose
 * path and headers match its own instead of sending it again; whatever is left is dropped and
 * aborted. The tests run the script by itself, then the taking over, and finally the service and
 * the store's start on top of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiService, type FetchFn } from '@/services/api/ApiService'
import { setApiService } from '@/services/api'
import { discardEarlyRequests, EARLY_REQUESTS_GLOBAL, takeEarlyRequest, untilAborted, type EarlyRequest } from '@/services/api/early-requests'
import { earlyStartScript } from '@/core/app/early-start'
import { REQUEST_TIMEOUT_MS, SiteMenuKey, StorageKeys } from '@/core/base/settings'
import { createAppStore } from '@/store'
import { createSessionOutcomes } from '@/services/session/outcomes'
import { useFakePlatform } from '../../fakes/platform'
import { recordingLiveChat } from '../../store/app-store'
import { defaultMenu } from '@/screens/games/elements/defaultMenu'
import { BRAND_SYMBOL_PREFIX } from '@/assets/brand/symbols'
import { en } from '@/core/base/i18n/locales/en'
import { id } from '@/core/base/i18n/locales/id'

const BASE = 'https://api.test/api'
type Holder = Record<string, unknown>
/**
 * Script and service share nothing but the global object, so the tests plant and inspect the list
 * there.
 */
const holder = globalThis as unknown as Holder

/**
 * An early answer is the status and the unparsed text; the service does the parsing and the
 * judging of the status.
 */
const answer = (status: number, data: unknown) => Promise.resolve({ status, text: JSON.stringify(data) })
const GUEST_HEADERS = { 'ZEVC-APP': '1', 'ZEVC-ISMOBILE': '1', 'ZEVC-LANGUAGE': 'id', 'ZEVC-DOMAIN-ID': '296' }

/** The page's start script run as the page runs it, over a fetch that answers per path. */
function runPageScript(answers: Record<string, { status: number; body: unknown }> = {}) {
  // Runs the script with a stubbed fetch and reports what was sent. A path with no entry in
  // answers gets status 200 and an empty object. A text body goes out unchanged, which allows for
  // broken JSON.
  const sent: { url: string; headers: Record<string, string> }[] = []
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string> })
    const path = url.slice(`${BASE}/`.length)
    const a = answers[path] ?? { status: 200, body: {} }
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status })
  })
  vi.stubGlobal('fetch', fetch)
  // A function made from text sees globals but nothing of this module, like a script in a page.
  // The generated source must therefore carry each setting it uses.
  new Function(earlyStartScript(BASE))()
  // A function and not a value, so that each call reads the list as it is then. It gives undefined
  // when the script made no list.
  return { sent, requests: () => holder[EARLY_REQUESTS_GLOBAL] as EarlyRequest[] | undefined }
}

const shellPictures = () => [...document.querySelectorAll('.boot-shell img.boot-shell__slide')].map((i) => i.getAttribute('src'))
const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
/**
 * The script draws from answers that arrive as promises, so a test has to let those run before it
 * looks at the page.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The bar's content before anything is known. These elements lack the item class, so shellBar
 * reads them as an empty list.
 */
const PLACEHOLDERS = '<i></i><i></i><i></i><i></i><i></i>'
/** The sections the first frame's bar shows: each one's picture and name. */
const shellBar = () =>
  [...document.querySelectorAll('.boot-shell__bar .boot-shell__item')].map((item) => ({
    picture: item.querySelector('use')?.getAttribute('href'),
    name: item.textContent,
  }))
/** The sections the app's own bar lists for the same menu, in that language. */
const appBar = (menu: { slug: string }[], catalog: { nav: Record<string, string> }) =>
  defaultMenu({ menu, firstSlot: 'hot', firstArcade: '', path: '/', t: (key) => (Object.hasOwn(catalog.nav, key.slice(4)) ? catalog.nav[key.slice(4)] : key) }).map((i) => ({
    picture: `#${BRAND_SYMBOL_PREFIX}${i.icon}`,
    name: i.label,
  }))

// The script fills elements that already stand in the page, so the shell must exist before it
// runs. The address is set back to the home, as some tests move away from it.
beforeEach(() => {
  document.body.innerHTML = `<div class="boot-shell" aria-hidden="true"><div class="boot-shell__bar">${PLACEHOLDERS}</div></div><div id="app"></div>`
  history.replaceState(null, '', '/')
})

// Both storage and the global list decide what the script and the service do, so leftovers would
// change the next test. The preload links sit in the head, which a new body doesn't clear.
afterEach(() => {
  Reflect.deleteProperty(holder, EARLY_REQUESTS_GLOBAL)
  localStorage.clear()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
  vi.unstubAllGlobals()
})

describe('the page start script', () => {
  it("sends a guest's start requests with the app's headers and preloads the first slide with a picture", async () => {
    // The first slide has an empty image and is passed over. The second is the first with a
    // picture, and the third must not be loaded early.
    const page = runPageScript({ home: { status: 200, body: { sliders: [{ image: '' }, { image: 'https://cdn.test/s1.webp' }, { image: 'https://cdn.test/s2.webp' }] } } })
    expect(page.sent.map((s) => s.url)).toEqual(
      ['config/id', 'slot/details', 'casino/details', 'arcade/details', 'home'].map((p) => `${BASE}/${p}`),
    )
    // Comparing as JSON also fixes the order of the headers and rules out an extra one.
    expect(page.sent.every((s) => JSON.stringify(s.headers) === JSON.stringify({ 'ZEVC-APP': '1', 'ZEVC-ISMOBILE': '1', 'ZEVC-DOMAIN-ID': '296', 'ZEVC-LANGUAGE': 'id' }))).toBe(true)
    expect(page.requests()?.map((r) => r.path)).toEqual(['config/id', 'slot/details', 'casino/details', 'arcade/details', 'home'])
    await flush()
    expect(preloads()).toEqual(['https://cdn.test/s1.webp'])
    // The home address: the page's first frame shows it where the home will.
    expect(shellPictures()).toEqual(['https://cdn.test/s1.webp'])
  })

  it('shows the first slide in the first frame on the home address only', async () => {
    history.replaceState(null, '', '/login')
    runPageScript({ home: { status: 200, body: { sliders: [{ image: 'https://cdn.test/s1.webp' }] } } })
    await flush()
    // The picture is still fetched early on another address; it just isn't drawn there.
    expect(preloads()).toEqual(['https://cdn.test/s1.webp'])
    expect(shellPictures()).toEqual([])
  })

  it("aborts a request still unanswered at the app's time-out", async () => {
    vi.useFakeTimers()
    try {
      const signals: AbortSignal[] = []
      // A back end that never answers: only an abort ends the request.
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => {
          const signal = init.signal as AbortSignal
          signals.push(signal)
          return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
        }),
      )
      // Started without runPageScript, whose fetch answers at once. This one ends through its
      // abort signal alone.
      new Function(earlyStartScript(BASE))()
      const requests = holder[EARLY_REQUESTS_GLOBAL] as EarlyRequest[]
      expect(signals).toHaveLength(5)
      // One millisecond before the limit no request is aborted, and at the limit all five are. The
      // limit is the app's own setting, so an early request lasts as long as a normal one.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
      expect(signals.some((sig) => sig.aborted)).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(signals.every((sig) => sig.aborted)).toBe(true)
      await expect(requests[0].answer).rejects.toThrow('aborted')
    } finally {
      vi.useRealTimers()
    }
  })

  it('writes no setting into the page that could end its script element', () => {
    // An HTML parser ends a script element at the first closing tag, even inside a quoted text,
    // and would treat the rest as page content.
    expect(earlyStartScript('https://api.test/</script><script>alert(1)')).not.toMatch(/<\/script/i)
  })

  it('asks for the configuration in the stored language', () => {
    // The script runs before the app's storage code and reads localStorage itself, so it has to
    // know the prefixed key. The language changes both the address and the header.
    localStorage.setItem(`CapacitorStorage.${StorageKeys.locale}`, 'en')
    const page = runPageScript()
    expect(page.sent[0]).toMatchObject({ url: `${BASE}/config/en`, headers: { 'ZEVC-LANGUAGE': 'en' } })
  })

  it.each([
    ['a stored token (a member starts with it)', () => localStorage.setItem(`capacitor-storage_${StorageKeys.token}`, 'x.y.z')],
    ['the phone', () => vi.stubGlobal('androidBridge', {})],
  ])('sends nothing for %s', (_case, arrange) => {
    // The stored token or the Android bridge must be there before the script runs, since it
    // decides at once whether to send.
    arrange()
    const page = runPageScript()
    expect(page.sent).toEqual([])
    // The list isn't even created, which differs from the empty list left when every request was
    // taken.
    expect(page.requests()).toBeUndefined()
  })

  it.each([
    ['a refused home', { status: 503, body: { message: 'maintenance' } }],
    ['a home that is not JSON', { status: 200, body: '<html>' }],
    ['sliders that are not a list', { status: 200, body: { sliders: { image: 'x' } } }],
  ])('preloads nothing for %s and still hands the answer on', async (_case, home) => {
    const page = runPageScript({ home })
    await flush()
    expect(preloads()).toEqual([])
    expect(shellPictures()).toEqual([])
    // The promise resolves even for a 503 or a broken body. The script gives up its own drawing,
    // while the service still gets the answer to treat as usual.
    await expect(page.requests()?.find((r) => r.path === 'home')?.answer).resolves.toMatchObject({ status: home.status })
  })
})

describe("the first frame's category bar", () => {
  // Two entries test the edges: 'e-sport' is not drawn by the app, and 'unknown' is a slug the
  // script has no special knowledge of.
  const MENU = [{ slug: 'sports' }, { slug: 'slot' }, { slug: 'e-sport' }, { slug: 'arcade' }, { slug: 'lotto' }, { slug: 'unknown' }]

  // The slugs constructor and toString are inherited by every plain object, so a lookup that
  // doesn't check for own properties would find a function in place of a name.
  it.each([
    ["the site's menu, less what the app does not list", MENU, 'id', id],
    ['the fixed list for an empty menu', [], 'id', id],
    ['the names in the stored language', MENU, 'en', en],
    ['slugs that every object has a property of', [{ slug: 'constructor' }, { slug: 'toString' }], 'id', id],
  ] as const)('draws the sections the app will draw: %s', async (_case, menu, locale, catalog) => {
    if (locale === 'en') localStorage.setItem(`CapacitorStorage.${StorageKeys.locale}`, 'en')
    runPageScript({ [`config/${locale}`]: { status: 200, body: { menu_order: menu } } })
    await flush()
    // The script gets the full menu and must drop this entry itself; the app's list is given the
    // menu without it.
    const listed = menu.filter((m) => m.slug !== 'e-sport')
    // The expected bar is computed by the app's own menu code, not written out. A change to the
    // app's sections that the script doesn't follow fails here.
    expect(shellBar()).toEqual(appBar(listed, catalog))
    // Two empty lists would be equal too, so this makes sure that something was drawn.
    expect(shellBar().length).toBeGreaterThan(0)
  })

  // One entry without a slug is enough to leave the whole bar alone, although the 'slot' entry
  // beside it is usable. Half a menu would shift once the app draws its own.
  it.each([
    ['a maintenance answer', { status: 503, body: { message: 'maintenance' } }, '/'],
    ['a configuration that is not JSON', { status: 200, body: '<html>' }, '/'],
    ['a menu entry without a slug', { status: 200, body: { menu_order: [{ slug: 'slot' }, { name: '<b>x</b>' }] } }, '/'],
    ['another address than the home', { status: 200, body: { menu_order: MENU } }, '/login'],
  ])('leaves the placeholders for %s', async (_case, config, address) => {
    history.replaceState(null, '', address)
    runPageScript({ 'config/id': config })
    await flush()
    expect(document.querySelector('.boot-shell__bar')?.innerHTML).toBe(PLACEHOLDERS)
  })

  it.each([
    ['the menu the app last had', JSON.stringify(['lotto', 'slot']), appBar([{ slug: 'lotto' }, { slug: 'slot' }], id)],
    ['no stored menu: the placeholders', null, []],
    ['an unreadable stored menu: the placeholders', '{oops', []],
  ])("draws for a member, who sends nothing early: %s", (_case, stored, drawn) => {
    // The stored token makes the visitor a member. No configuration is asked for, so the bar can
    // come just from what the app stored earlier, a JSON list of slugs.
    localStorage.setItem(`capacitor-storage_${StorageKeys.token}`, 'x.y.z')
    if (stored !== null) localStorage.setItem(`CapacitorStorage.${SiteMenuKey}`, stored)
    const page = runPageScript()
    expect(page.sent).toEqual([])
    // No flush is needed: without a request to wait for, the bar is drawn while the script runs.
    expect(shellBar()).toEqual(drawn)
  })

  it('writes a name from the back end as text', async () => {
    // A slug the catalog lacks is shown as its key, which puts text from the back end into the
    // page.
    runPageScript({ 'config/id': { status: 200, body: { menu_order: [{ slug: '<img src=x onerror=alert(1)>' }] } } })
    await flush()
    // No image element may come of it: the markup has to appear as the characters it consists of.
    expect(document.querySelector('.boot-shell__bar img')).toBeNull()
    expect(shellBar()[0]?.name).toBe('nav.<img src=x onerror=alert(1)>')
  })
})

describe('taking an early request over', () => {
  it('takes a request once, only for the same path and the same headers in any letter case', () => {
    const held: Holder = {
      [EARLY_REQUESTS_GLOBAL]: [{ path: 'home', headers: GUEST_HEADERS, answer: answer(200, {}) }],
    }
    // The refusals must leave the entry where it is, because the lower-case match further down
    // still has to find it. A different language, an added authorization header and another path
    // each rule it out.
    expect(takeEarlyRequest('home', { ...GUEST_HEADERS, 'ZEVC-LANGUAGE': 'en' }, held)).toBeNull()
    expect(takeEarlyRequest('home', { ...GUEST_HEADERS, authorization: 'Bearer t' }, held)).toBeNull()
    expect(takeEarlyRequest('slot/details', GUEST_HEADERS, held)).toBeNull()
    const lower = Object.fromEntries(Object.entries(GUEST_HEADERS).map(([k, v]) => [k.toLowerCase(), v]))
    expect(takeEarlyRequest('home', lower, held)).not.toBeNull()
    // The successful take removed the entry, so the same answer can't serve two callers.
    expect(takeEarlyRequest('home', GUEST_HEADERS, held)).toBeNull()
  })

  it('takes nothing once the start has dropped what it left', () => {
    const held: Holder = { [EARLY_REQUESTS_GLOBAL]: [{ path: 'home', headers: GUEST_HEADERS, answer: answer(200, {}) }] }
    discardEarlyRequests(held)
    expect(takeEarlyRequest('home', GUEST_HEADERS, held)).toBeNull()
  })

  it('gives up waiting when the time-out fires, and aborts the early request so it holds no connection', async () => {
    const timeout = new AbortController()
    const abort = vi.fn()
    // The early answer here stays open for good, so just the signal can end the wait. Its reason
    // becomes the caller's error, and the request's own abort is called once.
    const waiting = untilAborted({ path: 'home', headers: GUEST_HEADERS, answer: new Promise(() => undefined), abort }, timeout.signal)
    timeout.abort(new Error('timed out'))
    await expect(waiting).rejects.toThrow('timed out')
    expect(abort).toHaveBeenCalledTimes(1)
  })

  it('aborts what the start did not take when it drops it', () => {
    const taken = vi.fn()
    const left = vi.fn()
    const held: Holder = {
      [EARLY_REQUESTS_GLOBAL]: [
        { path: 'home', headers: GUEST_HEADERS, answer: answer(200, {}), abort: taken },
        { path: 'slot/details', headers: GUEST_HEADERS, answer: new Promise(() => undefined), abort: left },
      ],
    }
    // Taking moves the request out of the list and into the caller's hands. The drop that follows
    // must not abort it, even though the entry had an abort function.
    expect(takeEarlyRequest('home', GUEST_HEADERS, held)).not.toBeNull()
    discardEarlyRequests(held)
    expect(left).toHaveBeenCalledTimes(1)
    expect(taken).not.toHaveBeenCalled()
  })
})

describe('ApiService and the early requests', () => {
  let restore: () => void
  beforeEach(() => {
    restore = useFakePlatform({ native: false }).restore
  })
  afterEach(() => restore())

  // Installed in 'id' and without a token, so the headers the service builds equal GUEST_HEADERS
  // and a planted request can match. Statuses passed to the blocked hook are collected.
  async function service(fetch: FetchFn) {
    const api = new ApiService({ baseURL: BASE, fetch, overlay: async () => ({ present: async () => undefined, dismiss: async () => true }) })
    const blocked: number[] = []
    api.setHooks({ unauthorized: () => undefined, tokenChanged: () => undefined, blocked: (s) => void blocked.push(s) })
    await api.installStandalone('id')
    return { api, blocked }
  }

  const early = (path: string, status: number, data: unknown, headers = GUEST_HEADERS) => ({ path, headers, answer: answer(status, data) })
  // Fails any request the service sends itself, so an early answer that went unused shows up as an
  // error.
  const noNetwork: FetchFn = () => Promise.reject(new Error('the app sent a request of its own'))

  it("answers from the early request as from its own, refusals included, and sends none itself", async () => {
    // The 503 has to pass through the same status handling as an answer of the service's own,
    // which is why it must also reach the blocked hook.
    holder[EARLY_REQUESTS_GLOBAL] = [early('home', 200, { sliders: [] }), early('config/id', 503, { message: 'maintenance' })]
    const fetch = vi.fn(noNetwork)
    const { api, blocked } = await service(fetch)
    await expect(api.http.get('/home')).resolves.toEqual({ sliders: [] })
    await expect(api.http.get('/config/id')).rejects.toMatchObject({ status: 503 })
    expect(blocked).toEqual([503])
    expect(fetch).not.toHaveBeenCalled()
  })

  it('an early request that got no answer is a request that got no answer: not sent again', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // The promise is rejected before the service takes it. This handler keeps the run from
    // reporting an unhandled rejection; the original promise still rejects for the service.
    failed.catch(() => undefined)
    holder[EARLY_REQUESTS_GLOBAL] = [{ path: 'home', headers: GUEST_HEADERS, answer: failed }]
    const fetch = vi.fn(noNetwork)
    const { api } = await service(fetch)
    // Silences console.debug for this expected failure.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(api.http.get('/home')).rejects.toMatchObject({ message: 'Network error', answered: false })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a hung early request fails at the time-out and is aborted; the retry goes out at once on its own', async () => {
    const abort = vi.fn()
    // Has an abort function and an answer that stays open, so the service's time-out of 20 ms has
    // to end it.
    holder[EARLY_REQUESTS_GLOBAL] = [{ path: 'config/id', headers: GUEST_HEADERS, answer: new Promise(() => undefined), abort }]
    const fetch = vi.fn<FetchFn>(async () => new Response('{"meta":{}}', { status: 200 }))
    const api = new ApiService({ baseURL: BASE, fetch, timeoutMs: 20, overlay: async () => ({ present: async () => undefined, dismiss: async () => true }) })
    await api.installStandalone('id')
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(api.http.get('/config/id')).rejects.toMatchObject({ message: 'Request timed out', answered: false })
    expect(abort).toHaveBeenCalledTimes(1)
    // After the time-out the service doesn't quietly send the request itself; trying again is left
    // to the caller.
    expect(fetch).not.toHaveBeenCalled()
    discardEarlyRequests()
    // The same path now goes to the network and succeeds: the hung request is out of the list and
    // can't catch the retry.
    await expect(api.http.get('/config/id')).resolves.toEqual({ meta: {} })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('sends its own request when the early one differs: another language, or a query', async () => {
    // The first entry differs in its language header. The second was sent to 'slot' without a
    // query, while the call below asks for page 1 and so needs another answer.
    holder[EARLY_REQUESTS_GLOBAL] = [early('config/id', 200, {}, { ...GUEST_HEADERS, 'ZEVC-LANGUAGE': 'en' }), early('slot', 200, {})]
    const fetch = vi.fn<FetchFn>(async () => new Response('{"own":true}', { status: 200 }))
    const { api } = await service(fetch)
    await expect(api.http.get('/config/id')).resolves.toEqual({ own: true })
    await expect(api.http.get('/slot', { params: { page: 1 } })).resolves.toEqual({ own: true })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it("a guest's start takes every request the page sent, and sends none of its own", async () => {
    const page = runPageScript({ home: { status: 200, body: { sliders: [] } } })
    // Takes away the page's fetch stub. The list of early requests stays, as the script set it
    // directly and not through stubGlobal.
    vi.unstubAllGlobals()
    const fetch = vi.fn(noNetwork)
    const { api } = await service(fetch)
    setApiService(api)
    const store = createAppStore({ api, liveChat: recordingLiveChat(), outcomes: createSessionOutcomes() })
    // The real store start runs over the real script's requests. A path or header that differs
    // between the two would leave an entry in the list and send a request into noNetwork.
    await expect(store.dispatch('init')).resolves.toBe(true)
    expect(fetch).not.toHaveBeenCalled()
    // An empty list and not undefined: the script made it, and the start took all five entries.
    expect(page.requests()).toEqual([])
  })
})
