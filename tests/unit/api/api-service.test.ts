/*
 * Checks how ApiService handles its loading overlay, failure statuses, request headers and token
 * storage, with no network involved. Requests end in a fake axios adapter that parks them until
 * the test answers, while a recorder logs overlay calls and mocks stand in for the store and
 * router. The usual order is to start a request, flush so that it reaches the adapter, answer it,
 * then await the caller's promise. Platform storage is faked before each test and restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { Store } from 'vuex'
import type { Router } from 'vue-router'
import { ApiService } from '@/services/api/ApiService'
import { sessionHooks } from '@/store/session-hooks'
import type { OverlayHandle } from '@/services/api/overlay'
import { useFakePlatform } from '../fakes/platform'

/** A transport whose answers the test releases one by one. */
function controllableAdapter() {
  // Answered entries stay in this list and the lookup takes the first match, so use a path once
  // per adapter: a second answer for it would hit the settled promise and do nothing.
  const pending: { config: InternalAxiosRequestConfig; resolve: (r: AxiosResponse) => void; reject: (e: unknown) => void }[] = []
  const seen: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = (config) => {
    seen.push(config)
    return new Promise((resolve, reject) => pending.push({ config, resolve, reject }))
  }
  /** Answers the pending request for a path (requests may reach the transport out of order). */
  const answer = (path: string, status: number, data: unknown) => {
    // The transport sees paths without their leading slash, so '/one' is looked up as 'one'.
    const p = pending.find((x) => x.config.url === path.replace(/^\//, ''))
    if (!p) throw new Error(`no pending request for ${path}`)
    const response = { status, statusText: '', headers: {}, config: p.config, data } as AxiosResponse
    // axios leaves judging the status to the adapter, so this fake has to reject outside 200 to
    // 299 itself, with the response attached to the error.
    if (status >= 200 && status < 300) p.resolve(response)
    else p.reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', p.config, null, response))
  }
  return { adapter, pending, seen, answer }
}

function overlayRecorder() {
  const log: string[] = []
  let n = 0
  const factory = async (): Promise<OverlayHandle> => {
    // The number is taken when an overlay is created, not when it is presented, so a 'present 2'
    // in the log proves a second creation.
    const id = ++n
    return {
      present: async () => void log.push(`present ${id}`),
      dismiss: async () => void log.push(`dismiss ${id}`),
    }
  }
  return { factory, log }
}

function fakeStore() {
  const dispatch = vi.fn(async (..._args: unknown[]) => true)
  const commit = vi.fn()
  return { dispatch, commit } as unknown as Store<unknown> & { dispatch: typeof dispatch; commit: typeof commit }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a request time to
 * pass through the service to the adapter. Answering before that throws 'no pending request'.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function makeService(adapter: AxiosAdapter, overlay = overlayRecorder()) {
  const api = new ApiService({ baseURL: 'https://api.test/api', adapter, overlay: overlay.factory })
  const store = fakeStore()
  const router = { replace: vi.fn(async () => undefined) } as unknown as Router & { replace: ReturnType<typeof vi.fn> }
  // The hooks go in before any request is made. The callback turns 503 into '/maintenance' and any
  // other status it is handed, such as 451, into '/restricted'.
  api.setHooks(sessionHooks(store, (status) => void router.replace(status === 503 ? '/maintenance' : '/restricted')))
  await api.installStandalone('id')
  return { api, store, router, overlay }
}

let restore: () => void
beforeEach(() => {
  restore = useFakePlatform({ native: false }).restore
})
afterEach(() => restore())

describe('loading overlay and busy', () => {
  it('shows one overlay for two requests and drops it when the first completes', async () => {
    const t = controllableAdapter()
    const { api, overlay } = await makeService(t.adapter)
    const a = api.http.get('/one')
    const b = api.http.get('/two')
    await flush()
    expect(overlay.log).toEqual(['present 1'])
    // Two requests are in flight but only the first is listed as busy. Its completion therefore
    // empties the list and dismisses the overlay, and the later end of '/two' must not dismiss it
    // again.
    expect(api.busy).toEqual(['/one'])
    t.answer('/one', 200, { ok: 1 })
    await a
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
    expect(api.busy).toEqual([])
    t.answer('/two', 200, {})
    await b
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })

  it('drops the overlay when a silent request completes, and never raises one for a silent request', async () => {
    const t = controllableAdapter()
    const { api, overlay } = await makeService(t.adapter)
    const loud = api.http.get('/loud')
    await flush()
    // The flush before this line lets the loud request raise overlay 1 first, so the log shows the
    // silent one taking it down.
    const quiet = api.http.get('/quiet', { silent: true })
    await flush()
    t.answer('/quiet', 200, {})
    await quiet
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
    t.answer('/loud', 200, {})
    await loud
    const alone = api.http.get('/alone', { silent: true })
    await flush()
    t.answer('/alone', 200, {})
    await alone
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })

  it('keeps a single overlay when a silent request completes while one is still being created', async () => {
    const t = controllableAdapter()
    const log: string[] = []
    // Overlay creation hangs until the test calls the matching entry, which lets requests start
    // and finish while an overlay is still on its way.
    const pendingCreates: Array<() => void> = []
    let n = 0
    const factory = () =>
      new Promise<OverlayHandle>((resolve) => {
        const id = ++n
        pendingCreates.push(() =>
          resolve({ present: async () => void log.push(`present ${id}`), dismiss: async () => void log.push(`dismiss ${id}`) }),
        )
      })
    const { api } = await makeService(t.adapter, { factory, log })
    const a = api.http.get('/a')
    await flush()
    const quiet = api.http.get('/quiet', { silent: true })
    await flush()
    t.answer('/quiet', 200, {})
    await quiet // empties busy while overlay 1 is still on its way
    // With busy empty again, this request starts a second creation although the first has not
    // resolved; pendingCreates[1] below relies on that.
    const c = api.http.get('/c')
    await flush()
    pendingCreates[0]()
    await flush()
    pendingCreates[1]()
    await flush()
    t.answer('/a', 200, {})
    t.answer('/c', 200, {})
    await Promise.all([a, c])
    // Replays the log instead of fixing one exact order: 'present 1' adds 1 and 'dismiss 1'
    // removes it, so an id left at the end is an overlay stuck on screen. A dismiss logged ahead
    // of its present would leave one too.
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
  // A 401 leads to a token refresh on '/auth/user' but not on the login, refresh and logout calls.
  // If a refused refresh asked for another refresh, it could go round in circles.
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
    const t = controllableAdapter()
    const { api, store, router } = await makeService(t.adapter)
    // Catching at once turns the rejection into a value to inspect and keeps it from being
    // reported as unhandled during the flush.
    const req = api.http.get(path).catch((e: unknown) => e)
    await flush()
    t.answer(path, status, { message: 'x' })
    const error = (await req) as { status?: number; body?: unknown }
    expect(error.status).toBe(status)
    expect(error.body).toEqual({ message: 'x' })
    const refreshed = store.dispatch.mock.calls.filter((c) => c[0] === 'auth/refreshToken')
    // toEqual ignores undefined properties, so this passes whether the payload has a token key set
    // to undefined or none at all.
    expect(refreshed).toEqual(reaction === 'refresh' ? [['auth/refreshToken', { relogin: true, token: undefined }]] : [])
    if (reaction.startsWith('/')) expect(router.replace).toHaveBeenCalledWith(reaction)
    else expect(router.replace).not.toHaveBeenCalled()
  })

  it('passes a failure without an answer to the caller with no global reaction', async () => {
    // The error carries no response, which is what separates a network failure from an answered
    // one.
    const adapter: AxiosAdapter = (config) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config))
    const { api, store, router } = await makeService(adapter)
    const error = (await api.http.get('/home').catch((e: unknown) => e)) as { status?: number; answered: boolean }
    expect(error.answered).toBe(false)
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('treats a 2xx body that is not JSON as a failure', async () => {
    const t = controllableAdapter()
    const { api, overlay } = await makeService(t.adapter)
    const req = api.http.get('/home').catch((e: unknown) => e)
    await flush()
    // Status 200 makes the transport resolve, so the failure has to come from the service's own
    // look at the body.
    t.answer('/home', 200, '<html>proxy error</html>')
    expect(await req).toMatchObject({ name: 'ApiError', message: 'Malformed response body' })
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })

  it('gives up on a server that never answers and takes the overlay down', async () => {
    // Rejects after the request's own config.timeout and attaches no response, the way axios
    // reports a timeout, so the error counts as unanswered.
    const hang: AxiosAdapter = (config) =>
      new Promise((_, reject) => setTimeout(() => reject(new AxiosError('timeout', 'ECONNABORTED', config)), config.timeout))
    const overlay = overlayRecorder()
    const api = new ApiService({ baseURL: 'https://api.test/api', adapter: hang, overlay: overlay.factory, timeoutMs: 20 })
    api.setHooks(sessionHooks(fakeStore(), () => undefined))
    await api.installStandalone()
    const error = (await api.http.get('/home').catch((e: unknown) => e)) as { answered: boolean }
    expect(error.answered).toBe(false)
    expect(overlay.log).toEqual(['present 1', 'dismiss 1'])
  })
})

describe('headers and token', () => {
  it('sends the fixed headers, the bearer token, and the language after a switch', async () => {
    const t = controllableAdapter()
    const { api } = await makeService(t.adapter)
    // The payload is 18 bytes and encodes to 24 characters without padding, so stripping '='
    // changes nothing for this value; a payload of another length could need it.
    await api.setAuthToken(`h.${btoa('{"exp":2000000000}').replace(/=+$/, '')}.s`)
    void api.http.get('auth/captcha').catch(() => undefined)
    // Nothing is awaited between the first request and this switch, yet that request must still
    // carry 'id': the language is fixed when the call is made.
    api.setLanguage('en')
    void api.http.get('/config/en').catch(() => undefined)
    await flush()
    const sent = (url: string) => t.seen.find((c) => c.url === url)?.headers.toJSON()
    // The base URL gains a trailing slash and paths lose their leading one, so 'auth/captcha' and
    // '/config/en' join it the same way.
    expect(t.seen[0].baseURL).toBe('https://api.test/api/')
    expect(sent('auth/captcha')).toMatchObject({
      'ZEVC-APP': '1',
      'ZEVC-ISMOBILE': '1',
      'ZEVC-LANGUAGE': 'id',
      'ZEVC-DOMAIN-ID': '296',
      authorization: expect.stringMatching(/^Bearer h\./),
    })
    expect(sent('config/en')).toMatchObject({ 'ZEVC-LANGUAGE': 'en' })
  })

  it('stores a readable token with its expiry, and refuses one it cannot read without touching the session', async () => {
    // The test needs its own handle on the fake storage, so it installs a second fake over the one
    // from beforeEach, before the service is made.
    const fake = useFakePlatform({ native: false })
    const t = controllableAdapter()
    const { api, store } = await makeService(t.adapter)
    const good = `h.${btoa('{"exp":2000000000}')}.s`
    await api.setAuthToken(good)
    expect(fake.secureStorage.get('app.tavrel.korvestal.token')).toBe(good)
    expect(fake.preferences.get('app.tavrel.korvestal.token-exp')).toBe('2000000000')
    expect(store.commit).toHaveBeenCalledWith('auth/SET_TOKEN_DATA', good)

    // Forgets the commit made for the good token, so the last check sees only what the refused one
    // caused.
    store.commit.mockClear()
    await expect(api.setAuthToken('not-a-token')).rejects.toThrow()
    expect(fake.secureStorage.get('app.tavrel.korvestal.token')).toBe('not-a-token')
    expect(fake.preferences.get('app.tavrel.korvestal.token-exp')).toBe('2000000000')
    expect(store.commit).not.toHaveBeenCalled()
    // Comes off before afterEach restores the outer fake, undoing the two in reverse order.
    fake.restore()
  })
})
