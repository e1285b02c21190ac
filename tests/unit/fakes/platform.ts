/**
 * An in-memory stand-in for src/platform/ in unit tests: says "on the phone" or "in a browser",
 * "network down", "biometrics with stored credentials", and records every call.
 *
 * It installs itself with `setPlatform` and is put back after the test on its own (or call
 * `fake.restore()`). Off the phone it behaves like the real browser build: no version,
 * biometrics unavailable, no notification channels.
 *
 * @example
 *   const fake = useFakePlatform({ native: true, online: false, confirmAnswers: [true] })
 *   const started = startUp(deps)            // shows the no-network dialog
 *   fake.setOnline(true)
 *   await started
 *   expect(fake.confirms).toHaveLength(1)
 *   expect(fake.callsTo('app.exit')).toEqual([])
 */
import { onTestFinished } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { StoragePrefix } from '@/core/base/settings'
import type {
  ConfirmOptions,
  Credentials,
  InAppBrowserWindow,
  LocalNotification,
  NotificationChannel,
  NetworkStatus,
  Platform,
} from '@/platform/types'

/** A confirm answer, or a function deciding it (it may change the fake first, e.g. go online). */
export type ConfirmAnswer = boolean | ((options: ConfirmOptions) => boolean | Promise<boolean>)

export interface FakePlatformOptions {
  /** Installed phone app (true) or web browser (false, the default). */
  native?: boolean
  /** Network connected at start; default true. */
  online?: boolean
  /** Installed version name; default "1.0.0" on the phone. Off the phone it is always null. */
  version?: string | null
  /** Answers of the confirm dialogs in order; once used up every dialog answers true. */
  confirmAnswers?: ConfirmAnswer[]
  /** Only on the phone; off it biometrics are never available, as in the real build. */
  biometrics?: {
    available: boolean
    /** Biometric kind; default 3 (fingerprint). */
    type?: number
    /** Stored under the app's server id (`StoragePrefix`); null or absent: nothing stored. */
    credentials?: Credentials | null
    /** Whether the prompt verifies; default true. */
    verify?: boolean
  }
  /** Channels already on the device (phone only; a browser has none and rejects). */
  notificationChannels?: NotificationChannel[]
  notificationPermission?: 'granted' | 'denied' | 'prompt'
  preferences?: Record<string, string>
  secureStorage?: Record<string, string>
  /** Methods that reject, named like the calls: "biometric.setCredentials", "network.getStatus". */
  failing?: string[]
  /** In a browser: windows opened ahead of their address are refused (a pop-up blocker). */
  popupBlocked?: boolean
}

export type FakeCall = [method: string, ...args: unknown[]]

export interface FakeInAppBrowser {
  url: string
  target: string | undefined
  options: string | undefined
  scripts: string[]
  closed: boolean
  /** Opened blank ahead of its address (browser); `url` is the address it was pointed at since. */
  reserved: boolean
}

export interface FakePlatform {
  platform: Platform
  calls: FakeCall[]
  /** The argument lists of every call to one method, e.g. `callsTo('orientation.lockPortrait')`. */
  callsTo(method: string): unknown[][]
  confirms: ConfirmOptions[]
  preferences: Map<string, string>
  secureStorage: Map<string, string>
  /** The biometric credential store, by server id. */
  credentials: Map<string, Credentials>
  /** Channels on the device; null in a browser. */
  channels: NotificationChannel[] | null
  scheduled: LocalNotification[]
  inAppBrowsers: FakeInAppBrowser[]
  systemBrowserUrls: string[]
  clipboard: string[]
  /** Last orientation request on the phone (a browser ignores them, as the real build does). */
  orientation: 'portrait' | 'unlocked' | null
  splashHidden: boolean
  /** The app closed itself; only on the phone (in a browser exit does nothing). */
  exited: boolean
  /** Answers of confirm dialogs still queued (push more at any time). */
  confirmAnswers: ConfirmAnswer[]
  /** Changes the network status and tells every listener. */
  setOnline(online: boolean): void
  /** Closes an in-app browser window (default the last one still open) and fires its exit listeners. */
  closeInAppBrowser(window?: FakeInAppBrowser): void
  /** The member taps a notification shown earlier (by its id). */
  tapNotification(id: number): void
  /** The member presses the phone's back button. */
  pressBack(): void
  /** Makes a method reject from now on (or succeed again with `false`). */
  setFailing(method: string, failing?: boolean): void
  restore(): void
}

// Installed fakes, oldest first, with what was current before each.
const installed: Array<{ fake: Platform; previous: Platform }> = []

export function useFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const native = options.native ?? false
  const bio = native ? options.biometrics : undefined
  const failing = new Set(options.failing ?? [])
  let status: NetworkStatus = { connected: options.online ?? true }
  const networkListeners = new Set<(s: NetworkStatus) => void>()
  const tapListeners = new Set<(id: number) => void>()
  const backListeners = new Set<() => void>()
  const exitListeners = new Map<FakeInAppBrowser, Array<() => void>>()
  const version = native ? (options.version === undefined ? '1.0.0' : options.version) : null

  /** Records the call, then rejects if the method is set to fail, else runs it. */
  function call<T>(method: string, args: unknown[], run: () => T | Promise<T>): Promise<T> {
    fake.calls.push([method, ...args])
    if (failing.has(method)) return Promise.reject(new Error(`${method} failed (fake)`))
    return Promise.resolve().then(run)
  }

  function notSupported(): never {
    throw new Error(native ? 'Unavailable.' : 'Not supported in a web browser.')
  }

  /** A window the fake keeps: recorded, closable by the test, with its exit listeners. */
  function fakeWindow(window: FakeInAppBrowser): InAppBrowserWindow {
    fake.inAppBrowsers.push(window)
    exitListeners.set(window, [])
    return {
      executeScript: (code) =>
        call('inAppBrowser.executeScript', [code], () => {
          if (native) window.scripts.push(code)
          return undefined
        }),
      onExit(listener) {
        fake.calls.push(['inAppBrowser.onExit'])
        exitListeners.get(window)?.push(listener)
      },
      show() {
        fake.calls.push(['inAppBrowser.show'])
      },
      hide() {
        fake.calls.push(['inAppBrowser.hide'])
      },
      close() {
        fake.calls.push(['inAppBrowser.close'])
        fake.closeInAppBrowser(window)
        return true
      },
    }
  }

  const p: Platform = {
    isNativeApp() {
      fake.calls.push(['isNativeApp'])
      return native
    },
    network: {
      getStatus: () => call('network.getStatus', [], () => ({ ...status })),
      onChange(listener) {
        fake.calls.push(['network.onChange'])
        networkListeners.add(listener)
        return () => networkListeners.delete(listener)
      },
    },
    dialog: {
      confirm: (o) =>
        call('dialog.confirm', [o], async () => {
          fake.confirms.push(o)
          const answer = fake.confirmAnswers.shift() ?? true
          return typeof answer === 'function' ? answer(o) : answer
        }),
    },
    app: {
      getVersion: () => call('app.getVersion', [], () => version),
      exit: () =>
        call('app.exit', [], () => {
          if (native) fake.exited = true
        }),
      onBackButton(listener) {
        fake.calls.push(['app.onBackButton'])
        backListeners.add(listener)
        return () => void backListeners.delete(listener)
      },
    },
    orientation: {
      lockPortrait: () =>
        call('orientation.lockPortrait', [], () => {
          if (native) fake.orientation = 'portrait'
        }),
      unlock: () =>
        call('orientation.unlock', [], () => {
          if (native) fake.orientation = 'unlocked'
        }),
    },
    splash: {
      hide: () =>
        call('splash.hide', [], () => {
          fake.splashHidden = true
        }),
    },
    systemBrowser: {
      open: (url) => call('systemBrowser.open', [url], () => void fake.systemBrowserUrls.push(url)),
    },
    preferences: {
      get: (key) => call('preferences.get', [key], () => fake.preferences.get(key) ?? null),
      set: (key, value) => call('preferences.set', [key, value], () => void fake.preferences.set(key, value)),
      remove: (key) => call('preferences.remove', [key], () => void fake.preferences.delete(key)),
      clear: (options) =>
        call('preferences.clear', options ? [options] : [], () => {
          const keep = options?.keep
          for (const key of [...fake.preferences.keys()]) if (!keep?.(key)) fake.preferences.delete(key)
          fake.secureStorage.clear()
        }),
    },
    secureStorage: {
      get: (key) => call('secureStorage.get', [key], () => fake.secureStorage.get(key) ?? null),
      set: (key, value) => call('secureStorage.set', [key, value], () => void fake.secureStorage.set(key, value)),
      remove: (key) => call('secureStorage.remove', [key], () => void fake.secureStorage.delete(key)),
      clear: () => call('secureStorage.clear', [], () => fake.secureStorage.clear()),
    },
    biometric: {
      isAvailable: () =>
        call('biometric.isAvailable', [], () =>
          bio?.available ? { isAvailable: true, biometryType: bio.type ?? 3 } : { isAvailable: false, biometryType: null },
        ),
      verify: (o) =>
        call('biometric.verify', [o], () => {
          if (!bio?.available) notSupported()
          if (bio.verify === false) throw new Error('Verification failed.')
        }),
      hasCredentials: (server) => call('biometric.hasCredentials', [server], () => native && fake.credentials.has(server)),
      getCredentials: (server, o) =>
        call('biometric.getCredentials', [server, o], () => {
          if (!native) notSupported()
          const found = fake.credentials.get(server)
          if (!found) throw new Error('No protected credentials found')
          // The store releases them only after the prompt verifies.
          if (bio?.verify === false) throw new Error('Verification failed.')
          return { ...found }
        }),
      setCredentials: (server, c) =>
        call('biometric.setCredentials', [server, c], () => {
          if (!native) notSupported()
          fake.credentials.set(server, { ...c })
        }),
      deleteCredentials: (server) =>
        call('biometric.deleteCredentials', [server], () => {
          if (!native) notSupported()
          fake.credentials.delete(server)
        }),
    },
    notifications: {
      requestPermission: () => call('notifications.requestPermission', [], () => options.notificationPermission ?? 'granted'),
      listChannels: () =>
        call('notifications.listChannels', [], () => {
          if (!fake.channels) notSupported()
          return fake.channels.map((c) => ({ ...c }))
        }),
      createChannel: (c) =>
        call('notifications.createChannel', [c], () => {
          if (!fake.channels) notSupported()
          fake.channels = [...fake.channels.filter((x) => x.id !== c.id), { ...c }]
        }),
      schedule: (list) => call('notifications.schedule', [list], () => void fake.scheduled.push(...list)),
      onTap(listener) {
        fake.calls.push(['notifications.onTap'])
        tapListeners.add(listener)
        return () => void tapListeners.delete(listener)
      },
    },
    inAppBrowser: {
      open(url, target, browserOptions) {
        fake.calls.push(['inAppBrowser.open', url, target, browserOptions])
        return fakeWindow({ url, target, options: browserOptions, scripts: [], closed: false, reserved: false })
      },
      reserve() {
        fake.calls.push(['inAppBrowser.reserve'])
        if (native || options.popupBlocked) return null
        const window: FakeInAppBrowser = { url: 'about:blank', target: '_blank', options: undefined, scripts: [], closed: false, reserved: true }
        return {
          ...fakeWindow(window),
          navigate(url) {
            fake.calls.push(['inAppBrowser.navigate', url])
            if (window.closed) return false
            window.url = url
            return true
          },
          isOpen: () => !window.closed,
          // As in a browser: once the window shows another site, the app cannot send it on.
          canNavigate: () => !window.closed && window.url === 'about:blank',
        }
      },
    },
    clipboard: {
      writeText: (text) => call('clipboard.writeText', [text], () => void fake.clipboard.push(text)),
    },
  }

  const fake: FakePlatform = {
    platform: p,
    calls: [],
    callsTo: (method) => fake.calls.filter(([m]) => m === method).map(([, ...args]) => args),
    confirms: [],
    preferences: new Map(Object.entries(options.preferences ?? {})),
    secureStorage: new Map(Object.entries(options.secureStorage ?? {})),
    credentials: new Map(),
    channels: native ? [...(options.notificationChannels ?? [])] : null,
    scheduled: [],
    inAppBrowsers: [],
    systemBrowserUrls: [],
    clipboard: [],
    orientation: null,
    splashHidden: false,
    exited: false,
    confirmAnswers: [...(options.confirmAnswers ?? [])],
    setOnline(online) {
      status = { connected: online }
      for (const listener of [...networkListeners]) listener({ ...status })
    },
    closeInAppBrowser(window = [...fake.inAppBrowsers].reverse().find((w) => !w.closed)) {
      if (!window || window.closed) return
      window.closed = true
      for (const listener of exitListeners.get(window) ?? []) listener()
      exitListeners.delete(window)
    },
    tapNotification(id) {
      for (const listener of [...tapListeners]) listener(id)
    },
    pressBack() {
      for (const listener of [...backListeners]) listener()
    },
    setFailing(method, on = true) {
      if (on) failing.add(method)
      else failing.delete(method)
    },
    restore() {
      const at = installed.findIndex((entry) => entry.fake === fake.platform)
      if (at < 0) return
      setPlatform(installed[at].previous)
      installed.splice(at)
    },
  }

  if (bio?.credentials) fake.credentials.set(StoragePrefix, { ...bio.credentials })
  installed.push({ fake: p, previous: platform() })
  setPlatform(p)
  try {
    onTestFinished(() => fake.restore())
  } catch {
    // Installed outside a running test (e.g. beforeAll): the caller restores it.
  }
  return fake
}
