/*
 * Runs the play-time reminder against hand-driven clocks, fake timers and the fake platform. A
 * test signs a member in, hands a window to track, lets minutes pass and reads due, the list of
 * session minutes at which the dialog was asked for. Windows that cover the app lead to a device
 * notification first and to the dialog later. For a restart, one reminder is disposed and a second
 * one gets the same fake, so the stored preferences carry over. The last tests check that the game
 * slot starts and ends this tracking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlayTimeKeys } from '@/core/base/settings'
import { createPlayTimeReminder, PLAY_REMINDER_NOTIFICATION_ID, type PlayTimeReminder, type PlayWindow } from '@/services/play-time/reminder'
import type { ClockReading } from '@/services/play-time/session-clock'
import { claimGameSlot, type GameWindow } from '@/services/game-window'
import { playTime } from '@/services/play-time'
import { useFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../fakes/platform'

/**
 * One second stands for a minute, and the reminder is given the same length through minuteMs, so
 * interval and pause scale together.
 */
const MINUTE = 1000
const MEMBER = 1001

/** Both clocks by hand: the monotonic one restarts with each run, the wall clock goes on. */
class Clock {
  mono = 0
  wall = 1_700_000_000_000
  /**
   * An arrow function, so it keeps its clock when it is passed on as clock.read without the
   * object.
   */
  read = (): ClockReading => ({ mono: this.mono, wall: this.wall })
}

interface Run {
  fake: FakePlatform
  clock: Clock
  reminder: PlayTimeReminder
  due: number[]
  /** Lets `minutes` of time pass on both clocks, a minute at a time, timers firing on the way. */
  pass(minutes: number): Promise<void>
  window(): PlayWindow & { calls: string[] }
}

let runs: PlayTimeReminder[] = []
beforeEach(() => {
  // Only the timers are faked. The time the reminder reads comes from Clock, so both have to be
  // moved together, which pass does.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Reminders are disposed while the fake timers are still active, so none is left running into
  // the next test.
  for (const r of runs) r.dispose()
  runs = []
  vi.useRealTimers()
})

function start(options: { platform?: FakePlatformOptions; fake?: FakePlatform; clock?: Clock } = {}): Run {
  // A restart passes in the fake of the first run. Making a new one would lose the stored session.
  const fake = options.fake ?? useFakePlatform(options.platform)
  const clock = options.clock ?? new Clock()
  const reminder = createPlayTimeReminder({ now: clock.read, minuteMs: MINUTE })
  runs.push(reminder)
  reminder.configure({ text: (m) => `You have been playing for ${m} minutes` })
  const due: number[] = []
  reminder.onDue((m) => due.push(m))
  return {
    fake,
    clock,
    reminder,
    due,
    async pass(minutes) {
      for (let i = 0; i < minutes; i++) {
        // The clocks move before the timers fire, so a callback reads the time at which it is due.
        // Waiting for settled then lets the work it started finish before the next minute.
        clock.mono += MINUTE
        clock.wall += MINUTE
        await vi.advanceTimersByTimeAsync(MINUTE)
        await reminder.settled()
      }
    },
    window() {
      const calls: string[] = []
      // Each handler returns the new length of calls, which is not false, so closing this window
      // counts as allowed.
      return { calls, show: () => calls.push('show'), hide: () => calls.push('hide'), close: () => calls.push('close') }
    },
  }
}

async function signedIn(run: Run, every: 0 | 30 | 60 | 120): Promise<void> {
  // The member comes first, since the interval is stored under that member. With 0 no choice is
  // made at all, which leaves the reminder off.
  await run.reminder.setMember(MEMBER)
  if (every) await run.reminder.setEvery(every)
}

describe('play-time reminder in a web browser', () => {
  it('reminds at every interval of play, with the session minutes', async () => {
    const run = start()
    await signedIn(run, 30)
    const end = run.reminder.track(run.window(), { covers: false })
    await run.pass(29)
    expect(run.due).toEqual([])
    await run.pass(1)
    expect(run.due).toEqual([30])
    await run.pass(30)
    expect(run.due).toEqual([30, 60])
    end()
    await run.pass(60)
    expect(run.due).toEqual([30, 60])
    // A window that does not cover the app leaves the dialog visible, so no device notification is
    // needed.
    expect(run.fake.scheduled).toEqual([])
  })

  it('counts several games in a row as one session, the short pauses left out', async () => {
    const run = start()
    await signedIn(run, 30)
    // Two games of 12 minutes give 24, and the pauses of 3 minutes add nothing. Six more minutes
    // reach 30. If pauses counted, the reminder would have come at the start of the third game.
    for (const played of [12, 12]) {
      const end = run.reminder.track(run.window(), { covers: false })
      await run.pass(played)
      end()
      await run.pass(3)
    }
    expect(run.due).toEqual([])
    run.reminder.track(run.window(), { covers: false })
    await run.pass(6)
    expect(run.due).toEqual([30])
  })

  it('starts over after a pause of 5 minutes', async () => {
    const run = start()
    await signedIn(run, 30)
    const end = run.reminder.track(run.window(), { covers: false })
    await run.pass(25)
    end()
    // Exactly 5 minutes is already enough to end the session. Had the 25 minutes been kept, the
    // reminder would come after 5 more; it takes a full 30 instead.
    await run.pass(5)
    run.reminder.track(run.window(), { covers: false })
    await run.pass(29)
    expect(run.due).toEqual([])
    await run.pass(1)
    expect(run.due).toEqual([30])
  })

  it('is silent while off, and an interval chosen mid-session counts from the choice', async () => {
    const run = start()
    await signedIn(run, 0)
    run.reminder.track(run.window(), { covers: false })
    await run.pass(45)
    expect(run.due).toEqual([])
    // The session is counted while the reminder is off. With 45 minutes played, the next multiple
    // of 30 is 60, so the first reminder comes 15 minutes after the choice.
    await run.reminder.setEvery(30)
    await run.pass(14)
    expect(run.due).toEqual([])
    await run.pass(1)
    expect(run.due).toEqual([60])
  })

  it('stop closes every open window; the exits end the count', async () => {
    const run = start()
    await signedIn(run, 30)
    const game = run.window()
    // close uses end before track has returned it, which works because it is called only later, by
    // stopPlaying. Ending here plays the part of the window's exit; without it the count would go
    // on.
    const end = run.reminder.track({ ...game, close: () => (game.close(), end()) }, { covers: false })
    expect(run.reminder.stopPlaying()).toBe(true)
    expect(game.calls).toEqual(['close'])
    await run.pass(40)
    expect(run.due).toEqual([])
  })

  it("answers false when the browser keeps the app from closing another site's window, which goes on counting", async () => {
    const run = start()
    await signedIn(run, 30)
    // A false answer from close means the window stayed open. It is still tracked, so its 30
    // minutes lead to a reminder as usual.
    run.reminder.track({ ...run.window(), close: () => false }, { covers: false })
    expect(run.reminder.stopPlaying()).toBe(false)
    await run.pass(30)
    expect(run.due).toEqual([30])
  })
})

describe('play-time reminder on the phone, the in-app browser over the app', () => {
  it('puts up a device notification, and the dialog comes when the member closes the game', async () => {
    const run = start({ platform: { native: true } })
    await signedIn(run, 30)
    const end = run.reminder.track(run.window(), { covers: true })
    await run.pass(30)
    // The game hides the app, so a dialog now would go unseen. The reminder is kept until the
    // window ends.
    expect(run.due).toEqual([])
    expect(run.fake.scheduled).toEqual([
      { id: PLAY_REMINDER_NOTIFICATION_ID, body: 'You have been playing for 30 minutes', smallIcon: 'notification_icon', channelId: 'korvestal' },
    ])
    // No new permission prompt: the one asked at sign-in covers it.
    expect(run.fake.callsTo('notifications.requestPermission')).toEqual([])
    await run.pass(2)
    end()
    await run.reminder.settled()
    // The dialog gives the minutes played when the member returns, 30 plus 2, and not the 30 of
    // the notification.
    expect(run.due).toEqual([32])
  })

  it('a tap on the notification puts the game aside and shows the dialog; continue brings it back', async () => {
    const run = start({ platform: { native: true } })
    await signedIn(run, 60)
    const game = run.window()
    run.reminder.track(game, { covers: true })
    await run.pass(60)
    // Another notification's id must be ignored; otherwise a tap on any message would put the game
    // aside.
    run.fake.tapNotification(12345)
    await run.reminder.settled()
    expect(run.due).toEqual([])
    run.fake.tapNotification(PLAY_REMINDER_NOTIFICATION_ID)
    await run.reminder.settled()
    // The game is hidden and not closed, so it can be shown again and play can go on.
    expect(game.calls).toEqual(['hide'])
    expect(run.due).toEqual([60])
    run.reminder.carryOn()
    expect(game.calls).toEqual(['hide', 'show'])
    // Covered again: the next reminder is a notification once more.
    await run.pass(60)
    // The dialog list stays at one entry while a second notification is scheduled: carryOn put the
    // window back over the app.
    expect(run.due).toEqual([60])
    expect(run.fake.scheduled).toHaveLength(2)
  })

  it('a tap after the member is back shows nothing twice', async () => {
    const run = start({ platform: { native: true } })
    await signedIn(run, 30)
    const end = run.reminder.track(run.window(), { covers: true })
    await run.pass(30)
    end()
    await run.reminder.settled()
    // Ending the game has already brought up the dialog for this reminder, so the late tap finds
    // nothing waiting.
    run.fake.tapNotification(PLAY_REMINDER_NOTIFICATION_ID)
    await run.reminder.settled()
    expect(run.due).toEqual([30])
  })
})

describe('play-time reminder across app restarts', () => {
  it('continues the session and keeps the choice when the app starts again within the gap', async () => {
    const first = start()
    await signedIn(first, 30)
    const end = first.reminder.track(first.window(), { covers: false })
    await first.pass(20)
    end()
    // The session is written to the preferences asynchronously. It has to be stored before the run
    // is disposed, or the second run would find less than 20 minutes.
    await first.reminder.settled()
    first.reminder.dispose()

    // A new run: the monotonic clock starts again, the wall clock went on by 2 minutes.
    const clock = new Clock()
    // The new monotonic clock begins at 0 and cannot measure the time between runs, so the wall
    // clock has to. Two minutes is under the 5 that end a session, so 20 plus 10 makes 30.
    clock.wall = first.clock.wall + 2 * MINUTE
    const second = start({ fake: first.fake, clock })
    await second.reminder.setMember(MEMBER)
    expect(await second.reminder.every()).toBe(30)
    second.reminder.track(second.window(), { covers: false })
    await second.pass(9)
    expect(second.due).toEqual([])
    await second.pass(1)
    expect(second.due).toEqual([30])
  })

  it('a run stopped with a game open counts up to its last minute stamp', async () => {
    const first = start()
    await signedIn(first, 30)
    first.reminder.track(first.window(), { covers: false })
    await first.pass(20)
    // There is no end call before this, as when the app is killed during a game. What survives is
    // the state stamped while playing: 20 minutes, to which the second run adds 10.
    first.reminder.dispose()

    const clock = new Clock()
    clock.wall = first.clock.wall + MINUTE
    const second = start({ fake: first.fake, clock })
    await second.reminder.setMember(MEMBER)
    second.reminder.track(second.window(), { covers: false })
    await second.pass(10)
    expect(second.due).toEqual([30])
  })

  it('a device clock set back before the restart does not reset the session', async () => {
    const first = start()
    await signedIn(first, 30)
    const end = first.reminder.track(first.window(), { covers: false })
    await first.pass(20)
    end()
    await first.reminder.settled()
    first.reminder.dispose()

    const clock = new Clock()
    // The wall clock now reads 180 minutes before the session's last stamp, so the gap comes out
    // negative. That must not count as a long pause: the 20 minutes are kept and 10 more bring the
    // reminder.
    clock.wall = first.clock.wall - 3 * 60 * MINUTE
    const second = start({ fake: first.fake, clock })
    await second.reminder.setMember(MEMBER)
    second.reminder.track(second.window(), { covers: false })
    await second.pass(10)
    expect(second.due).toEqual([30])
  })
})

describe('play-time reminder per member', () => {
  it('forgets the member at sign-out; the next member starts with it off', async () => {
    const run = start()
    await signedIn(run, 60)
    // Read without waiting for settled: once setEvery resolves, the record is already stored.
    expect(run.fake.preferences.has(PlayTimeKeys.of(MEMBER))).toBe(true)
    await run.reminder.setMember(null)
    expect(run.fake.preferences.has(PlayTimeKeys.of(MEMBER))).toBe(false)
    await run.reminder.setMember(1002)
    // The choice of 60 belonged to the first member. For a member without a record the answer is
    // 0, which means off.
    expect(await run.reminder.every()).toBe(0)
  })

  it("removes another member's record left on the device and never shows it", async () => {
    const run = start({
      platform: {
        preferences: {
          [PlayTimeKeys.member]: '1002',
          [PlayTimeKeys.of(1002)]: JSON.stringify({ every: 120, session: null }),
        },
      },
    })
    await run.reminder.setMember(MEMBER)
    expect(await run.reminder.every()).toBe(0)
    expect(run.fake.preferences.has(PlayTimeKeys.of(1002))).toBe(false)
    // Preferences hold text, so the member number is compared as a string.
    expect(run.fake.preferences.get(PlayTimeKeys.member)).toBe(String(MEMBER))
  })

  // One text is not JSON, one has an interval that is not offered, and one is valid JSON but no
  // record. None of them may throw or be used as a choice.
  it.each(['not json', JSON.stringify({ every: 45 }), JSON.stringify(null)])('reads a damaged record %s as off', async (text) => {
    const run = start({ platform: { preferences: { [PlayTimeKeys.member]: String(MEMBER), [PlayTimeKeys.of(MEMBER)]: text } } })
    await run.reminder.setMember(MEMBER)
    expect(await run.reminder.every()).toBe(0)
  })
})

describe('the game-window seam', () => {
  const gameWindow = () => {
    const exits: Array<() => void> = []
    // close runs the exit listeners just as exit does, since closing a window also ends it.
    const window: GameWindow = { onExit: (l) => void exits.push(l), show: () => undefined, close: () => exits.forEach((l) => l()) }
    return { window, exit: () => exits.forEach((l) => l()) }
  }

  it.each([
    ['on the phone the window covers the app', true],
    ['in a browser it does not', false],
  ])('every window the one slot holds is counted from attach to its exit: %s', (_name, native) => {
    useFakePlatform({ native })
    const ended = vi.fn()
    // Replaces the real tracking of the shared playTime, so just the calls made by the slot are
    // seen. The returned ended stands for the function that stops the count.
    const track = vi.spyOn(playTime, 'track').mockReturnValue(ended)
    const slot = claimGameSlot()
    if (!slot) throw new Error('the slot is taken')
    const { window, exit } = gameWindow()
    slot.attach(window)
    // The same window object must be passed on, because the reminder later shows, hides or closes
    // the game through it.
    expect(track).toHaveBeenCalledWith(window, { covers: native })
    exit()
    expect(ended).toHaveBeenCalledTimes(1)
    slot.release()
    expect(ended).toHaveBeenCalledTimes(2) // the reminder ignores the second call
    // The afterEach of these tests does not restore mocks, so the spy on the shared playTime is
    // removed here.
    track.mockRestore()
  })

  it('a released slot ends the count even when its window never reported an exit', () => {
    useFakePlatform()
    const ended = vi.fn()
    const track = vi.spyOn(playTime, 'track').mockReturnValue(ended)
    const slot = claimGameSlot()
    if (!slot) throw new Error('the slot is taken')
    slot.attach(gameWindow().window)
    // The window's exit is never run, so the single call to ended comes from the release. Without
    // it the session would go on counting a game that is gone.
    slot.release()
    expect(ended).toHaveBeenCalledTimes(1)
    track.mockRestore()
  })
})
