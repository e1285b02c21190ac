/**
 * The play-time session as plain values: how long game windows have been open, across several
 * games in a row, and when the next reminder is due. Every function takes the time it is read
 * at, so the rules run the same in tests as on the device.
 *
 * Within a run only the monotonic reading counts (a device clock set back or forward changes
 * nothing). The wall clock is used for one thing: the gap since the last stamp when the app
 * starts again, and a stamp in the future (the clock was set back since) counts as no gap.
 */

/** A moment, read from both clocks: `mono` only ever grows within a run; `wall` is the device's date. */
export interface ClockReading {
  mono: number
  wall: number
}

export interface SessionRules {
  /** A pause this long or longer between windows starts a new session. */
  gapMs: number
}

/** What the device keeps between runs. */
export interface StoredSession {
  /** Time played, up to `seenAt`. */
  playedMs: number
  /** Time played when the last reminder came (or the interval was chosen). */
  remindedAtMs: number
  /** Wall time of the last window's close, or of the last stamp while one was open. */
  seenAt: number
}

export interface SessionClock {
  /** Time played, up to `markMono`. */
  playedMs: number
  markMono: number
  /** Windows open now. */
  open: number
  remindedAtMs: number
  /** When the last window closed (monotonic); null before the first window of a session. */
  endedMono: number | null
}

export const emptyClock = (): SessionClock => ({ playedMs: 0, markMono: 0, open: 0, remindedAtMs: 0, endedMono: null })

/** Time played at `now`: the closed stretches, and the open one up to now. */
export function playedAt(clock: SessionClock, now: ClockReading): number {
  return clock.open > 0 ? clock.playedMs + Math.max(0, now.mono - clock.markMono) : clock.playedMs
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
}

/**
 * The session kept from an earlier run, or a new one when the pause since then is the gap or
 * longer (or what was kept makes no sense). A window open when the app stopped counts up to
 * its last stamp.
 */
export function restoreClock(stored: StoredSession | null, now: ClockReading, rules: SessionRules): SessionClock {
  if (!stored || !finite(stored.playedMs) || !finite(stored.remindedAtMs) || !finite(stored.seenAt)) return emptyClock()
  // A stamp in the future: the device clock was set back since; how long the pause was is unknown.
  const gap = Math.max(0, now.wall - stored.seenAt)
  if (gap >= rules.gapMs) return emptyClock()
  return {
    playedMs: stored.playedMs,
    markMono: now.mono,
    open: 0,
    remindedAtMs: Math.min(stored.remindedAtMs, stored.playedMs),
    endedMono: now.mono - gap,
  }
}

/** A game window opened: the first one after the gap starts a new session. */
export function openWindow(clock: SessionClock, now: ClockReading, rules: SessionRules): SessionClock {
  if (clock.open > 0) return { ...clock, open: clock.open + 1 }
  const fresh = clock.endedMono === null || now.mono - clock.endedMono >= rules.gapMs
  const base = fresh ? emptyClock() : clock
  return { ...base, open: 1, markMono: now.mono }
}

/** A game window closed; the last one to close starts the pause. */
export function closeWindow(clock: SessionClock, now: ClockReading): SessionClock {
  if (clock.open === 0) return clock
  const played = playedAt(clock, now)
  const open = clock.open - 1
  return { ...clock, playedMs: played, markMono: now.mono, open, endedMono: open === 0 ? now.mono : clock.endedMono }
}

/** What to keep on the device now; null when there is no session to continue. */
export function toStored(clock: SessionClock, now: ClockReading): StoredSession | null {
  if (clock.open === 0 && clock.endedMono === null) return null
  return { playedMs: playedAt(clock, now), remindedAtMs: clock.remindedAtMs, seenAt: now.wall }
}

/**
 * How long until the next reminder, in time played (0: due now); null when reminders are off.
 * Reminders come at every whole multiple of the interval after the last one.
 */
export function nextReminderIn(clock: SessionClock, now: ClockReading, everyMs: number): number | null {
  if (!(everyMs > 0)) return null
  const due = (Math.floor(clock.remindedAtMs / everyMs) + 1) * everyMs
  return Math.max(0, due - playedAt(clock, now))
}

/** A reminder came (or the interval was chosen): the next one is counted from here. */
export function markReminded(clock: SessionClock, now: ClockReading): SessionClock {
  const played = playedAt(clock, now)
  return { ...clock, playedMs: played, markMono: now.mono, remindedAtMs: played }
}

/** Whole minutes played. */
export function minutesPlayed(clock: SessionClock, now: ClockReading, minuteMs: number): number {
  return Math.floor(playedAt(clock, now) / minuteMs)
}
