/**
 * The device facilities the app relies on. Each facility has one thin adapter
 * in this folder (Capacitor plugin on the phone, browser behaviour elsewhere);
 * nothing outside src/platform/ imports a plugin. Unit tests swap the whole
 * set with `setPlatform` (see tests/unit/fakes/platform.ts).
 */

export interface NetworkStatus {
  connected: boolean
}

export interface NetworkFacility {
  getStatus(): Promise<NetworkStatus>
  /** Calls the listener on every change; returns a function that stops listening. */
  onChange(listener: (status: NetworkStatus) => void): () => void
}

export interface ConfirmOptions {
  title: string
  message: string
  okButtonTitle: string
  cancelButtonTitle: string
}

export interface DialogFacility {
  /** Native confirm dialog; answers whether the confirm button was pressed. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

export interface AppFacility {
  /** Installed version name (e.g. "1.4.0" or "test"); null off the phone. */
  getVersion(): Promise<string | null>
  exit(): Promise<void>
  /**
   * Calls the listener on every press of the phone's back button (Android), instead of the
   * system's own handling; returns a function that stops listening. In a web browser the
   * browser's back stays its own; a "backbutton" event on the document (as a Cordova shell
   * sends) reaches the listener.
   */
  onBackButton(listener: () => void): () => void
}

export interface OrientationFacility {
  lockPortrait(): Promise<void>
  unlock(): Promise<void>
}

export interface SplashFacility {
  hide(): Promise<void>
}

export interface SystemBrowserFacility {
  /** Opens an address outside the app. */
  open(url: string): Promise<void>
}

/** Plain key-value preferences (values are texts). */
export interface PreferencesFacility {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /**
   * Empties the app's whole key-value storage, the protected store included; with `keep`, the
   * keys it answers true for stay (the protected store is emptied all the same).
   */
  clear(options?: ClearOptions): Promise<void>
}

export interface ClearOptions {
  keep?(key: string): boolean
}

/** Encrypted key-value storage (the bearer token lives here). */
export interface SecureStorageFacility {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export interface BiometricAvailability {
  isAvailable: boolean
  /** The verifier's kind: 3 fingerprint, 4 face, 5 iris, 6 several; null when unavailable. */
  biometryType: number | null
}

export interface Credentials {
  username: string
  password: string
}

export interface VerifyOptions {
  title: string
  subtitle: string
  description: string
  maxAttempts: number
  useFallback: boolean
}

export interface BiometricFacility {
  /** Never available off the phone. */
  isAvailable(): Promise<BiometricAvailability>
  /** Resolves when verified; rejects when cancelled or failed. */
  verify(options: VerifyOptions): Promise<void>
  /** Whether credentials are stored for the server (reads nothing of them). */
  hasCredentials(server: string): Promise<boolean>
  /**
   * The stored credentials, released only after the member's fingerprint or face
   * (the prompt shows `prompt`). Rejects when cancelled, failed or nothing is stored.
   */
  getCredentials(server: string, prompt: VerifyOptions): Promise<Credentials>
  /** Stores them bound to the device's current biometrics. */
  setCredentials(server: string, credentials: Credentials): Promise<void>
  deleteCredentials(server: string): Promise<void>
}

export interface NotificationChannel {
  id: string
  name: string
  importance: 1 | 2 | 3 | 4 | 5
  visibility: -1 | 0 | 1
  vibration: boolean
}

export interface LocalNotification {
  id: number
  /** The heading; none shows the body alone. */
  title?: string
  body: string
  largeBody?: string
  smallIcon?: string
  channelId?: string
}

export interface NotificationsFacility {
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>
  /** Rejects on a platform without channels. */
  listChannels(): Promise<NotificationChannel[]>
  createChannel(channel: NotificationChannel): Promise<void>
  schedule(notifications: LocalNotification[]): Promise<void>
  /** Calls the listener with a notification's id when the member taps it; returns a function that stops listening. */
  onTap(listener: (id: number) => void): () => void
}

export interface InAppBrowserWindow {
  /** Runs a script in the opened page (phone only; a no-op in a browser). */
  executeScript(code: string): Promise<unknown>
  /** Calls the listener once the window is closed. */
  onExit(listener: () => void): void
  /** Brings the window back to the front. */
  show(): void
  /** Puts the window out of sight without closing it (phone only; a no-op in a browser). */
  hide(): void
  /**
   * Closes the window; false when the browser refused (a window of another site that the app
   * gave no handle back to it).
   */
  close(): boolean
}

/** A blank browser window opened ahead of its address. */
export interface ReservedWindow extends InAppBrowserWindow {
  /**
   * Points the window at an address, also again later (another game); false when it could not
   * (the member has closed it, or the browser refused).
   */
  navigate(url: string): boolean
  /** Whether the member still has the window open. */
  isOpen(): boolean
  /**
   * Whether the window can still be pointed elsewhere: open, and its page still the app's own.
   * Once it shows another site it cannot, as the app cut that page's link back to the app
   * (browsers let only a window's opener, or its own site, send it on).
   */
  canNavigate(): boolean
}

export interface InAppBrowserFacility {
  /** On the phone: the in-app browser; in a web browser: a new window. */
  open(url: string, target?: '_blank' | '_self' | '_system', options?: string): InAppBrowserWindow
  /**
   * In a web browser: a blank new window opened now, while the member's tap is still being
   * handled (browsers block windows opened later, e.g. after a request), to be pointed at its
   * address with `navigate`. Null on the phone (the in-app browser needs no tap) and when the
   * browser refused the window.
   */
  reserve(): ReservedWindow | null
}

export interface ClipboardFacility {
  writeText(text: string): Promise<void>
}

export interface Platform {
  /** True when running as the installed phone app, false in a web browser. */
  isNativeApp(): boolean
  network: NetworkFacility
  dialog: DialogFacility
  app: AppFacility
  orientation: OrientationFacility
  splash: SplashFacility
  systemBrowser: SystemBrowserFacility
  preferences: PreferencesFacility
  secureStorage: SecureStorageFacility
  biometric: BiometricFacility
  notifications: NotificationsFacility
  inAppBrowser: InAppBrowserFacility
  clipboard: ClipboardFacility
}
