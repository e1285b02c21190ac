/*
 * Checks the real platform object in a simulated browser page, where phone features must end in a
 * plain answer or a rejection and popups take the place of the in-app browser. The cases call
 * `real` directly and observe it through localStorage, a faked `window.open`, a stubbed
 * `Notification` and a fake clock. Those are shared by the whole page, so they have to be put back
 * between cases. The last block covers the swap of the active implementation, which lives at
 * module level and must be restored by the case itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorPlatform as real, platform, setPlatform } from '@/platform'
import { BROWSER_PERMISSION_WAIT_MS, ChannelsNotSupportedError } from '@/platform/notifications'
import { CLOSED_POLL_MS } from '@/platform/in-app-browser'

// The real modules as they behave in a web browser (happy-dom is not the phone).
describe('platform in a web browser', () => {
  afterEach(() => {
    // Restoring mocks undoes the `window.open` spies but not stubbed globals, which is why the
    // permission cases call `vi.unstubAllGlobals()` on their own.
    vi.restoreAllMocks()
    vi.useRealTimers()
    localStorage.clear()
  })

  it('has no installed version and does not exit', async () => {
    await expect(real.app.getVersion()).resolves.toBeNull()
    await expect(real.app.exit()).resolves.toBeUndefined()
  })

  it('never offers biometrics, even though the plugin would claim them', async () => {
    await expect(real.biometric.isAvailable()).resolves.toEqual({ isAvailable: false, biometryType: null })
    await expect(real.biometric.hasCredentials('app.tavrel.x')).resolves.toBe(false)
  })

  it.each([
    ['getCredentials', () => real.biometric.getCredentials('app.tavrel.x', { title: 't', subtitle: 's', description: 'd', maxAttempts: 3, useFallback: true })],
    ['setCredentials', () => real.biometric.setCredentials('app.tavrel.x', { username: 'u', password: 'p' })],
    ['deleteCredentials', () => real.biometric.deleteCredentials('app.tavrel.x')],
    ['verify', () => real.biometric.verify({ title: 't', subtitle: 's', description: 'd', maxAttempts: 3, useFallback: true })],
  ])('rejects biometric %s', async (_name, run) => {
    // One row per call that needs the device. Each must reject rather than resolve with an empty
    // value, so a caller cannot take a browser for a successful unlock.
    await expect(run()).rejects.toThrow()
  })

  it('clear() empties preferences and the protected store, and leaves foreign keys alone', async () => {
    // Written straight to localStorage, past the platform object. An implementation of `clear()`
    // that simply wiped localStorage would lose this entry and fail the last expectation.
    localStorage.setItem('someone-else', 'stays')
    await real.preferences.set('app.tavrel.korvestal.locale', 'en')
    await real.secureStorage.set('app.tavrel.korvestal.token', 'a.b.c')
    expect(await real.preferences.get('app.tavrel.korvestal.locale')).toBe('en')
    expect(await real.secureStorage.get('app.tavrel.korvestal.token')).toBe('a.b.c')

    // A single call on the preferences has to empty both stores: the reads after it expect null
    // for the locale and for the token alike.
    await real.preferences.clear()

    expect(await real.preferences.get('app.tavrel.korvestal.locale')).toBeNull()
    expect(await real.secureStorage.get('app.tavrel.korvestal.token')).toBeNull()
    expect(localStorage.getItem('someone-else')).toBe('stays')
  })

  it('keeps the token out of the plain preferences', async () => {
    // The same key is used for both stores on purpose. Were they to share one key space, the read
    // below would return 'secret' instead of null.
    await real.secureStorage.set('k', 'secret')
    await expect(real.preferences.get('k')).resolves.toBeNull()
  })

  it.each([
    ['listChannels', () => real.notifications.listChannels()],
    ['createChannel', () => real.notifications.createChannel({ id: 'c', name: 'C', importance: 5, visibility: 0, vibration: true })],
  ])('%s rejects: a browser has no channels', async (_name, run) => {
    // The class of the error is checked and not only the rejection, so callers can tell "no
    // channels here" from other failures.
    await expect(run()).rejects.toBeInstanceOf(ChannelsNotSupportedError)
  })

  it('opens outside pages without giving them a handle back to the app', async () => {
    // Null is also what a browser returns for a window opened with 'noopener', so the call has to
    // resolve without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await real.systemBrowser.open('https://example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener')
  })

  it.each([
    ['an ignored prompt stops blocking after a while', () => new Promise<NotificationPermission>(() => undefined), 'prompt'],
    ['an answer comes through at once', () => Promise.resolve<NotificationPermission>('granted'), 'granted'],
  ])('notification permission: %s', async (_case, ask, expected) => {
    // The fake clock must be in place before the request is made, otherwise its waiting time would
    // run on real timers and the advance below would not reach it.
    vi.useFakeTimers()
    // A function with two properties is enough here, since `permission` and `requestPermission`
    // are static members of the browser's `Notification`. 'default' means the member has not
    // answered yet.
    vi.stubGlobal('Notification', Object.assign(function Notification() {}, { permission: 'default', requestPermission: ask }))
    const answer = real.notifications.requestPermission()
    // The async variant also lets promise callbacks run while time passes. In the first row the
    // prompt never settles, so the answer becomes 'prompt' when the wait is over. In the second it
    // is already 'granted', and the wait running out must not change that.
    await vi.advanceTimersByTimeAsync(BROWSER_PERMISSION_WAIT_MS)
    await expect(answer).resolves.toBe(expected)
    vi.unstubAllGlobals()
  })

  it.each([
    ['no tap just before: no prompt, the open question at once', 'default', false, 'prompt', 0],
    ['right after a tap: the prompt is shown', 'default', true, 'granted', 1],
    ['an answer already given: no tap needed', 'denied', false, 'denied', 1],
  ] as const)('notification permission, %s', async (_case, permission, isActive, expected, asked) => {
    // With an open question the prompt would answer 'granted', so the 'prompt' expected in the
    // first row can only come from not asking at all, which the count of 0 confirms.
    const ask = vi.fn(() => Promise.resolve<NotificationPermission>(permission === 'default' ? 'granted' : permission))
    vi.stubGlobal('Notification', Object.assign(function Notification() {}, { permission, requestPermission: ask }))
    // Everything but `userActivation` is inherited from the real navigator, so other reads of it
    // keep working during the case.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { userActivation: { isActive } }))
    await expect(real.notifications.requestPermission()).resolves.toBe(expected)
    // The 'denied' row expects one call without a tap: an answer already given shows no prompt, so
    // asking for it again costs nothing.
    expect(ask).toHaveBeenCalledTimes(asked)
    vi.unstubAllGlobals()
  })

  describe('in-app browser stands in as a new window', () => {
    let popup: { closed: boolean; opener: unknown; close: () => void }

    beforeEach(() => {
      vi.useFakeTimers()
      // `opener` starts out as the app's window, so finding null there later proves that the code
      // under test cut the link.
      popup = { closed: false, opener: window, close: vi.fn() }
    })

    it('reports the exit once the window has been closed, once', async () => {
      vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
      const onExit = vi.fn()
      const win = real.inAppBrowser.open('https://games.example/play', '_blank', 'location=no')
      win.onExit(onExit)

      // Three polls pass with the window still open and must report nothing.
      vi.advanceTimersByTime(CLOSED_POLL_MS * 3)
      expect(onExit).not.toHaveBeenCalled()

      // Only the flag changes and no event is fired, so the exit has to be noticed by polling.
      // Three more periods go by to show that a closed window is reported on one poll and not on
      // each one after it.
      popup.closed = true
      vi.advanceTimersByTime(CLOSED_POLL_MS * 3)
      expect(onExit).toHaveBeenCalledTimes(1)
      // No timer may be left, so the poll has to stop itself after the report.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('cuts the opened page off from the app and runs no scripts in it', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
      const win = real.inAppBrowser.open('https://games.example/play')
      expect(open).toHaveBeenCalledWith('https://games.example/play', '_blank')
      expect(popup.opener).toBeNull()
      // The fake popup has no document, and the call still has to resolve with undefined instead
      // of throwing.
      await expect(win.executeScript('document.write("x")')).resolves.toBeUndefined()
    })

    it('reserves a blank window in the tap, cut off from the app, and points it at the address later', () => {
      const replace = vi.fn()
      // The spread makes a copy, so `closed` and `opener` have to be read and changed on
      // `reserved`; `popup` no longer matters in this case.
      const reserved = { ...popup, location: { replace }, focus: vi.fn() }
      const open = vi.spyOn(window, 'open').mockReturnValue(reserved as unknown as Window)
      const win = real.inAppBrowser.reserve()
      // Exactly two arguments are expected. With 'noopener' the browser would return no handle,
      // and the window could not be pointed at an address later, so the link is cut through
      // `opener` instead.
      expect(open).toHaveBeenCalledWith('about:blank', '_blank')
      expect(reserved.opener).toBeNull()
      win?.navigate('https://games.example/play')
      expect(replace).toHaveBeenCalledWith('https://games.example/play')
      win?.show()
      expect(reserved.focus).toHaveBeenCalledTimes(1)
      // Closed by the member before the address came: nothing is pointed anywhere.
      reserved.closed = true
      win?.navigate('https://games.example/other')
      // Still the one call from the first address: `navigate` checks `closed` before it touches
      // the location.
      expect(replace).toHaveBeenCalledTimes(1)
    })

    it('answers no reserved window when the browser refused it', () => {
      vi.spyOn(window, 'open').mockReturnValue(null)
      expect(real.inAppBrowser.reserve()).toBeNull()
    })

    it('never reports an exit when the popup was blocked', () => {
      vi.spyOn(window, 'open').mockReturnValue(null)
      const onExit = vi.fn()
      // Unlike `reserve()`, which answers null for a refused window, `open()` still returns an
      // object here, so `onExit` and `close` can be called without a check.
      const win = real.inAppBrowser.open('https://games.example/play')
      win.onExit(onExit)
      win.close()
      vi.advanceTimersByTime(CLOSED_POLL_MS * 10)
      expect(onExit).not.toHaveBeenCalled()
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

describe('setPlatform', () => {
  it('swaps the implementation and answers the previous one', () => {
    const standIn = { ...real, isNativeApp: () => true }
    const previous = setPlatform(standIn)
    try {
      expect(platform().isNativeApp()).toBe(true)
    } finally {
      // Does two jobs: it restores the previous implementation even when the expectation above
      // fails, and it checks that the call hands back the one it replaced.
      expect(setPlatform(previous)).toBe(standIn)
    }
    expect(platform()).toBe(previous)
  })
})
