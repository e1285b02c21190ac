import { platform } from '@/platform'

/** Options of every outside page the app opens in its in-app browser. */
const OPTIONS = 'location=no'

/** An outside page: the in-app browser on the phone, a new window in a browser. */
export function openInAppPage(url: string): void {
  platform().inAppBrowser.open(url, '_blank', OPTIONS)
}

/** A window opened in the tap whose address comes later. */
export interface PendingWindow {
  /** The browser refused the window in the tap: a later one would be refused as well. */
  blocked: boolean
  go(url: string): void
  cancel(): void
}

/**
 * For an address that needs a request first. In a browser a window opened after an
 * await is no longer tied to the tap and pop-up blockers stop it, so a blank one is
 * opened now (synchronously, in the tap) and pointed at the address when it arrives.
 * On the phone the in-app browser has no such limit: it opens once the address is known.
 */
export function openInAppPageLater(): PendingWindow {
  if (platform().isNativeApp()) return { blocked: false, go: openInAppPage, cancel: () => undefined }
  const handle = window.open('', '_blank')
  return {
    blocked: handle === null,
    go(url) {
      if (!handle || handle.closed) {
        window.open(url, '_blank', 'noopener')
        return
      }
      // The outside page gets no handle back to the app.
      handle.opener = null
      handle.location.href = url
    },
    cancel() {
      handle?.close()
    },
  }
}
