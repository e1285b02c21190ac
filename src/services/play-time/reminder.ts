import { NotificationChannelId, PlayTimeKeys } from '@/core/base/settings'
import { platform } from '@/platform'
import {
  closeWindow,
  emptyClock,
  markReminded,
  minutesPlayed,
  nextReminderIn,
  openWindow,
  restoreClock,
  toStored,
  type ClockReading,
  type SessionClock,
  type StoredSession,
} from './session-clock'
import { PLAY_MINUTE_MS, reminderEvery, SESSION_GAP_MINUTES, type ReminderEvery } from './timing'

/** A game window as the reminder handles it (the game-window service's windows fit). */
export interface PlayWindow {
  show(): void
  /** Out of sight without closing; absent where the app can't do it. */
  hide?(): void
  /** Answers false when the app may not close it (anything else: closed, or closing). */
  close(): unknown
}

export interface TrackOptions {
  /** The window covers the app (the in-app browser on the phone): remind by a device notification. */
  covers: boolean
}

/** One id for every reminder: a newer one replaces the one still in the notification shade. */
export const PLAY_REMINDER_NOTIFICATION_ID = 7001
const SMALL_ICON = 'notification_icon'

interface StoredRecord {
  every: ReminderEvery
  session: StoredSession | null
}

interface Tracked {
  window: PlayWindow
  covers: boolean
  hidden: boolean
}

export interface ReminderDeps {
  /** Both clocks; `mono` is monotonic within a run. */
  now(): ClockReading
  minuteMs: number
}

export const deviceClock = (): ClockReading => ({ mono: performance.now(), wall: Date.now() })

function parseRecord(text: string | null): StoredRecord {
  if (!text) return { every: 0, session: null }
  try {
    const value = JSON.parse(text) as Partial<StoredRecord> | null
    const session = value?.session
    return { every: reminderEvery(value?.every), session: session && typeof session === 'object' ? session : null }
  } catch {
    return { every: 0, session: null }
  }
}

export type PlayTimeReminder = ReturnType<typeof createPlayTimeReminder>

/**
 * The member's play-time reminder: counts the time game windows are open (one session across
 * games with short pauses, kept on the device so an app restart continues it), and when the
 * chosen interval has passed tells its listeners, or, while a window covers the app, puts up a
 * device notification first and tells them once the member is back.
 */
export function createPlayTimeReminder(deps: ReminderDeps = { now: deviceClock, minuteMs: PLAY_MINUTE_MS }) {
  const rules = { gapMs: SESSION_GAP_MINUTES * deps.minuteMs }
  let member: number | null = null
  let every: ReminderEvery = 0
  let clock: SessionClock = emptyClock()
  const windows = new Set<Tracked>()
  /** A reminder came while a window covered the app; shown when the member is back. */
  let pending = false
  let dueTimer: ReturnType<typeof setTimeout> | null = null
  let stampTimer: ReturnType<typeof setInterval> | null = null
  let text: (minutes: number) => string = (minutes) => String(minutes)
  let stopTaps: (() => void) | null = null
  const dueListeners = new Set<(minutes: number) => void>()
  // Steps run one after another: a store read must not cross a window opening.
  let queue: Promise<void> = Promise.resolve()

  function run(step: () => Promise<void> | void): Promise<void> {
    queue = queue.then(step).catch((e: unknown) => console.debug('Play-time reminder failed.', e))
    return queue
  }

  const prefs = () => platform().preferences
  const covered = () => [...windows].some((w) => w.covers && !w.hidden)

  async function persist(at: ClockReading): Promise<void> {
    if (member === null) return
    const record: StoredRecord = { every, session: toStored(clock, at) }
    await prefs().set(PlayTimeKeys.of(member), JSON.stringify(record))
  }

  function stopTimers(): void {
    if (dueTimer !== null) clearTimeout(dueTimer)
    if (stampTimer !== null) clearInterval(stampTimer)
    dueTimer = null
    stampTimer = null
  }

  /** The next reminder's timer, and while a window is open a stamp each minute (what a restart continues from). */
  function schedule(): void {
    if (dueTimer !== null) clearTimeout(dueTimer)
    dueTimer = null
    if (member === null || clock.open === 0) {
      stopTimers()
      return
    }
    stampTimer ??= setInterval(() => void run(() => persist(deps.now())), deps.minuteMs)
    const wait = nextReminderIn(clock, deps.now(), every * deps.minuteMs)
    if (wait !== null) dueTimer = setTimeout(() => void run(fire), wait)
  }

  function tellDue(minutes: number): void {
    pending = false
    for (const listener of [...dueListeners]) listener(minutes)
  }

  async function fire(): Promise<void> {
    dueTimer = null
    const at = deps.now()
    const wait = nextReminderIn(clock, at, every * deps.minuteMs)
    if (member === null || clock.open === 0 || wait === null) return
    if (wait > 0) {
      schedule()
      return
    }
    clock = markReminded(clock, at)
    const minutes = minutesPlayed(clock, at, deps.minuteMs)
    schedule()
    await persist(at)
    if (!covered()) {
      tellDue(minutes)
      return
    }
    pending = true
    // Within the permission asked at sign-in; refused, the platform shows nothing.
    await platform()
      .notifications.schedule([{ id: PLAY_REMINDER_NOTIFICATION_ID, body: text(minutes), smallIcon: SMALL_ICON, channelId: NotificationChannelId }])
      .catch((e: unknown) => console.debug('Play-time notification failed.', e))
  }

  /** The member is back (a window closed, or the notification was tapped): the waiting reminder shows. */
  function backInApp(): void {
    if (pending && !covered()) tellDue(minutesPlayed(clock, deps.now(), deps.minuteMs))
  }

  return {
    /** The signed-in member (null: none). Another member's record on the device is removed. */
    setMember(id: number | null): Promise<void> {
      return run(async () => {
        if (id === member) return
        const previous = member
        stopTimers()
        member = null
        every = 0
        clock = emptyClock()
        pending = false
        // Signed out: nothing of the member's reminder stays behind.
        if (previous !== null) await Promise.all([prefs().remove(PlayTimeKeys.of(previous)), prefs().remove(PlayTimeKeys.member)])
        if (id === null) return
        const owner = await prefs().get(PlayTimeKeys.member)
        if (owner !== null && owner !== String(id) && /^\d+$/.test(owner)) await prefs().remove(PlayTimeKeys.of(Number(owner)))
        if (owner !== String(id)) await prefs().set(PlayTimeKeys.member, String(id))
        const record = parseRecord(await prefs().get(PlayTimeKeys.of(id)))
        member = id
        every = record.every
        clock = restoreClock(record.session, deps.now(), rules)
      })
    },

    /** The member's choice (after what is stored has been read). */
    async every(): Promise<ReminderEvery> {
      await queue
      return every
    },

    /** Sets the interval; the next reminder comes one interval of play from now (on the interval's multiples). */
    setEvery(value: ReminderEvery): Promise<void> {
      const at = deps.now()
      return run(async () => {
        if (member === null) return
        every = reminderEvery(value)
        clock = markReminded(clock, at)
        schedule()
        await persist(at)
      })
    },

    /** Counts a game window from now until the returned function is called (once is enough; later calls do nothing). */
    track(window: PlayWindow, options: TrackOptions): () => void {
      const openedAt = deps.now()
      const entry: Tracked = { window, covers: options.covers, hidden: false }
      windows.add(entry)
      void run(async () => {
        if (member === null) return
        clock = openWindow(clock, openedAt, rules)
        schedule()
        await persist(openedAt)
      })
      let ended = false
      return () => {
        if (ended) return
        ended = true
        const closedAt = deps.now()
        windows.delete(entry)
        void run(async () => {
          if (member === null) return
          clock = closeWindow(clock, closedAt)
          schedule()
          await persist(closedAt)
          backInApp()
        })
      }
    },

    /** Called with the session's minutes when a reminder is to be shown. */
    onDue(listener: (minutes: number) => void): () => void {
      dueListeners.add(listener)
      return () => void dueListeners.delete(listener)
    },

    /**
     * The notification's text, and the tap on it: the windows covering the app step aside and the
     * reminder shows.
     */
    configure(options: { text(minutes: number): string }): void {
      text = options.text
      stopTaps ??= platform().notifications.onTap((id) => {
        if (id !== PLAY_REMINDER_NOTIFICATION_ID) return
        void run(() => {
          if (!pending) return
          for (const w of windows) {
            if (!w.covers || !w.window.hide) continue
            w.window.hide()
            w.hidden = true
          }
          // Shown now even over a window that could not step aside: the member asked for it.
          tellDue(minutesPlayed(clock, deps.now(), deps.minuteMs))
        })
      })
    },

    /** Continue: a window put aside for the reminder comes back. */
    carryOn(): void {
      for (const w of windows) {
        if (!w.hidden) continue
        w.hidden = false
        w.window.show()
      }
    },

    /**
     * Stop: every game window the app can close is closed (each window's own exit follows, with
     * its sign-outs). Answers false when one of them could not be closed.
     */
    stopPlaying(): boolean {
      let all = true
      for (const w of [...windows]) if (w.window.close() === false) all = false
      return all
    },

    /** Resolves once every step asked for so far has run. */
    settled(): Promise<void> {
      return queue
    },

    /** Stops listening and forgets everything (tests). */
    dispose(): void {
      stopTimers()
      stopTaps?.()
      stopTaps = null
      windows.clear()
      dueListeners.clear()
      member = null
      clock = emptyClock()
    },
  }
}
