import { createFetch, type $Fetch } from 'ofetch'
import { API_BASE_URL, REQUEST_TIMEOUT_MS, StorageKeys, WS_URL } from '@/core/base/settings'
import { platform } from '@/platform'
import { ApiError } from './errors'
import { decodeTokenExp } from './token'
import { takeEarlyRequest, untilAborted } from './early-requests'
import { requestLeft } from './departures'
import { FIXED_HEADERS, LANGUAGE_HEADER } from './headers'
import { ionicLoadingOverlay, type OverlayFactory, type OverlayHandle } from './overlay'
import * as session from '@/services/session/api-session'
import type {
  ApiHooks,
  ApiServiceConnection,
  ApiServiceCore,
  HttpClient,
  NumberFormatFn,
  RealtimeConnection,
  RequestOptions,
  StoredToken,
  TranslateFn,
} from './types'
import type { BiometryCheck, Credentials } from './models'
import type { Locale } from '@/core/base/i18n'

/** The transport: the platform's `fetch`, or a stand-in that answers without a network (unit tests). */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>

/** Paths whose 401 must not start a renewal (they are the renewal and sign-in themselves). */
const NO_RENEWAL_PATHS = ['/refresh', '/logout', '/login']

export interface ApiServiceOptions {
  baseURL?: string
  wsURL?: string
  overlay?: OverlayFactory
  timeoutMs?: number
  /** Transport override (unit tests answer requests without a network). */
  fetch?: FetchFn
}

export interface InstallContext {
  i18n: { global: { t: TranslateFn; n: NumberFormatFn; locale: { value: string } | string } }
}

const quietHooks: ApiHooks = {
  unauthorized: () => undefined,
  tokenChanged: () => undefined,
  blocked: () => undefined,
}

/** The one service object for back-end traffic. */
export class ApiService implements ApiServiceCore, ApiServiceConnection {
  readonly TOKEN_KEY = StorageKeys.token
  readonly TOKEN_EXP_KEY = StorageKeys.tokenExp

  locale: Locale = 'id'
  t: TranslateFn = (key) => key
  n: NumberFormatFn = (value) => String(value)
  /** Path of the running request that raised the overlay (at most one entry). */
  readonly busy: string[] = []
  loader: OverlayHandle | null = null
  connection: RealtimeConnection | null = null
  /** Bumped by every close, so a connect that was still on its way doesn't open after a sign-out. */
  private connectionEpoch = 0

  private client: $Fetch | null = null
  /** The bearer header every request carries while a token is current. */
  private authorization: string | null = null
  private readonly overlay: OverlayFactory
  private readonly baseURL: string
  private readonly wsURL: string
  private readonly timeoutMs: number
  private readonly fetch: FetchFn

  /** How the service reaches the session and the router; wired once at start. */
  private hooks: ApiHooks = quietHooks

  constructor(options: ApiServiceOptions = {}) {
    this.overlay = options.overlay ?? ionicLoadingOverlay
    this.baseURL = options.baseURL ?? API_BASE_URL
    this.wsURL = options.wsURL ?? WS_URL
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
    // Looked up per call, so the platform's fetch is whatever is current when a request goes.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  }

  /** The session's side of the 401, token and 503/451 reactions. */
  setHooks(hooks: ApiHooks): void {
    this.hooks = hooks
  }

  /** Vue plugin entry: builds the client, restores the token, installs the hooks. */
  async install(context: InstallContext): Promise<void> {
    const g = context.i18n.global
    this.t = (key, named) => (named ? g.t(key, named) : g.t(key))
    this.n = (value, format, locale) => (locale ? g.n(value, format, locale) : g.n(value, format))
    this.locale = readLocale(g.locale)
    this.client = this.createClient()
    await this.getAuthToken()
  }

  /** For tests and tools that don't run a Vue app. */
  async installStandalone(locale: Locale = 'id'): Promise<void> {
    this.locale = locale
    this.client = this.createClient()
    await this.getAuthToken()
  }

  readonly http: HttpClient = {
    get: <T>(path: string, options: RequestOptions = {}) => this.request<T>('GET', path, undefined, options),
    // A post without a body still sends an empty JSON record.
    post: <T>(path: string, body?: unknown, options: RequestOptions = {}) => this.request<T>('POST', path, body ?? {}, options),
  }

  private createClient(): $Fetch {
    return createFetch({ fetch: (input, init) => this.fetch(String(input), init ?? {}) }).create({
      baseURL: this.baseURL.replace(/\/?$/, '/'),
      // Failures are told apart here, by status, and a failed request is never sent twice.
      ignoreResponseError: true,
      retry: false,
      responseType: 'text',
    })
  }

  private headers(): Record<string, string> {
    return {
      ...FIXED_HEADERS,
      [LANGUAGE_HEADER]: this.locale,
      ...(this.authorization ? { authorization: this.authorization } : {}),
    }
  }

  /**
   * One exchange: the overlay (unless silent), the request with the current headers, and the
   * answer read whole within the time-out. A multipart body is a FormData: the platform writes
   * its content type with the boundary.
   */
  private async request<T>(method: 'GET' | 'POST', path: string, body: unknown, options: RequestOptions): Promise<T> {
    if (!this.client) throw new Error('ApiService is not installed')
    const client = this.client
    // Paths are relative to the base URL whether or not they start with "/".
    const rel = path.replace(/^\//, '')
    const shown = `/${rel}`
    // The headers as they are when the call is made, not when its overlay has come up.
    const headers = this.headers()
    // The page may have sent this very request already, before the bundle had loaded.
    const early = method === 'GET' && !options.params ? takeEarlyRequest(rel, headers) : null
    // A silent request leaves at once, in the caller's own turn (a screen being built sends its
    // load while the rest of it is still being drawn); only the overlay is waited for.
    if (!options.silent) await this.beforeRequest(shown)
    const timeout = new AbortController()
    const timer = setTimeout(() => timeout.abort(new DOMException('The request timed out.', 'TimeoutError')), this.timeoutMs)
    let status: number
    let text: string
    try {
      if (early) {
        requestLeft()
        const answer = await untilAborted(early, timeout.signal)
        status = answer.status
        text = answer.text
      } else {
        // The client hands the request to fetch before its first await.
        const exchange = client.raw<string, 'text'>(rel, {
          method,
          body: body as BodyInit | Record<string, unknown> | undefined,
          query: definedOnly(options.params),
          headers,
          signal: timeout.signal,
        })
        requestLeft()
        const response = await exchange
        status = response.status
        text = response._data ?? ''
      }
    } catch (e: unknown) {
      this.complete()
      console.debug(`Request ${shown} got no answer.`, e)
      throw new ApiError(timeout.signal.aborted ? 'Request timed out' : 'Network error', shown)
    } finally {
      clearTimeout(timer)
    }
    this.complete()
    if (status >= 200 && status < 300) return parseBody(text, shown) as T
    throw this.onFailure(shown, status, tryParse(text), headers.authorization)
  }

  /** Overlays taken down by `releaseOverlay` so far: one still being made when it ran comes down at once. */
  private overlayReleases = 0

  /**
   * Takes the overlay down while its request runs on: the member went elsewhere (Back, a link),
   * and the overlay never holds the screen they went to.
   */
  releaseOverlay(): void {
    this.overlayReleases++
    const loader = this.loader
    this.loader = null
    if (loader) void loader.dismiss().catch(() => undefined)
  }

  private async beforeRequest(path: string): Promise<void> {
    if (this.busy.length === 0) {
      this.busy.push(path)
      const round = this.overlayReleases
      try {
        const loader = await this.overlay(this.t('message.loading'))
        if (round !== this.overlayReleases) {
          void loader.dismiss().catch(() => undefined)
          return
        }
        // Another overlay may have been started meanwhile (its completion came first): one at a time.
        const previous = this.loader
        this.loader = loader
        if (previous) void previous.dismiss().catch(() => undefined)
        await loader.present()
      } catch (e) {
        console.debug('Loading overlay failed.', e)
      }
    }
  }

  /** Runs when any request ends: the overlay goes with the next completion. */
  private complete(): void {
    this.busy.pop()
    if (this.busy.length === 0 && this.loader) {
      const loader = this.loader
      this.loader = null
      void loader.dismiss().catch(() => undefined)
    }
  }

  /** An answer outside 2xx: the caller's failure, and the session's or router's reaction to it. */
  private onFailure(path: string, status: number, body: unknown, authorization: string | undefined): ApiError {
    const apiError = new ApiError(`Request ${path} failed with ${status}`, path, status, body)
    if (status === 401 && !NO_RENEWAL_PATHS.some((p) => path.includes(p))) {
      // The token the refused request carried: a renewal that already replaced it needs no second one.
      this.hooks.unauthorized(authorization?.replace(/^Bearer /, '') || undefined)
    } else if (status === 503 || status === 451) {
      this.hooks.blocked(status)
    }
    return apiError
  }

  setLanguage(locale: Locale): void {
    this.locale = locale
  }

  async setAuthToken(token: string, persist = true): Promise<void> {
    if (persist) {
      const exp = decodeTokenExp(token)
      const p = platform()
      if (exp !== null) await p.preferences.set(this.TOKEN_EXP_KEY, exp)
      await p.secureStorage.set(this.TOKEN_KEY, token)
      if (exp === null) throw new Error('The token payload cannot be read.')
    }
    this.makeCurrent(token)
  }

  async getAuthToken(): Promise<StoredToken | null> {
    let value: string | null = null
    try {
      value = await platform().secureStorage.get(this.TOKEN_KEY)
    } catch (e) {
      console.debug('Cannot read the stored token.', e)
    }
    if (!value) return null
    this.makeCurrent(value)
    return { value }
  }

  private makeCurrent(token: string): void {
    this.hooks.tokenChanged(token)
    this.authorization = `Bearer ${token}`
    this.connection?.setToken(token)
  }

  /** Forgets the current token on the device: the session state, the bearer header and the protected store. */
  async forgetToken(): Promise<void> {
    this.hooks.tokenChanged(null)
    this.clearAuthHeader()
    try {
      await platform().secureStorage.remove(this.TOKEN_KEY)
      await platform().preferences.remove(this.TOKEN_EXP_KEY)
    } catch (e) {
      console.debug('Cannot remove the stored token.', e)
    }
  }

  clearAuthHeader(): void {
    this.authorization = null
  }

  async connect(): Promise<void> {
    const epoch = ++this.connectionEpoch
    const stored = await this.getAuthToken()
    if (!stored) return
    // The socket client loads with the first sign-in, not with the first screen.
    const { openConnection } = await import('@/services/realtime/connection')
    if (epoch !== this.connectionEpoch) return
    this.closeConnection()
    this.connectionEpoch = epoch
    this.connection = openConnection(this.wsURL, stored.value)
  }

  closeConnection(): void {
    this.connectionEpoch += 1
    if (!this.connection) return
    const c = this.connection
    this.connection = null
    c.close()
  }

  // Sign-in operations.
  login(credentials: Credentials): Promise<session.SignInResult> {
    return session.login(this, credentials)
  }
  getUser(options: { silent?: boolean; subscribe?: boolean } = {}): Promise<session.UserResult> {
    return session.getUser(this, options)
  }
  refreshToken(): Promise<void> {
    return session.refreshToken(this)
  }
  logout(): Promise<void> {
    return session.logout(this)
  }
  biometryCheck(): Promise<BiometryCheck> {
    return session.biometryCheck()
  }
  biometryUnlock(kind: number): Promise<Credentials | null> {
    return session.biometryUnlock(this, kind)
  }
  biometrySetCredentials(credentials: { username: string; password: string }): Promise<boolean> {
    return session.biometrySetCredentials(credentials)
  }
}

/** A 2xx body that is not the JSON it should be is a failure, not a string for the caller. */
function parseBody(text: string, path: string): unknown {
  if (text.trim() === '') return null
  try {
    return JSON.parse(text)
  } catch {
    console.debug(`Request ${path} answered a malformed body.`)
    throw new ApiError('Malformed response body', path)
  }
}

/** Query values as sent: unset ones (null, undefined) are left out. */
function definedOnly(params: RequestOptions['params']): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined
  const out: Record<string, string | number | boolean> = {}
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v
  return out
}

function tryParse(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

function readLocale(locale: { value: string } | string): Locale {
  const v = typeof locale === 'string' ? locale : locale.value
  return v === 'en' ? 'en' : 'id'
}

