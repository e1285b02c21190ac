import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { API_BASE_URL, DOMAIN_ID, REQUEST_TIMEOUT_MS, StorageKeys, WS_URL } from '@/core/base/settings'
import { platform } from '@/platform'
import { ApiError } from './errors'
import { decodeTokenExp } from './token'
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


interface RequestMeta {
  silent: boolean
}

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    meta?: RequestMeta
  }
  interface AxiosRequestConfig {
    meta?: RequestMeta
  }
}

/** Paths whose 401 must not start a renewal (they are the renewal and sign-in themselves). */
const NO_RENEWAL_PATHS = ['/refresh', '/logout', '/login']

export interface ApiServiceOptions {
  baseURL?: string
  wsURL?: string
  overlay?: OverlayFactory
  timeoutMs?: number
  /** Transport override (unit tests answer requests without a network). */
  adapter?: AxiosAdapter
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

  private client: AxiosInstance | null = null
  private readonly overlay: OverlayFactory
  private readonly baseURL: string
  private readonly wsURL: string
  private readonly timeoutMs: number
  private readonly adapter: AxiosAdapter | undefined

  /** How the service reaches the session and the router; wired once at start. */
  private hooks: ApiHooks = quietHooks

  constructor(options: ApiServiceOptions = {}) {
    this.overlay = options.overlay ?? ionicLoadingOverlay
    this.baseURL = options.baseURL ?? API_BASE_URL
    this.wsURL = options.wsURL ?? WS_URL
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
    this.adapter = options.adapter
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
    this.installHooks(this.client)
  }

  /** For tests and tools that don't run a Vue app. */
  async installStandalone(locale: Locale = 'id'): Promise<void> {
    this.locale = locale
    this.client = this.createClient()
    await this.getAuthToken()
    this.installHooks(this.client)
  }

  readonly http: HttpClient = {
    get: async <T>(path: string, options: RequestOptions = {}) => {
      const res = await this.axios.get<T>(path, { params: options.params, meta: { silent: !!options.silent } })
      return res.data
    },
    post: async <T>(path: string, body?: unknown, options: RequestOptions = {}) => {
      const res = await this.axios.post<T>(path, body ?? {}, {
        params: options.params,
        meta: { silent: !!options.silent },
        headers: options.multipart ? { 'Content-Type': 'multipart/form-data' } : undefined,
      })
      return res.data
    },
  }

  private get axios(): AxiosInstance {
    if (!this.client) throw new Error('ApiService is not installed')
    return this.client
  }

  private createClient(): AxiosInstance {
    return axios.create({
      baseURL: this.baseURL.replace(/\/?$/, '/'),
      timeout: this.timeoutMs,
      ...(this.adapter ? { adapter: this.adapter } : {}),
      headers: {
        common: {
          'ZEVC-APP': '1',
          'ZEVC-ISMOBILE': '1',
          'ZEVC-LANGUAGE': this.locale,
          'ZEVC-DOMAIN-ID': DOMAIN_ID,
        },
      },
    })
  }

  private installHooks(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.beforeRequest(config))
    client.interceptors.response.use(
      (response) => {
        this.complete()
        return parseBody(response)
      },
      (error: unknown) => {
        this.complete()
        return Promise.reject(this.onFailure(error))
      },
    )
  }

  private async beforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Paths are relative to the base URL whether or not they start with "/".
    if (config.url) config.url = config.url.replace(/^\//, '')
    const silent = config.meta?.silent ?? false
    if (!silent && this.busy.length === 0) {
      this.busy.push(`/${config.url ?? ''}`)
      try {
        const loader = await this.overlay()
        // Another overlay may have been started meanwhile (its completion came first): one at a time.
        const previous = this.loader
        this.loader = loader
        if (previous) void previous.dismiss().catch(() => undefined)
        await loader.present()
      } catch (e) {
        console.debug('Loading overlay failed.', e)
      }
    }
    return config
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

  private onFailure(error: unknown): ApiError {
    if (error instanceof ApiError) return error
    const ax = error instanceof AxiosError ? error : null
    const path = `/${(ax?.config?.url ?? '').replace(/^\//, '')}`
    const status = ax?.response?.status
    if (status === undefined) {
      console.debug(`Request ${path} got no answer.`, ax?.code ?? error)
      return new ApiError(ax?.message ?? 'Network error', path)
    }
    const body = ax?.response?.data
    const apiError = new ApiError(`Request ${path} failed with ${status}`, path, status, tryParse(body))
    if (status === 401 && !NO_RENEWAL_PATHS.some((p) => path.includes(p))) {
      // The token the refused request carried: a renewal that already replaced it needs no second one.
      const sent = String(ax?.config?.headers?.authorization ?? '').replace(/^Bearer /, '') || undefined
      this.hooks.unauthorized(sent)
    } else if (status === 503 || status === 451) {
      this.hooks.blocked(status)
    }
    return apiError
  }

  setLanguage(locale: Locale): void {
    this.locale = locale
    if (this.client) this.client.defaults.headers.common['ZEVC-LANGUAGE'] = locale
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
    if (this.client) this.client.defaults.headers.common.authorization = `Bearer ${token}`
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
    if (this.client) delete this.client.defaults.headers.common.authorization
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
function parseBody(response: AxiosResponse): AxiosResponse {
  const data: unknown = response.data
  if (typeof data !== 'string') return response
  if (data.trim() === '') {
    response.data = null
    return response
  }
  try {
    response.data = JSON.parse(data)
    return response
  } catch {
    const path = `/${(response.config.url ?? '').replace(/^\//, '')}`
    console.debug(`Request ${path} answered a malformed body.`)
    throw new ApiError('Malformed response body', path)
  }
}

function tryParse(body: unknown): unknown {
  if (typeof body !== 'string') return body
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

