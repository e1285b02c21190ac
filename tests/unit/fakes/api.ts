/*
 * Provides an in-memory API for tests: requests are recorded and answered from a route table,
 * tokens are kept in the platform's storage, and the real-time connection is an object that the
 * test drives by hand. A test registers replies with route before the code under test asks for
 * them, then inspects calls and connections. Setting or reading a token passes through
 * makeCurrent, which updates the hook, the bearer header and the open connection together.
 */
import { platform } from '@/platform'
import { ApiError } from '@/services/api/errors'
import { decodeTokenExp } from '@/services/api/token'
import type { ApiHooks, NumberFormatFn, RealtimeConnection, RequestOptions, StoredToken, TranslateFn } from '@/services/api/types'
import * as session from '@/services/session/api-session'
import type { StoreApi } from '@/store/services'
import { StorageKeys } from '@/core/base/settings'

export interface HttpCall {
  method: 'GET' | 'POST'
  path: string
  body?: unknown
  options: RequestOptions
  /** The bearer header the request carried. */
  authorization: string | null
}

/** An answer, or a function of the call that answers, throws or waits. */
export type Reply = unknown | ((call: HttpCall) => unknown)

type Handler = (payload: unknown) => void

/** A failure the server answered. */
export function answered(status: number, body: unknown = {}, path = '/'): ApiError {
  return new ApiError(`failed with ${status}`, path, status, body)
}

/** A failure without a server answer (no network). */
export function noAnswer(path = '/'): ApiError {
  // No status is passed, so the check for 401 in request does not match this error and no renewal
  // starts.
  return new ApiError('Network error', path)
}

/** A JSON Web Token whose payload carries `exp` (and optionally more). */
export function makeToken(exp: number, extra: Record<string, unknown> = {}): string {
  // Encodes as base64url, the form used in tokens: + and / are swapped and the padding is cut.
  // btoa throws on characters above U+00FF, so extra has to stay within Latin-1.
  const b64 = (v: unknown) =>
    btoa(JSON.stringify(v)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
  // extra is spread last, so an exp inside it wins over the argument. The third part is a fixed
  // word: the token can be decoded, but its signature would not verify.
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ exp, ...extra })}.signature`
}

/**
 * Whole seconds, the unit of exp in a token, whereas Date.now counts milliseconds.
 */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** The real-time connection, in memory: the test emits events and reconnects. */
export class FakeConnection implements RealtimeConnection {
  readonly channels = new Map<string, Record<string, Handler>>()
  readonly left: string[] = []
  readonly reconnectListeners = new Set<() => void>()
  closed = false

  constructor(public token: string) {}

  listenPrivate(channel: string, events: Record<string, Handler>): () => void {
    // Joining after close throws, so code that holds on to an old connection fails in the test
    // instead of silently hearing nothing.
    if (this.closed) throw new Error('connection closed')
    this.channels.set(channel, events)
    return () => {
      // Leaving is recorded, while close clears the channels without an entry here, so a test can
      // tell the two apart.
      this.left.push(channel)
      this.channels.delete(channel)
    }
  }

  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener)
    return () => this.reconnectListeners.delete(listener)
  }

  setToken(token: string): void {
    this.token = token
  }

  close(): void {
    this.closed = true
    this.channels.clear()
    this.reconnectListeners.clear()
  }

  /** Delivers an event to every joined channel, as the server would to the member's one channel. */
  emit(event: string, payload: unknown): number {
    // Counts the channels that had a handler for the event; 0 tells the test that nobody was
    // listening, for example after close.
    let delivered = 0
    for (const handlers of this.channels.values()) {
      const handler = handlers[event]
      if (handler) {
        handler(payload)
        delivered++
      }
    }
    return delivered
  }

  /**
   * Only notifies the listeners; the joined channels and the token stay as they are.
   */
  reconnect(): void {
    for (const listener of this.reconnectListeners) listener()
  }
}

export interface FakeApi extends StoreApi {
  /**
   * Null until connect finds a stored token, and null again after closeConnection.
   */
  connection: FakeConnection | null
  /** Every connection ever opened, oldest first. */
  readonly connections: FakeConnection[]
  readonly calls: HttpCall[]
  /**
   * The complete header value including the word Bearer, or null when no token is in use.
   */
  authorization: string | null
  hooks: ApiHooks
  setHooks(hooks: ApiHooks): void
  /** Sets the answer of `METHOD /path` (the query is not part of the key). */
  route(method: 'GET' | 'POST', path: string, reply: Reply): void
  callsTo(method: 'GET' | 'POST', path: string): HttpCall[]
}

export interface FakeApiOptions {
  locale?: 'id' | 'en'
  t?: TranslateFn
  n?: NumberFormatFn
}

/**
 * A 401 from these paths starts no renewal; otherwise a refused refresh could ask for the next one
 * without end. They are matched as substrings, so a prefix before them does not matter.
 */
const NO_RENEWAL_PATHS = ['/refresh', '/logout', '/login']

/**
 * Appends the named values as JSON, so a test can check key and values without a catalog: key a
 * with n = 1 gives a {"n":1}.
 */
const defaultT: TranslateFn = (key, named) => (named ? `${key} ${JSON.stringify(named)}` : key)

/**
 * An ApiService stand-in: HTTP answers come from a table, a 401 starts a
 * renewal exactly as the real response hook does, and the sign-in operations
 * are the real ones.
 */
export function createFakeApi(options: FakeApiOptions = {}): FakeApi {
  const routes = new Map<string, Reply>()

  async function request(method: 'GET' | 'POST', path: string, body: unknown, opts: RequestOptions) {
    // The header is copied when the call is made, so a token that changes while the reply is
    // pending does not alter the record. The 401 branch below depends on this.
    const call: HttpCall = { method, path, body, options: opts, authorization: api.authorization }
    // Recorded before the reply is looked up, so failed and waiting requests are listed as well.
    api.calls.push(call)
    const reply = routes.get(`${method} ${path}`)
    try {
      // A path without a route acts like a lost network. A reply of undefined looks the same as no
      // route, so a request that should answer undefined needs a function returning it.
      if (reply === undefined) throw noAnswer(path)
      // An Error given as the reply is thrown, so registering answered(503) is enough to make a
      // request fail.
      if (reply instanceof Error) throw reply
      // The await has to stay inside the try: without it a rejected async reply would skip the
      // catch and a 401 would start no renewal.
      return typeof reply === 'function' ? await (reply as (c: HttpCall) => unknown)(call) : reply
    } catch (e) {
      if (e instanceof ApiError && e.status === 401 && !NO_RENEWAL_PATHS.some((p) => path.includes(p))) {
        // The token the refused request carried, so that a late 401 joins the renewal already made.
        const token = call.authorization ? call.authorization.replace(/^Bearer /, '') : undefined
        // The hook is only notified. The refused request still rejects with its 401 and is not
        // repeated here.
        api.hooks.unauthorized(token)
      }
      throw e
    }
  }

  function makeCurrent(token: string): void {
    // The hook runs first, while authorization still holds the previous token.
    api.hooks.tokenChanged(token)
    api.authorization = `Bearer ${token}`
    api.connection?.setToken(token)
  }

  // request and makeCurrent refer to this constant although they are declared above it; that works
  // because they run only after it is set. The methods use api instead of this, so they also work
  // when detached from the object.
  const api: FakeApi = {
    TOKEN_KEY: StorageKeys.token,
    TOKEN_EXP_KEY: StorageKeys.tokenExp,
    locale: options.locale ?? 'id',
    t: options.t ?? defaultT,
    n: options.n ?? ((value) => String(value)),
    hooks: { unauthorized: () => undefined, tokenChanged: () => undefined, blocked: () => undefined },
    setHooks(hooks) {
      api.hooks = hooks
    },
    connection: null,
    connections: [],
    calls: [],
    authorization: null,
    http: {
      get: <T>(path: string, opts: RequestOptions = {}) => request('GET', path, undefined, opts) as Promise<T>,
      post: <T>(path: string, body?: unknown, opts: RequestOptions = {}) =>
        request('POST', path, body, opts) as Promise<T>,
    },
    route(method, path, reply) {
      // Registering the same method and path again replaces the earlier reply, so a test can
      // change an answer midway.
      routes.set(`${method} ${path}`, reply)
    },
    callsTo(method, path) {
      return api.calls.filter((c) => c.method === method && c.path === path)
    },
    // With persist false the token is put into use and storage is not touched. Otherwise it is
    // written first, and a payload without a readable expiry throws before makeCurrent, so that
    // token does not come into use.
    async setAuthToken(token, persist = true) {
      if (persist) {
        const exp = decodeTokenExp(token)
        if (exp !== null) await platform().preferences.set(api.TOKEN_EXP_KEY, exp)
        await platform().secureStorage.set(api.TOKEN_KEY, token)
        if (exp === null) throw new Error('The token payload cannot be read.')
      }
      makeCurrent(token)
    },
    async getAuthToken(): Promise<StoredToken | null> {
      const value = await platform().secureStorage.get(api.TOKEN_KEY)
      if (!value) return null
      // Reading has a side effect: the stored token becomes the current one, for the hook, the
      // header and the open connection.
      makeCurrent(value)
      return { value }
    },
    async forgetToken() {
      // The token is dropped in memory before the first await, so code that runs while storage is
      // being cleared no longer sends it.
      api.hooks.tokenChanged(null)
      api.authorization = null
      await platform().secureStorage.remove(api.TOKEN_KEY)
      await platform().preferences.remove(api.TOKEN_EXP_KEY)
    },
    clearAuthHeader() {
      // Storage keeps the token, so a later getAuthToken brings the header back.
      api.authorization = null
    },
    setLanguage(locale) {
      api.locale = locale
    },
    async connect() {
      // Goes through getAuthToken, so connecting also sets the header. Without a stored token it
      // returns early and leaves an existing connection open.
      const stored = await api.getAuthToken()
      if (!stored) return
      // The previous connection is closed before it is replaced, so at most one made here is open;
      // the closed one stays in connections for inspection.
      api.closeConnection()
      const connection = new FakeConnection(stored.value)
      api.connections.push(connection)
      api.connection = connection
    },
    closeConnection() {
      api.connection?.close()
      api.connection = null
    },
    login: (credentials) => session.login(api, credentials),
    getUser: (opts) => session.getUser(api, opts),
    refreshToken: () => session.refreshToken(api),
    logout: () => session.logout(api),
    biometryCheck: () => session.biometryCheck(),
    biometryUnlock: (kind) => session.biometryUnlock(api, kind),
    biometrySetCredentials: (credentials) => session.biometrySetCredentials(credentials),
  }
  return api
}
