/*
 * Tests the API service against a transport, an overlay factory and a store that the test
 * controls. A call through the service may raise a loading overlay, goes out through the given
 * fetch with the session's headers, and comes back as parsed JSON or as an error. On the way some
 * statuses also reach the session hooks, which refresh the token or move the router. Since a
 * request that raises an overlay waits for it, most tests flush before they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { Router } from 'vue-router'
import { ApiService, type FetchFn } from '@/services/api/ApiService'
import { sessionHooks } from '@/store/session-hooks'
import type { OverlayHandle } from '@/services/api/overlay'
import type { RootState } from '@/store/state'
import { useFakePlatform } from '../../fakes/platform'

/**
 * One request as the transport received it, with the address and headers parsed so that checks
 * don't depend on how they were written.
 */
interface Sent {
  url: URL
  method: string
  headers: Headers
  body: RequestInit['body']
}

/**
 * Ends in a slash, while the service is given the same address without one; the service has to
 * join the two parts itself.
 */
const BASE = 'https://api.test/api/'

/** An answer as the platform's fetch gives it: a JSON body unless the test hands a text. */
function reply(status: number, data: unknown): Response {
  // Text goes out unchanged, which lets a test send broken JSON or an empty body under a JSON
  // content type.
  const text = typeof data === 'string' ? data : JSON.stringify(data)
  return new Response(text, { status, headers: { 'content-type': 'application/json' } })
}

/** A transport whose answers the test releases one by one. */
function controllableFetch() {
  // Entries stay in the list after they are answered, and a lookup takes the first match. A test
  // that answers the same path twice would resolve the old request again.
  const pending: { sent: Sent; resolve: (r: Response) => void; reject: (e: unknown) => void }[] = []
  const seen: Sent[] = []
  const fetch: FetchFn = (input, init) => {
    const sent = { url: new URL(input), method: init.method ?? 'GET', headers: new Headers(init.headers), body: init.body }
    seen.push(sent)
    return new Promise((resolve, reject) => pending.push({ sent, resolve, reject }))
  }
  /** Answers the pending request for a path (requests may reach the transport out of order). */
  const answer = (path: string, status: number, data: unknown) => {
    const p = pending.find((x) => `${x.sent.url.origin}${x.sent.url.pathname}` === BASE + path.replace(/^\//, ''))
    // Mostly a sign of a missing flush: the request hasn't reached the transport yet.
    if (!p) throw new Error(`no pending request for ${path}`)
    p.resolve(reply(status, data))
  }
  return { fetch, pending, seen, answer }
}

/**
 * Numbers the overlays in the order they are asked for and logs what happens to each, so 'dismiss
 * 1' names the overlay as well as the event. Labels are kept apart from the log.
 */
function overlayRecorder() {
  const log: string[] = []
  let n = 0
  const labels: (string | undefined)[] = []
  const factory = async (label?: string): Promise<OverlayHandle> => {
    const id = ++n
    labels.push(label)
    return {
      present: async () => void log.push(`present ${id}`),
      dismiss: async () => void log.push(`dismiss ${id}`),
    }
  }
  return { factory, log, labels }
}

/**
 * A store reduced to the two methods the hooks need. Dispatch resolves to true, so a refresh
 * started by a 401 counts as successful.
 */
function fakeStore() {
  const dispatch = vi.fn(async (..._args: unknown[]) => true)
  const commit = vi.fn()
  return { dispatch, commit } as unknown as Store<RootState> & { dispatch: typeof dispatch; commit: typeof commit }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets an overlay be made
 * and the request behind it go out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function makeService(fetch: FetchFn, overlay: Pick<ReturnType<typeof overlayRecorder>, 'factory' | 'log'> & { labels?: (string | undefined)[] } = overlayRecorder()) {
  const api = new ApiService({ baseURL: 'https://api.test/api', fetch, overlay: overlay.factory })
  const store = fakeStore()
  const router = { replace: vi.fn(async () => undefined) } as unknown as Router & { replace: ReturnType<typeof vi.fn> }
  // The real session hooks are used over the fake store. Of the statuses they report as blocking,
  // 503 leads to the maintenance page and any other to the restricted page.
  api.setHooks(sessionHooks(store, (status) => void router.replace(status === 503 ? '/maintenance' : '/restricted')))
  await api.installStandalone('id')
  return { api, store, router, overlay }
}

let restore: () => void
// Each test gets a fresh fake platform in its web form, so a token stored by one test isn't found
// by the next.
beforeEach(() => {
  restore = useFakePlatform({ native: false }).restore
})
afterEach(() => restore())

describe('loading overlay and busy', () => {
  it('shows one overlay for two requests and drops it when the first completes', async () => {
    const t = controllableFetch()
    const { api, overlay } = await makeService(t.fetch)
    const a = api.http.get('/one')
    const b = api.http.get('/two')
    await flush()
    expect(overlay.log).toEqual(['present 1'])
    // Just '/one' is listed although '/two' is also on its way: a request started while the
    // overlay is up joins it without an entry of its own.
    expect(api.busy).toEqual(['/one'])
    t.answer('/one', 200, { ok: 1 })
    await a
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
    expect(api.busy).toEqual([])
    t.answer('/two', 200, {})
    await b
    // The end of '/two' finds the overlay already gone and must not dismiss it a second time.
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })

  it('names the overlay, and takes it down when the member leaves while the request runs on', async () => {
    const t = controllableFetch()
    const { api, overlay } = await makeService(t.fetch)
    const a = api.http.post('/withdraw', { amount: '100000' })
    await flush()
    // The factory receives the text key for its label.
    expect(overlay.labels).toEqual(['message.loading'])
    expect(overlay.log).toEqual(['present 1'])
    // Back: the screen goes, and the overlay with it; the request still answers its caller.
    api.releaseOverlay()
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
    t.answer('/withdraw', 200, { details: {} })
    // Releasing the overlay doesn't cancel the request: the caller still gets its answer, and the
    // log stays without a second dismiss.
    await expect(a).resolves.toEqual({ details: {} })
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
    expect(api.busy).toEqual([])
  })

  it('an overlay still being made when the member leaves never shows', async () => {
    const t = controllableFetch()
    const { api, overlay } = await makeService(t.fetch)
    const a = api.http.get('/slow')
    // Called with no flush before it, while the overlay's promise is still open. Once the overlay
    // arrives it is dismissed without having been presented, so the log has no 'present 1'.
    api.releaseOverlay()
    await flush()
    expect(overlay.log).toEqual(['dismiss 1'])
    t.answer('/slow', 200, {})
    await a
    expect(overlay.log).toEqual(['dismiss 1'])
  })

  it('drops the overlay when a silent request completes, and never raises one for a silent request', async () => {
    const t = controllableFetch()
    const { api, overlay } = await makeService(t.fetch)
    const loud = api.http.get('/loud')
    // Overlay 1 must be up before the silent request starts, or its completion would have nothing
    // to drop.
    await flush()
    const quiet = api.http.get('/quiet', { silent: true })
    await flush()
    t.answer('/quiet', 200, {})
    await quiet
    // The overlay goes with the first request to complete, even a silent one, and while '/loud'
    // still runs.
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
    t.answer('/loud', 200, {})
    await loud
    const alone = api.http.get('/alone', { silent: true })
    await flush()
    t.answer('/alone', 200, {})
    await alone
    // The log is unchanged after '/alone': a silent request on its own adds neither a present nor
    // a dismiss.
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })

  it('keeps a single overlay when a silent request completes while one is still being created', async () => {
    const t = controllableFetch()
    const log: string[] = []
    // Holds the overlays that were asked for but not delivered, so the test decides when each one
    // arrives.
    const pendingCreates: Array<() => void> = []
    let n = 0
    const factory = () =>
      new Promise<OverlayHandle>((resolve) => {
        const id = ++n
        pendingCreates.push(() =>
          resolve({ present: async () => void log.push(`present ${id}`), dismiss: async () => void log.push(`dismiss ${id}`) }),
        )
      })
    const { api } = await makeService(t.fetch, { factory, log })
    const a = api.http.get('/a')
    await flush()
    const quiet = api.http.get('/quiet', { silent: true })
    await flush()
    t.answer('/quiet', 200, {})
    await quiet // empties busy while overlay 1 is still on its way
    // Nothing is busy any more, so this request asks for an overlay of its own while the first is
    // still being made. That is the overlap under test.
    const c = api.http.get('/c')
    await flush()
    // Overlay 1 arrives late, then overlay 2. Both must arrive before '/a' and '/c' are answered,
    // because a request that waits for its overlay isn't yet at the transport.
    pendingCreates[0]()
    await flush()
    pendingCreates[1]()
    await flush()
    t.answer('/a', 200, {})
    t.answer('/c', 200, {})
    await Promise.all([a, c])
    // Replays the log: a present adds the overlay and a dismiss removes it. An empty set at the
    // end means no overlay was left standing, whatever the order of events and even if one was
    // dismissed unseen.
    const shown = new Set<string>()
    for (const entry of log) {
      const [what, id] = entry.split(' ')
      if (what === 'present') shown.add(id)
      else shown.delete(id)
    }
    expect(shown.size).toBe(0)
  })
})

describe('status reactions', () => {
  // The last column is the expected reaction: a token refresh, nothing, or the address the router
  // goes to. A 401 from the login, refresh and logout calls starts no refresh; a refresh that
  // answered its own 401 with another refresh could go round without end.
  it.each([
    ['/auth/user', 401, 'refresh'],
    ['/auth/login', 401, 'none'],
    ['/auth/refresh', 401, 'none'],
    ['/auth/logout', 401, 'none'],
    ['/playtech/logout', 401, 'none'],
    ['/config/id', 503, '/maintenance'],
    ['/slot/details', 451, '/restricted'],
    ['/deposit/banks', 422, 'none'],
  ])('%s answered %i → %s, and the caller still sees the failure', async (path, status, reaction) => {
    const t = controllableFetch()
    const { api, store, router } = await makeService(t.fetch)
    // The catch turns the failure into a plain value and is attached at once, so the rejection is
    // handled before the answer is released.
    const req = api.http.get(path).catch((e: unknown) => e)
    await flush()
    t.answer(path, status, { message: 'x' })
    const error = (await req) as { status?: number; body?: unknown }
    expect(error.status).toBe(status)
    expect(error.body).toEqual({ message: 'x' })
    const refreshed = store.dispatch.mock.calls.filter((c) => c[0] === 'auth/refreshToken')
    // The whole list of refresh calls is compared, so a second refresh would fail too. The token
    // is undefined because none was set in this test.
    expect(refreshed).toEqual(reaction === 'refresh' ? [['auth/refreshToken', { relogin: true, token: undefined }]] : [])
    if (reaction.startsWith('/')) expect(router.replace).toHaveBeenCalledWith(reaction)
    else expect(router.replace).not.toHaveBeenCalled()
  })

  it('passes a failure without an answer to the caller with no global reaction', async () => {
    // A TypeError is what the platform's fetch rejects with when the network fails. There is no
    // status to react to, so neither store nor router may be touched.
    const offline: FetchFn = () => Promise.reject(new TypeError('Failed to fetch'))
    const { api, store, router } = await makeService(offline)
    const error = (await api.http.get('/home').catch((e: unknown) => e)) as { status?: number; answered: boolean }
    expect(error.answered).toBe(false)
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('treats a 2xx body that is not JSON as a failure', async () => {
    const t = controllableFetch()
    const { api, overlay } = await makeService(t.fetch)
    const req = api.http.get('/home').catch((e: unknown) => e)
    await flush()
    // The status is 200, so the failure can come just from reading the body.
    t.answer('/home', 200, '<html>proxy error</html>')
    expect(await req).toMatchObject({ name: 'ApiError', message: 'Malformed response body' })
    // The overlay must come down on this path as well, although the request itself succeeded.
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })

  it('gives up on a server that never answers and takes the overlay down', async () => {
    // Like the platform's fetch, it gives up only when the request is aborted.
    const hang: FetchFn = (_, init) =>
      new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))
    const overlay = overlayRecorder()
    // Built by hand because makeService has no way to pass a time-out. 20 ms keeps the wait on
    // real timers short.
    const api = new ApiService({ baseURL: 'https://api.test/api', fetch: hang, overlay: overlay.factory, timeoutMs: 20 })
    api.setHooks(sessionHooks(fakeStore(), () => undefined))
    await api.installStandalone()
    const error = (await api.http.get('/home').catch((e: unknown) => e)) as { answered: boolean }
    // A time-out counts as unanswered, like a lost connection.
    expect(error.answered).toBe(false)
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })
})

describe('headers and token', () => {
  it('sends the fixed headers, the bearer token, and the language after a switch', async () => {
    const t = controllableFetch()
    const { api } = await makeService(t.fetch)
    // Has the three parts of a JSON Web Token, with the expiry in the middle one. The service
    // reads that part, so an arbitrary text wouldn't do.
    await api.setAuthToken(`h.${btoa('{"exp":2000000000}').replace(/=+$/, '')}.s`)
    void api.http.get('auth/captcha').catch(() => undefined)
    // The switch comes while the first request is still on its way, yet that one keeps 'id': its
    // language is settled at the call, and 'en' applies to calls made afterwards.
    api.setLanguage('en')
    void api.http.get('/config/en').catch(() => undefined)
    await flush()
    // Header names are case-insensitive: compared lower-cased, as a browser hands them on.
    const sent = (path: string) =>
      Object.fromEntries([...(t.seen.find((c) => c.url.href === BASE + path)?.headers ?? [])].map(([k, v]) => [k.toLowerCase(), v]))
    // Sorted, since the second request may overtake the first, which waits for its overlay.
    expect(t.seen.map((c) => c.url.href).sort()).toEqual([`${BASE}auth/captcha`, `${BASE}config/en`])
    expect(sent('auth/captcha')).toMatchObject({
      'zevc-app': '1',
      'zevc-ismobile': '1',
      'zevc-language': 'id',
      'zevc-domain-id': '296',
      authorization: expect.stringMatching(/^Bearer h\./),
    })
    expect(sent('config/en')).toMatchObject({ 'zevc-language': 'en' })
  })

  it('stores a readable token with its expiry, and refuses one it cannot read without touching the session', async () => {
    // Replaces the platform set up before the test, because this test needs to look into the
    // storages. It must come before makeService and is restored at the end, ahead of the outer
    // one.
    const fake = useFakePlatform({ native: false })
    const t = controllableFetch()
    const { api, store } = await makeService(t.fetch)
    const good = `h.${btoa('{"exp":2000000000}')}.s`
    await api.setAuthToken(good)
    expect(fake.secureStorage.get('app.tavrel.korvestal.token')).toBe(good)
    // The expiry is stored apart from the token, in the preferences and as text; the token itself
    // goes to the secure storage.
    expect(fake.preferences.get('app.tavrel.korvestal.token-exp')).toBe('2000000000')
    expect(store.commit).toHaveBeenCalledWith('auth/SET_TOKEN_DATA', good)

    // Forgets the commit of the good token, so the last check sees just what the unreadable one
    // caused.
    store.commit.mockClear()
    await expect(api.setAuthToken('not-a-token')).rejects.toThrow()
    expect(fake.secureStorage.get('app.tavrel.korvestal.token')).toBe('not-a-token')
    expect(fake.preferences.get('app.tavrel.korvestal.token-exp')).toBe('2000000000')
    // No commit means the store goes on with the good token, and the expiry checked above is still
    // that of the good one.
    expect(store.commit).not.toHaveBeenCalled()
    fake.restore()
  })
})

describe('what a request carries', () => {
  it('encodes the query without its unset values, sends bodies as JSON and a FormData as it is', async () => {
    const t = controllableFetch()
    const { api } = await makeService(t.fetch)
    const form = new FormData()
    form.append('id_card', new Blob(['x'], { type: 'image/jpeg' }), 'card.jpg')
    // null and undefined are left out, while true and 2 become text. The ampersand in the search
    // has to be escaped, or the server would read 'co' as a parameter of its own.
    void api.http.get('/slot/list', { params: { page: 2, search: 'lucky 7&co', live: true, provider: null, sort: undefined } })
    void api.http.post('/auth/login', { username: 'member', password: 'secret' })
    // A POST without a body still sends an empty JSON object.
    void api.http.post('/auth/logout')
    void api.http.post('/kyc/upload', form, { multipart: true })
    await flush()
    // The first request waits for its overlay: requests may reach the transport out of order.
    const [list, login, logout, upload] = ['slot/list', 'auth/login', 'auth/logout', 'kyc/upload'].map((p) => {
      // Looked up by path, as the order of arrival isn't fixed.
      const sent = t.seen.find((c) => c.url.pathname === `/api/${p}`)
      if (!sent) throw new Error(`${p} was not sent`)
      return sent
    })
    expect(list.method).toBe('GET')
    // The parameters are read back decoded, so the search must come out as it went in.
    expect(Object.fromEntries(list.url.searchParams)).toEqual({ page: '2', search: 'lucky 7&co', live: 'true' })
    expect([login.method, login.headers.get('content-type'), login.body]).toEqual([
      'POST',
      'application/json',
      JSON.stringify({ username: 'member', password: 'secret' }),
    ])
    expect(logout.body).toBe('{}')
    // The platform writes the multipart content type with its boundary.
    expect(upload.body).toBe(form)
    expect(upload.headers.has('content-type')).toBe(false)
  })

  it('answers an empty 2xx body as null, and drops the bearer token once it is forgotten', async () => {
    const t = controllableFetch()
    const { api } = await makeService(t.fetch)
    await api.setAuthToken(`h.${btoa('{"exp":2000000000}')}.s`)
    const first = api.http.get('/auth/user')
    await flush()
    // An empty text has no JSON to parse. It must give null and not the malformed-body failure
    // above.
    t.answer('/auth/user', 200, '')
    expect(await first).toBeNull()
    await api.forgetToken()
    void api.http.get('/home').catch(() => undefined)
    await flush()
    // One entry per request in order of sending: the first carried the bearer token, the second,
    // made after forgetToken, has no authorization header at all.
    expect(t.seen.map((c) => c.headers.has('authorization'))).toEqual([true, false])
  })
})
