/** Options of one request. */
export interface RequestOptions {
  /** A silent request never raises the loading overlay. */
  silent?: boolean
  /** Query values, encoded by the client. */
  params?: Record<string, string | number | boolean | null | undefined>
  /** Multipart upload (identity documents); the body is a FormData. */
  multipart?: boolean
}

/** The app's view of the HTTP client: every call answers the parsed JSON body. */
export interface HttpClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>
}

/** The record `getAuthToken` answers when a token is stored. */
export interface StoredToken {
  value: string
}

export type TranslateFn = (key: string, named?: Record<string, unknown>) => string
export type NumberFormatFn = (value: number, format: string, locale?: string) => string

/** What the rest of the app may rely on from the one API service. */
export interface ApiServiceCore {
  readonly http: HttpClient
  readonly TOKEN_KEY: string
  readonly TOKEN_EXP_KEY: string
  /** Locale of the configuration request and of amounts in notifications. */
  locale: 'id' | 'en'
  t: TranslateFn
  n: NumberFormatFn
  setAuthToken(token: string, persist?: boolean): Promise<void>
  getAuthToken(): Promise<StoredToken | null>
  /** Forgets the current token: session state, bearer header and the protected store. */
  forgetToken(): Promise<void>
  /** Drops the bearer header (sign-out). */
  clearAuthHeader(): void
  /** Switches "ZEVC-LANGUAGE" and `locale`. */
  setLanguage(locale: 'id' | 'en'): void
}

/** The one real-time connection (socket.io through laravel-echo). */
export interface RealtimeConnection {
  /** Joins a private channel and listens to the named events; answers a function that leaves it. */
  listenPrivate(channel: string, events: Record<string, (payload: unknown) => void>): () => void
  /** Called after the socket came back from a disconnect (channels are joined again by then). */
  onReconnect(listener: () => void): () => void
  /** The bearer token later (re)subscriptions send. */
  setToken(token: string): void
  close(): void
}

export interface ApiServiceConnection {
  /** The open connection, or null (none before sign-in and after sign-out). */
  readonly connection: RealtimeConnection | null
  /** Opens the connection with the stored token (closing any previous one); nothing when no token is stored. */
  connect(): Promise<void>
  closeConnection(): void
}

/** How the one service reaches the session and the router, wired once at start. */
export interface ApiHooks {
  /** A request was refused with 401; `token` is the bearer token it carried. */
  unauthorized(token: string | undefined): void
  /** The current token changed (stored, restored, or forgotten). */
  tokenChanged(token: string | null): void
  /** The site answered 503 (maintenance) or 451 (restricted). */
  blocked(status: 503 | 451): void
}
