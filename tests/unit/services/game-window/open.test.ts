/*
 * Drives openGameWindow on the fake platform, both as a browser and as a phone. In a browser a
 * blank window is reserved around the time the request leaves and is later sent to the game's
 * address; on the phone the in-app browser opens once the address is known. The run helper records
 * the callbacks in order as events, and slotFree asks whether the app's single game slot can be
 * claimed. That slot is shared by the whole module, so each test stores its run in open and
 * afterEach closes the windows before the next test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { claimGameSlot, type GameWindow } from '@/services/game-window'
import { openGameWindow, type GameWindowStart } from '@/services/game-window/open'
import { playTime } from '@/services/play-time'
import { requestLeft } from '@/services/api/departures'
import { platform } from '@/platform'
import { useFakePlatform, type FakePlatform } from '../../fakes/platform'

const URL = 'https://games.example/play/1'

interface Run {
  fake: FakePlatform
  start: GameWindowStart
  events: string[]
  /** Whether a new start could claim the one slot now (the claim is given back at once). */
  slotFree(): boolean
}

/**
 * By default this is a browser that allows pop-ups, a request that succeeds with URL, and an exit
 * handler that runs on close. Each option changes one of these.
 */
function run(options: { native?: boolean; popupBlocked?: boolean; request?: () => Promise<string>; exitInBrowser?: boolean } = {}): Run {
  const fake = useFakePlatform({ native: options.native, popupBlocked: options.popupBlocked })
  const events: string[] = []
  const start: GameWindowStart = {
    request: async () => {
      // Recorded before requestLeft, so 'request' comes ahead of anything the departure sets off,
      // such as 'blocked'.
      events.push('request')
      // As the API service does once it has handed the request to the network.
      requestLeft()
      return options.request ? options.request() : URL
    },
    onExit: async () => {
      events.push('exit')
      // Makes the exit handler take an extra turn, so code that frees the slot after the exit must
      // wait for its promise.
      await Promise.resolve()
    },
    onFailure: (e) => void events.push(`failure ${(e as Error).message}`),
    onBlocked: () => void events.push('blocked'),
    shown: { value: null as GameWindow | null },
    exitInBrowser: options.exitInBrowser ?? true,
  }
  return {
    fake,
    start,
    events,
    slotFree() {
      // A null claim means someone holds the slot. Nothing is released in that case, so asking
      // does not disturb the holder.
      const slot = claimGameSlot()
      slot?.release()
      return slot !== null
    },
  }
}

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the exit handlers
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let open: Run | null = null
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined))
afterEach(async () => {
  // Nothing may keep the app's one slot into the next test.
  for (const w of open?.fake.inAppBrowsers ?? []) open?.fake.closeInAppBrowser(w)
  open = null
  // Closing a window starts asynchronous exits. They finish here, while the mocks are still in
  // place and before the next test claims the slot.
  await settle()
  vi.restoreAllMocks()
})

describe('openGameWindow', () => {
  it('with pop-ups refused in the tap: the blocked handler, the answer not shown, the slot free', async () => {
    const r = (open = run({ popupBlocked: true }))
    await openGameWindow(r.start)
    // The request still goes first: the window is asked for as the request leaves, so a refusal
    // comes too late to keep it from being sent.
    expect(r.events).toEqual(['request', 'blocked'])
    expect(r.start.shown.value).toBeNull()
    expect(r.slotFree()).toBe(true)
  })

  it('a browser that throws when asked for a window counts as a refusal: the start ends, the slot is free', async () => {
    const r = (open = run())
    // Here the platform call itself throws instead of reporting a refusal. The outcome must match
    // the blocked case: no failure event and no rejected promise.
    vi.spyOn(platform().inAppBrowser, 'reserve').mockImplementation(() => {
      throw new Error('no windows here')
    })
    await openGameWindow(r.start)
    expect(r.events).toEqual(['request', 'blocked'])
    expect(r.slotFree()).toBe(true)
  })

  it('a refused window aborts the signal the request was given, so nothing counts the game as started', async () => {
    const r = (open = run({ popupBlocked: true }))
    const signals: AbortSignal[] = []
    const request = r.start.request
    // Wraps the request to keep the signal it is handed. One entry that reads true means one
    // request was made and its signal was aborted after the refusal.
    r.start.request = (s) => {
      signals.push(s)
      return request(s)
    }
    await openGameWindow(r.start)
    expect(signals.map((s) => s.aborted)).toEqual([true])
  })

  it("starts in the task after the tap's, and opens the browser window the moment the request leaves, before its answer", async () => {
    // The timer behind the answer is created only when the request runs. That leaves a moment in
    // which the request has left and no answer exists, which the checks in the middle look at.
    const r = (open = run({ request: () => new Promise((resolve) => setTimeout(() => resolve(URL), 0)) }))
    const started = openGameWindow(r.start)
    // Nothing more in the tap's own task, which stays short (and so does the frame drawn with it).
    expect(r.events).toEqual([])
    expect(r.fake.callsTo('inAppBrowser.reserve')).toHaveLength(0)
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The request has left and the window is open; the answer has not come yet.
    expect(r.events).toEqual(['request'])
    expect(r.fake.callsTo('inAppBrowser.reserve')).toHaveLength(1)
    expect(r.fake.inAppBrowsers.map((w) => w.url)).toEqual(['about:blank'])
    await started
    // Still a single window: the blank one was sent on to the game address, and no second one was
    // opened.
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual([[URL, false]])
  })

  it.each([
    // Still waiting on something else when the tap's task ends: the window opens in the next task.
    ['a start that has not sent its request by the end of the tap', () => new Promise<void>((resolve) => setTimeout(resolve, 0)), 1],
    ['a request answered without leaving, once it has answered', () => Promise.resolve(), 0],
  ])('opens the browser window for %s', async (_case, wait, windowsBeforeAnswer) => {
    // Neither request here calls requestLeft, so the departure cannot be what opens the window. A
    // request that keeps waiting finds one window open when it resumes; one that answers at once
    // finds none, and its window opens afterwards.
    const fake = useFakePlatform()
    // No real count can be -1, so a request that never ran would fail the final comparison.
    let windowsAtAnswer = -1
    const start: GameWindowStart = {
      request: async () => {
        await wait()
        windowsAtAnswer = fake.callsTo('inAppBrowser.reserve').length
        return URL
      },
      onExit: () => undefined,
      onFailure: (e) => {
        throw e
      },
      onBlocked: () => undefined,
      shown: { value: null as GameWindow | null },
      exitInBrowser: true,
    }
    // Built by hand because these tests do not use run; afterEach needs just the fake, to close
    // what is left open.
    open = { fake, start, events: [], slotFree: () => true }
    await openGameWindow(start)
    expect(fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual([[URL, false]])
    expect(windowsAtAnswer).toBe(windowsBeforeAnswer)
  })

  it('a request that fails before it leaves opens no window', async () => {
    const fake = useFakePlatform()
    const failures: unknown[] = []
    const start: GameWindowStart = {
      // Rejects without calling requestLeft, as a request does that stops before the network. No
      // blank window may flash up for it, yet the failure is still reported once.
      request: () => Promise.reject(new Error('not signed in')),
      onExit: () => undefined,
      onFailure: (e) => void failures.push(e),
      onBlocked: () => undefined,
      shown: { value: null as GameWindow | null },
      exitInBrowser: true,
    }
    open = { fake, start, events: [], slotFree: () => true }
    await openGameWindow(start)
    expect(fake.callsTo('inAppBrowser.reserve')).toEqual([])
    expect(failures).toHaveLength(1)
  })

  it.each([
    ['in a browser the blank window closes again', false, [['about:blank', true]]],
    ['on the phone nothing opens', true, []],
  ])('a failed request: %s, the failure is reported and the slot is free', async (_case, native, windows) => {
    // run calls requestLeft before this rejection, so a browser already shows the blank window and
    // has to close it. The phone reserves nothing and has nothing to undo.
    const r = (open = run({ native, request: () => Promise.reject(new Error('refused')) }))
    await openGameWindow(r.start)
    expect(r.events).toEqual(['request', 'failure refused'])
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.closed])).toEqual(windows)
    expect(r.start.shown.value).toBeNull()
    expect(r.slotFree()).toBe(true)
  })

  it('on the phone the in-app browser holds the slot until its exit has run, once', async () => {
    const r = (open = run({ native: true }))
    await openGameWindow(r.start)
    // The phone window opens straight at the game address, with no blank page before it.
    expect(r.fake.inAppBrowsers.map((w) => [w.url, w.options])).toEqual([[URL, 'location=no']])
    expect(r.start.shown.value).not.toBeNull()
    expect(r.slotFree()).toBe(false)
    r.fake.closeInAppBrowser()
    // The second close is deliberate: the exit handler must run once, however often the window
    // reports that it closed.
    r.fake.closeInAppBrowser()
    await settle()
    expect(r.events).toEqual(['request', 'exit'])
    expect(r.start.shown.value).toBeNull()
    expect(r.slotFree()).toBe(true)
  })

  it.each([
    ['a product runs its exit', true, ['request', 'exit']],
    ['a game runs none', false, ['request']],
  ])('in a browser the slot is free once the window shows; on close %s', async (_case, exitInBrowser, events) => {
    // exitInBrowser decides just whether onExit runs on close. In both cases the slot is already
    // free while the window is open, and shown is cleared when it closes.
    const r = (open = run({ exitInBrowser }))
    await openGameWindow(r.start)
    expect(r.fake.inAppBrowsers.map((w) => [w.reserved, w.url])).toEqual([[true, URL]])
    expect(r.slotFree()).toBe(true)
    r.fake.closeInAppBrowser()
    await settle()
    expect(r.events).toEqual(events)
    expect(r.start.shown.value).toBeNull()
  })

  it.each([
    ['on the phone', true],
    ['in a browser', false],
  ])('play time counts the window %s until its own exit', async (_case, native) => {
    const r = (open = run({ native }))
    const ended = vi.fn()
    const track = vi.spyOn(playTime, 'track').mockReturnValue(ended)
    await openGameWindow(r.start)
    // The window has to be read from shown before the close, which sets it back to null. covers is
    // true on the phone, where the game lies over the app, and false in a browser.
    expect(track).toHaveBeenCalledWith(r.start.shown.value, { covers: native })
    expect(ended).not.toHaveBeenCalled()
    r.fake.closeInAppBrowser()
    await settle()
    // No count is checked, because the end function may be called by the window's exit and again
    // when the slot is released.
    expect(ended).toHaveBeenCalled()
  })

  it('a phone window that fails to open turns portrait again and is reported', async () => {
    const r = (open = run({ native: true }))
    // With free rotation the screen is unlocked before the page opens. When opening then fails, no
    // window is left whose exit could lock it again, so the failure path has to do it.
    r.start.freeRotation = true
    r.start.document = {
      inApp: () => {
        throw new Error('no page')
      },
      // Rejects with a different message, so the expected 'no page' also shows that the phone took
      // the inApp way.
      inBrowser: () => Promise.reject(new Error('unused')),
    }
    await openGameWindow(r.start)
    // Each recorded call begins with its method name, so this keeps the orientation calls in the
    // order they were made.
    expect(r.fake.calls.map(([m]) => m).filter((m) => m.startsWith('orientation'))).toEqual(['orientation.unlock', 'orientation.lockPortrait'])
    expect(r.events).toEqual(['request', 'failure no page'])
    expect(r.slotFree()).toBe(true)
  })
})
