/*
 * Drives the play-time clock through scripted events and checks the minutes counted, the session
 * boundaries and the reminder waits. Steps given in minutes become pairs of monotonic and wall
 * readings, which the open and close functions turn into a new clock value; the result is then
 * measured at the last reading. A simulated restart throws the running clock away and rebuilds it
 * from the last stored session, so those cases also cover the trip through toStored and
 * restoreClock. The last suite checks how a build mode and a setting choose the length of a
 * minute.
 */
import { describe, expect, it } from 'vitest'
import {
  closeWindow,
  emptyClock,
  markReminded,
  minutesPlayed,
  nextReminderIn,
  openWindow,
  playedAt,
  restoreClock,
  toStored,
  type ClockReading,
  type SessionClock,
  type StoredSession,
} from '@/services/play-time/session-clock'
import { minuteLength } from '@/services/play-time/timing'

const MIN = 60_000
/**
 * The gap is exclusive: a pause of 4.99 minutes continues the session, while a pause of exactly 5
 * minutes starts a new one.
 */
const rules = { gapMs: 5 * MIN }

/**
 * A run of events, times in minutes. `at` is read from both clocks unless `wall` is given;
 * a restart keeps only what was stored and starts the monotonic clock again at `at`.
 */
type Step =
  | { open: number; wall?: number }
  | { close: number; wall?: number }
  | { stamp: number; wall?: number }
  | { restart: number; wall: number }

/**
 * Adds a large fixed base to the wall clock only, so the two clocks differ widely in value and
 * code that mixes them up gives absurd results. Without `wall` both advance together: minute 10 is
 * 600,000 on the monotonic side and the base plus 600,000 on the wall side.
 */
function reading(at: number, wall?: number): ClockReading {
  return { mono: at * MIN, wall: (wall ?? at) * MIN + 1_700_000_000_000 }
}

/**
 * Replays the steps in order and returns the final clock with the last reading, since a clock with
 * an open window can only be measured against a moment in time.
 */
function play(steps: Step[]): { clock: SessionClock; last: ClockReading } {
  let clock = emptyClock()
  let stored: StoredSession | null = null
  let last = reading(0)
  for (const step of steps) {
    // A restart uses what the previous step stored and then skips the store at the end of the
    // loop, so two restarts in a row would both restore the same session.
    if ('restart' in step) {
      last = reading(step.restart, step.wall)
      clock = restoreClock(stored, last, rules)
      continue
    }
    if ('open' in step) {
      last = reading(step.open, step.wall)
      clock = openWindow(clock, last, rules)
    } else if ('close' in step) {
      last = reading(step.close, step.wall)
      clock = closeWindow(clock, last)
    } else {
      // A stamp leaves the clock itself alone and only moves the reading forward, which makes the
      // stored session include the open window's time up to that moment.
      last = reading(step.stamp, step.wall)
    }
    // The device keeps the session after every change and at each stamp while a window is open.
    stored = toStored(clock, last)
  }
  return { clock, last }
}

const minutes = (steps: Step[]) => {
  const { clock, last } = play(steps)
  return playedAt(clock, last) / MIN
}

describe('session clock: time played', () => {
  // The window count decides when a pause begins. In the case with closes at 3 and 9, play runs
  // from 0 to 9, the pause to 13 is 4 minutes, and one more minute gives 10. Were the pause taken
  // from the first close, it would last 10 minutes and only the final minute would remain.
  it.each<[string, Step[], number]>([
    ['one game of 10 minutes', [{ open: 0 }, { close: 10 }], 10],
    ['a window still open counts up to now', [{ open: 0 }, { stamp: 7 }], 7],
    ['two games 3 minutes apart: one session, the pause not counted', [{ open: 0 }, { close: 10 }, { open: 13 }, { close: 20 }], 17],
    ['a pause just under 5 minutes continues the session', [{ open: 0 }, { close: 10 }, { open: 14.99 }, { close: 20 }], 15.01],
    ['a pause of 5 minutes starts a new session', [{ open: 0 }, { close: 10 }, { open: 15 }, { close: 20 }], 5],
    ['three games in a row, each pause short', [{ open: 0 }, { close: 4 }, { open: 6 }, { close: 10 }, { open: 12 }, { close: 16 }], 12],
    ['two windows open together count their time once', [{ open: 0 }, { open: 5 }, { close: 10 }, { close: 15 }], 15],
    ['the pause starts only when the last window closes', [{ open: 0 }, { open: 2 }, { close: 3 }, { close: 9 }, { open: 13 }, { close: 14 }], 10],
    ['a close without an open changes nothing', [{ close: 3 }, { open: 4 }, { close: 6 }], 2],
  ])('%s', (_name, steps, expected) => {
    // Compared with a tolerance because fractions such as 14.99 minutes do not survive the
    // conversion to milliseconds and back exactly.
    expect(minutes(steps)).toBeCloseTo(expected, 6)
  })
})

describe('session clock: app restarts', () => {
  // Time after the last stamp is lost when the app stops with a window open: stamps at 5 and 8
  // store 8 minutes, the restart at wall minute 10 is within the gap, and 2 more minutes give 10.
  // In the case where the pauses add up, 3 minutes before the restart and 2.5 after it make 5.5,
  // so the session starts over and holds only the last minute.
  it.each<[string, Step[], number]>([
    ['restarted 2 minutes after the last game: the next game continues the session', [{ open: 0 }, { close: 10 }, { restart: 0, wall: 12 }, { open: 1, wall: 13 }, { close: 6, wall: 18 }], 15],
    ['restarted after the gap: a new session', [{ open: 0 }, { close: 10 }, { restart: 0, wall: 16 }, { open: 1, wall: 17 }, { close: 6, wall: 22 }], 5],
    ['stopped while a game was open: counted up to the last stamp', [{ open: 0 }, { stamp: 5 }, { stamp: 8 }, { restart: 0, wall: 10 }, { open: 0, wall: 10 }, { close: 2, wall: 12 }], 10],
    ['stopped while open and restarted long after the last stamp: a new session', [{ open: 0 }, { stamp: 8 }, { restart: 0, wall: 30 }, { open: 0, wall: 30 }, { close: 2, wall: 32 }], 2],
    ['a restart and the gap measured on: the pause before and after the restart add up', [{ open: 0 }, { close: 10 }, { restart: 0, wall: 13 }, { open: 2.5, wall: 15.5 }, { close: 3.5, wall: 16.5 }], 1],
    ['several restarts within the session', [{ open: 0 }, { close: 5 }, { restart: 0, wall: 6 }, { open: 1, wall: 7 }, { close: 6, wall: 12 }, { restart: 0, wall: 13 }, { open: 1, wall: 14 }, { close: 4, wall: 17 }], 13],
  ])('%s', (_name, steps, expected) => {
    expect(minutes(steps)).toBeCloseTo(expected, 6)
  })
})

describe('session clock: the device clock changes', () => {
  // Wall times go negative here to put the device clock before the start of the run. With the
  // clock set back before a restart, the stored stamp at minute 10 lies ahead of wall minute -60;
  // the 10 stored minutes are kept and 2 more make 12.
  it.each<[string, Step[], number]>([
    // Within a run only the monotonic clock counts.
    ['set back an hour while a game is open', [{ open: 0, wall: 0 }, { close: 10, wall: -50 }], 10],
    ['set forward a day between two games of one run: still one session', [{ open: 0 }, { close: 10 }, { open: 12, wall: 12 + 24 * 60 }, { close: 15, wall: 15 + 24 * 60 }], 13],
    ['set back between two games of one run: the pause is still measured', [{ open: 0 }, { close: 10 }, { open: 20, wall: -100 }, { close: 22, wall: -98 }], 2],
    // Across restarts only the wall clock is there: a stamp in the future means the pause is unknown.
    ['set back before a restart: the session goes on', [{ open: 0 }, { close: 10 }, { restart: 0, wall: -60 }, { open: 1, wall: -59 }, { close: 3, wall: -57 }], 12],
    ['set forward before a restart: taken as a long pause', [{ open: 0 }, { close: 10 }, { restart: 0, wall: 120 }, { open: 1, wall: 121 }, { close: 3, wall: 123 }], 2],
  ])('%s', (_name, steps, expected) => {
    expect(minutes(steps)).toBeCloseTo(expected, 6)
  })

  // The cast in the test body lets malformed records through the type check, as stored data may
  // not match its type at run time.
  it.each([
    ['nothing stored', null],
    ['a negative time played', { playedMs: -5, remindedAtMs: 0, seenAt: 0 }],
    ['a stamp that is not a number', { playedMs: 5, remindedAtMs: 0, seenAt: Number.NaN }],
  ])('starts afresh from %s', (_name, stored) => {
    expect(restoreClock(stored as StoredSession | null, reading(0), rules)).toEqual(emptyClock())
  })

  it('keeps nothing before the first game', () => {
    // Null rather than a record of zeros, which restoreClock in turn accepts as having nothing to
    // restore.
    expect(toStored(emptyClock(), reading(3))).toBeNull()
  })
})

describe('session clock: reminders', () => {
  const every30 = 30 * MIN
  // Opens one window at minute 0 and leaves it open, so the minutes played equal the minute of the
  // reading.
  const openFor = (m: number): { clock: SessionClock; now: ClockReading } => {
    const clock = openWindow(emptyClock(), reading(0), rules)
    return { clock, now: reading(m) }
  }

  // Reminders fall on multiples of the interval in played time, not one interval after the last
  // reminder. A reminder that came at 47 belongs to the mark at 30, so at 50 minutes the next mark
  // is 60 and the wait is 10. With none given yet, 47 minutes is past the first mark and the wait
  // is 0, not negative.
  it.each<[string, number, number | null, number | null]>([
    ['one minute before the first', 29, null, 1],
    ['due at the interval', 30, null, 0],
    ['overdue (the device slept): due now', 47, null, 0],
    ['the last one came at 30: the next at 60', 31, 30, 29],
    ['the last one came late, at 47: the next still at 60', 50, 47, 10],
    ['chosen at 45 minutes: the first at 60', 45, 45, 15],
  ])('%s', (_name, played, remindedAt, wait) => {
    const opened = openFor(played)
    const clock = remindedAt === null ? opened.clock : markReminded(opened.clock, reading(remindedAt))
    const now = opened.now
    const left = nextReminderIn(clock, now, every30)
    expect(left === null ? null : left / MIN).toBe(wait)
  })

  it('has no reminder when off', () => {
    const { clock, now } = openFor(200)
    // An interval of 0 means reminders are off; the null answer keeps that apart from 0, which
    // means one is due now.
    expect(nextReminderIn(clock, now, 0)).toBeNull()
  })

  it('counts a new session from its own start after the gap', () => {
    let clock = openWindow(emptyClock(), reading(0), rules)
    clock = markReminded(clock, reading(30))
    clock = closeWindow(clock, reading(35))
    // The pause from 35 to 50 exceeds the gap, so both the time played and the reminder given at
    // 30 are dropped. At minute 60 the new session is 10 minutes old and its first reminder is 20
    // minutes away.
    clock = openWindow(clock, reading(50), rules)
    expect(nextReminderIn(clock, reading(60), every30)).toBe(20 * MIN)
    // Whole minutes are rounded down: 10.9 minutes of play count as 10.
    expect(minutesPlayed(clock, reading(60.9), MIN)).toBe(10)
  })
})

describe('the length of a minute of play', () => {
  // The setting can shorten a minute only in test mode and only with a usable positive number.
  // Missing, unreadable and zero values fall back to 60,000 ms, and other modes ignore the
  // setting.
  it.each<[string, string | undefined, number]>([
    ['test', '100', 100],
    ['test', undefined, 60_000],
    ['test', 'soon', 60_000],
    ['test', '0', 60_000],
    ['production', '100', 60_000],
    ['development', '100', 60_000],
  ])('a %s build with the setting %s: %i ms', (mode, setting, expected) => {
    expect(minuteLength(mode, setting)).toBe(expected)
  })
})
