/*
 * Checks when a notice is shown at once and when it is folded into a summary, on a faked clock.
 * Each case hands a list of timed arrivals to a runner, which moves the clock to each arrival,
 * adds it, and then lets time run on so that pending summaries fall due. What was put up comes
 * back as plain lines of time, id and text, which the cases compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNoticeBursts, NOTICE_WINDOW_MS, type DeviceNotice } from '@/store/notice-bursts'

const T0 = 1_766_484_000_000
const W = NOTICE_WINDOW_MS

beforeEach(() => {
  // Date and setTimeout have to move together: the runner works out each step from Date.now(),
  // while the summaries wait on timers.
  vi.useFakeTimers({ now: T0, toFake: ['setTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

type Arrival = [at: number, kind: string, body: string]

/**
 * Feeds the arrivals in time order; answers what was put up as "time #id body": the time after T0,
 * the id as the order in which it was first used (the same id replaces what it showed before).
 */
async function run(arrivals: Arrival[], active: () => boolean = () => true): Promise<string[]> {
  const shown: string[] = []
  const ids = new Map<number, number>()
  const bursts = createNoticeBursts({
    active,
    summary: (count, latest) => `+${count} ${latest}`,
    show: (n: DeviceNotice, kind) => {
      // Android takes 32-bit ids only.
      expect(Number.isInteger(n.id) && n.id > 0 && n.id < 2 ** 31).toBe(true)
      if (!ids.has(n.id)) ids.set(n.id, ids.size + 1)
      shown.push(`${Date.now() - T0} #${ids.get(n.id)} ${kind}: ${n.body}${n.largeBody === n.body ? ' (large)' : ''}`)
    },
  })
  for (const [at, kind, body] of arrivals) {
    // Moves on by the difference only, firing timers due in between, so arrivals must be sorted.
    // With the clock at 100 and the next arrival at 200 it advances by 100.
    await vi.advanceTimersByTimeAsync(at - (Date.now() - T0))
    bursts.add(kind, body, { largeBody: kind !== 'custom' })
  }
  await vi.advanceTimersByTimeAsync(10 * W)
  return shown
}

describe('notice bursts', () => {
  // In the burst that goes on, b is summarised at W as +1. c and d arrive before 2 * W, and the
  // next summary counts everything since the notice shown first, hence +3.
  it.each<[string, Arrival[], string[]]>([
    ['one notice shows at once', [[0, 'custom', 'a']], ['0 #1 custom: a']],
    [
      'notices apart by more than the window each show at once',
      [[0, 'custom', 'a'], [W + 1, 'custom', 'b']],
      ['0 #1 custom: a', `${W + 1} #2 custom: b`],
    ],
    [
      'later ones within the window become one summary at its end, with the count and the latest',
      [[0, 'custom', 'a'], [100, 'custom', 'b'], [200, 'custom', 'c']],
      ['0 #1 custom: a', `${W} #2 custom: +2 c`],
    ],
    [
      'a burst that goes on updates its summary under the same id',
      [[0, 'custom', 'a'], [100, 'custom', 'b'], [W + 100, 'custom', 'c'], [W + 200, 'custom', 'd']],
      ['0 #1 custom: a', `${W} #2 custom: +1 b`, `${2 * W} #2 custom: +3 d`],
    ],
    [
      'each kind has its own burst; notices and summaries shown together never share an id',
      [[0, 'message.deposit-approved', 'd1'], [0, 'custom', 'c1'], [10, 'message.deposit-approved', 'd2'], [10, 'custom', 'c2']],
      ['0 #1 message.deposit-approved: d1 (large)', '0 #2 custom: c1', `${W} #3 message.deposit-approved: +1 d2 (large)`, `${W} #4 custom: +1 c2`],
    ],
    [
      'after a quiet window the next notice shows at once again',
      [[0, 'custom', 'a'], [10, 'custom', 'b'], [2 * W + 1, 'custom', 'c']],
      ['0 #1 custom: a', `${W} #2 custom: +1 b`, `${2 * W + 1} #3 custom: c`],
    ],
  ])('%s', async (_, arrivals, shown) => {
    expect(await run(arrivals)).toEqual(shown)
  })

  it('a thousand notices in ten seconds put up two notifications: the first and one summary', async () => {
    const arrivals = Array.from({ length: 1000 }, (_, i): Arrival => [i * 10, 'custom', `n${i}`])
    const shown = await run(arrivals)
    const ids = new Set(shown.map((s) => s.split(' ')[1]))
    expect(ids).toEqual(new Set(['#1', '#2']))
    // The first of the 1000 was shown by itself, so the last summary counts 999.
    expect(shown.at(-1)).toMatch(/custom: \+999 n999$/)
  })

  it('a summary falling due after sign-out is dropped', async () => {
    let signedIn = true
    // Not awaited: the run pauses at its first await, before a notice is added, so active answers
    // false throughout. The first notice still shows, and only the summary is dropped.
    const shown = run([[0, 'custom', 'a'], [10, 'custom', 'b']], () => signedIn)
    signedIn = false
    expect(await shown).toEqual(['0 #1 custom: a'])
  })
})
