import { platform } from '@/platform'
import type { InAppBrowserWindow, ReservedWindow } from '@/platform'
import { playTime } from '@/services/play-time'

/** Options of every game window in the in-app browser. */
export const GAME_WINDOW_OPTIONS = 'location=no'
/** Wait before a PG Soft document is written into its blank page (the page must exist first). */
export const DOCUMENT_WRITE_DELAY_MS = 500

/** An open game: in the in-app browser, a browser window, or the app's own document view. */
export interface GameWindow {
  /** Called once, when the member has closed the game. */
  onExit(listener: () => void): void
  /** Brings the game back to the front. */
  show(): void
  /** Puts the game out of sight, still open (where the app can). */
  hide?(): void
  /** Some windows answer false when the app may not close them (a browser window of another site). */
  close(): void
}

/** A browser window opened inside the tap, before its address is known. */
export type PendingGameWindow = ReservedWindow

/**
 * The browser window a game will show in: the window of the game (or sports, lotto, poker product)
 * that is still open, or a blank one opened in the tap.
 */
export interface GameWindowReservation {
  window: PendingGameWindow
  /** The window of an earlier game: a failed start leaves it as it is. */
  reused: boolean
}

// In a web browser, the window the last game or product was shown in: members leave game tabs
// open, so the next start never waits for it to close; it shows there where the browser lets the
// app send that window on, else in a window of its own.
let browserWindow: PendingGameWindow | null = null

/** True where games open in the in-app browser (the installed phone app). */
export function hasInAppBrowser(): boolean {
  return platform().isNativeApp()
}

/**
 * In a web browser, called in the tap: the open game window (brought to the front) while it can
 * still be pointed elsewhere, else a blank window opened now, while the tap is still being handled
 * (pop-up blockers refuse windows opened after a request). A window that shows another site's
 * game can no longer be sent on by the app, so the next game opens beside it. Null on the phone,
 * and when the browser refused the window.
 */
export function reserveGameWindow(): GameWindowReservation | null {
  if (browserWindow?.canNavigate()) {
    browserWindow.show()
    return { window: browserWindow, reused: true }
  }
  const window = platform().inAppBrowser.reserve()
  return window ? { window, reused: false } : null
}

/**
 * Points the reserved window at the game's address. Where that fails (the member closed the
 * window meanwhile) a new window is tried; null when the browser refused that too.
 */
export function showInGameWindow(reservation: GameWindowReservation, url: string): PendingGameWindow | null {
  let window: PendingGameWindow | null = reservation.window
  if (!window.navigate(url)) {
    window = platform().inAppBrowser.reserve()
    if (window && !window.navigate(url)) {
      window.close()
      window = null
    }
  }
  if (!window) return null
  browserWindow = window
  return window
}

/** A start that failed: a window opened for it closes again; an earlier game's window stays. */
export function dropReservation(reservation: GameWindowReservation | null): void {
  if (reservation && !reservation.reused) reservation.window.close()
}

/** Opens a game's address in the in-app browser. */
export function openGameAddress(url: string): GameWindow {
  return gameWindow(platform().inAppBrowser.open(url, '_blank', GAME_WINDOW_OPTIONS))
}

/**
 * The script that writes a PG Soft launch document into a blank page. The back end sends it
 * with a leading line break; only that first one is dropped.
 */
export function documentScript(html: string): string {
  return `document.open();document.write(${JSON.stringify(html.replace('\n', ''))});document.close();`
}

/**
 * A PG Soft game on the phone: its launch answer is an HTML document, written into a blank page
 * of the in-app browser (a web view of its own, apart from the app's storage).
 */
export function openGameDocument(html: string): GameWindow {
  const window = platform().inAppBrowser.open('about:blank', '_blank', GAME_WINDOW_OPTIONS)
  setTimeout(() => {
    window.executeScript(documentScript(html)).catch((e: unknown) => console.debug('Cannot write the game page.', e))
  }, DOCUMENT_WRITE_DELAY_MS)
  return gameWindow(window)
}

function gameWindow(window: InAppBrowserWindow): GameWindow {
  return {
    onExit: (listener) => window.onExit(listener),
    show: () => window.show(),
    hide: () => window.hide(),
    // Passes on whether the platform could close it (the play-time reminder asks).
    close: () => window.close(),
  }
}

/** Free rotation while a game is open; portrait again afterwards. Failures are logged only. */
export const gameOrientation = {
  async unlock(): Promise<void> {
    await platform()
      .orientation.unlock()
      .catch((e: unknown) => console.debug('Cannot unlock the orientation.', e))
  },
  async lockPortrait(): Promise<void> {
    await platform()
      .orientation.lockPortrait()
      .catch((e: unknown) => console.debug('Cannot lock the orientation.', e))
  },
}

/**
 * The one game start the app runs: held while a launch request runs, and on the phone also while
 * its one in-app browser is open (in a web browser the next start may go ahead at once).
 */
export interface GameSlot {
  /** The in-app browser of this game, once open (a later start brings it to the front). */
  attach(window: GameWindow): void
  /** Frees the slot; a slot that is no longer current changes nothing. */
  release(): void
}

interface SlotState {
  window: GameWindow | null
  /** Ends the window's share of the play-time session. */
  endPlay: (() => void) | null
}

let current: SlotState | null = null

// Browser windows whose play is being counted: a window shown again for the next game is one window.
const counted = new WeakSet<GameWindow>()

/**
 * Play time of a browser window, which outlives the slot (the slot guards its request only):
 * counted from now to the window's own exit, once per window however many games it shows.
 */
export function countBrowserWindow(window: GameWindow): void {
  if (counted.has(window)) return
  counted.add(window)
  window.onExit(playTime.track(window, { covers: false }))
}

/**
 * Claims the slot for a new game start; null while another start is running or (on the phone)
 * its game is open (that game is brought to the front), so a double tap never starts two games.
 */
export function claimGameSlot(): GameSlot | null {
  if (current) {
    current.window?.show()
    // A window put aside for the play-time reminder is in front again.
    playTime.carryOn()
    return null
  }
  const mine: SlotState = { window: null, endPlay: null }
  current = mine
  return {
    attach(window) {
      mine.window = window
      // Every game, sports, lotto and poker window the app holds passes here (a browser window
      // through `countBrowserWindow`): play time counts from now to its exit (or the slot's
      // release, whichever comes first).
      mine.endPlay?.()
      const endPlay = playTime.track(window, { covers: hasInAppBrowser() })
      mine.endPlay = endPlay
      window.onExit(endPlay)
    },
    release() {
      mine.endPlay?.()
      mine.endPlay = null
      if (current === mine) current = null
    },
  }
}
