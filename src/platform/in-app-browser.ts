import { isNativeApp } from './device'
import type { InAppBrowserFacility, InAppBrowserWindow, ReservedWindow } from './types'

/** How often a browser window handle is checked for having been closed. */
export const CLOSED_POLL_MS = 1000

type Target = '_blank' | '_self' | '_system'

// The Cordova wrapper pulls in rxjs: loaded on the first game start, not with the first screen.
function loadWrapper() {
  return import('@awesome-cordova-plugins/in-app-browser').then((m) => m.InAppBrowser)
}

function openNative(url: string, target: Target, options?: string): InAppBrowserWindow {
  const opened = loadWrapper().then((iab) => iab.create(url, target, options))
  opened.catch((e: unknown) => console.debug('Cannot open the in-app browser.', e))
  return {
    async executeScript(code) {
      const ref = await opened
      return ref.executeScript({ code })
    },
    onExit(listener) {
      opened
        .then((ref) => {
          // The exit event comes once; the wrapper's own unsubscribe can't detach the listener.
          const subscription = ref.on('exit')?.subscribe(() => {
            subscription?.unsubscribe()
            listener()
          })
        })
        // A window that never opened is as good as closed: whoever waits for it must not wait forever.
        .catch(() => listener())
    },
    show() {
      opened.then((ref) => ref.show()).catch(() => undefined)
    },
    hide() {
      opened.then((ref) => ref.hide()).catch(() => undefined)
    },
    close() {
      opened.then((ref) => ref.close()).catch(() => undefined)
      return true
    },
  }
}

// In a browser: a plain new window. Scripts can't reach another origin's page, and there is no
// exit event, so closing is noticed by polling the handle (never, when the popup was blocked).
function windowHandle(handle: Window | null): ReservedWindow {
  return {
    async executeScript() {
      return undefined
    },
    onExit(listener) {
      if (!handle) return
      const timer = window.setInterval(() => {
        if (!handle.closed) return
        window.clearInterval(timer)
        listener()
      }, CLOSED_POLL_MS)
    },
    show() {
      if (handle && !handle.closed) handle.focus()
    },
    hide() {
      // Another window of the browser: the app can't put it away.
    },
    close() {
      handle?.close()
      // A refused close leaves the handle open at once; a granted one marks it closed at once.
      return !handle || handle.closed
    },
    navigate(url) {
      if (!handle || handle.closed) return false
      // Replace keeps the blank page (or the game before) out of the window's history.
      try {
        handle.location.replace(url)
        return true
      } catch (e) {
        console.debug('Cannot point the window at its address.', e)
        return false
      }
    },
    isOpen() {
      return handle !== null && !handle.closed
    },
    canNavigate() {
      if (!handle || handle.closed) return false
      try {
        // Reading another site's address throws.
        return typeof handle.location.href === 'string'
      } catch {
        return false
      }
    },
  }
}

function openWindow(url: string, target: Target): InAppBrowserWindow {
  const handle = window.open(url, target === '_self' ? '_self' : '_blank')
  // Keep our handle but give the opened page none back to the app (it may be another origin).
  if (handle && target !== '_self') handle.opener = null
  return windowHandle(handle)
}

function reserveWindow(): ReservedWindow | null {
  const handle = window.open('about:blank', '_blank')
  if (!handle) return null
  // Cut before the game's address arrives, so the game page never gets a handle to the app.
  handle.opener = null
  return windowHandle(handle)
}

export const inAppBrowser: InAppBrowserFacility = {
  open(url, target = '_blank', options) {
    return isNativeApp() ? openNative(url, target, options) : openWindow(url, target)
  },
  reserve() {
    return isNativeApp() ? null : reserveWindow()
  },
}
