import {
  claimGameSlot,
  countBrowserWindow,
  dropReservation,
  gameOrientation,
  hasInAppBrowser,
  openGameAddress,
  reserveGameWindow,
  showInGameWindow,
  type GameSlot,
  type GameWindow,
  type GameWindowReservation,
} from '@/services/game-window'
import { whenNextRequestLeaves } from '@/services/api/departures'
import { yieldToMain } from '@/core/base/idle'

/** One start of a game, sports, lotto or poker window. */
export interface GameWindowStart {
  /**
   * Asks the back end for the address (or, with `document`, the launch document). `signal` is
   * aborted when the browser refused the window: nothing may then count the game as started.
   */
  request(signal: AbortSignal): Promise<string>
  /** Runs once when the member has closed the window. */
  onExit(): unknown
  /** The request or the opening failed: nothing is left open. */
  onFailure(error: unknown): void
  /** The browser refused the window: in the tap (the answer is then not shown), or once the address came. */
  onBlocked(): void
  /** Where the caller keeps the window shown, until it is closed. */
  shown: { value: GameWindow | null }
  /** The answer is a launch document: it opens in a sealed view of its own, not at an address. */
  document?: {
    /** On the phone: a blank in-app browser page the document is written into. */
    inApp(html: string): GameWindow
    /** In a web browser: the app's own view of it, kept apart from the app's origin. */
    inBrowser(html: string): Promise<GameWindow>
  }
  /**
   * On the phone the screen turns freely while the window is open: unlocked just before it
   * opens, portrait again if it could not (`onExit` locks portrait at its place in its sequence).
   */
  freeRotation?: boolean
  /**
   * Whether `onExit` also runs when a browser window of the game's own site is closed. Games say
   * no: the live channel keeps the balance there.
   */
  exitInBrowser: boolean
}

/**
 * The one way a game window opens. Must be called in the tap itself. In a web browser the start's
 * first request leaves first and the window opens right after, in a task after the tap's but
 * still within the tap's activation: pop-up blockers refuse windows opened once an answer has
 * come, and opening one costs the page a full restyle and repaint, which the request's trip over
 * the network now overlaps, and which no longer adds to the tap's own task and frame.
 * One start at a time: a start while another one is requesting (or, on the phone, while its game
 * is open) brings that game to the front and does nothing else. In a web browser the slot guards
 * the request only, so the next start shows in the open window where the browser still lets the
 * app send it on; the app's own windows (the in-app browser, the document view) hold it until
 * their exit sequence has run.
 */
export async function openGameWindow(start: GameWindowStart): Promise<void> {
  const slot = claimGameSlot()
  if (!slot) return
  const inApp = hasInAppBrowser()
  let reservation: GameWindowReservation | null = null
  let rotated = false
  try {
    const refused = new AbortController()
    const inBrowserWindow = !inApp && !start.document
    if (inBrowserWindow) await yieldToMain()
    const { request, reserved: whenReserved } = inBrowserWindow ? requestThenReserve(start, refused.signal) : { request: start.request(refused.signal), reserved: null }
    if (whenReserved) {
      const reserved = await whenReserved
      if (reserved === null) {
        // The browser refused the window: whatever the request answers is not shown.
        refused.abort()
        request.catch(() => undefined)
        slot.release()
        start.onBlocked()
        return
      }
      // Undefined: the request failed before a window was needed; its failure is reported below.
      reservation = reserved ?? null
    }
    const answer = await request
    if (reservation) {
      showInBrowserWindow(start, slot, reservation, answer)
      return
    }
    if (inApp && start.freeRotation) {
      await gameOrientation.unlock()
      rotated = true
    }
    let window: GameWindow
    if (inApp) window = start.document ? start.document.inApp(answer) : openGameAddress(answer)
    else if (start.document) window = await start.document.inBrowser(answer)
    else throw new Error('No window to show the game in.')
    holdUntilExit(start, slot, window)
  } catch (e) {
    if (rotated) await gameOrientation.lockPortrait()
    dropReservation(reservation)
    slot.release()
    start.onFailure(e)
  }
}

/**
 * Starts the request, and opens the browser window the moment it leaves (a token renewal going
 * first counts), or once it has answered without leaving, or at the latest in the task after the
 * one it was started in. `reserved` is null when the browser refused the window, undefined when the request failed
 * before one was needed (nothing opens then).
 */
function requestThenReserve(
  start: GameWindowStart,
  signal: AbortSignal,
): { request: Promise<string>; reserved: Promise<GameWindowReservation | null | undefined> } {
  let done = false
  let settle: (reservation: GameWindowReservation | null | undefined) => void = () => undefined
  const reserved = new Promise<GameWindowReservation | null | undefined>((resolve) => (settle = resolve))
  const reserve = () => {
    if (done) return
    done = true
    // Whatever the browser does, the start goes on: a window that could not be had is a refusal.
    try {
      settle(reserveGameWindow())
    } catch (e) {
      console.debug('The game window could not be opened.', e)
      settle(null)
    }
  }
  whenNextRequestLeaves(reserve)
  setTimeout(reserve, 0)
  const request = start.request(signal)
  request.then(reserve, () => {
    if (done) return
    done = true
    settle(undefined)
  })
  return { request, reserved }
}

/** The app's own window: the slot and its play count last until the exit sequence has run. */
function holdUntilExit(start: GameWindowStart, slot: GameSlot, window: GameWindow): void {
  start.shown.value = window
  slot.attach(window)
  window.onExit(() => {
    if (start.shown.value === window) start.shown.value = null
    void runExit(start).finally(() => slot.release())
  })
}

function showInBrowserWindow(start: GameWindowStart, slot: GameSlot, reservation: GameWindowReservation, url: string): void {
  const window = showInGameWindow(reservation, url)
  slot.release()
  if (!window) {
    start.onBlocked()
    return
  }
  countBrowserWindow(window)
  // A window shown again for the same caller keeps its one exit listener.
  if (reservation.reused && reservation.window === window && start.shown.value === window) return
  start.shown.value = window
  window.onExit(() => {
    if (start.shown.value === window) start.shown.value = null
    if (start.exitInBrowser) void runExit(start)
  })
}

async function runExit(start: GameWindowStart): Promise<void> {
  try {
    await start.onExit()
  } catch (e) {
    console.debug('Game window exit failed.', e)
  }
}
