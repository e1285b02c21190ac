// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { startSandbox, type TestSandbox } from './helpers.ts'
import { formatDay, LEADERBOARD_PROVIDERS, MIN_PROVIDER_PAGES } from '../src/seed/leaderboards.ts'

// What the demo and the tests rely on in the date-relative seed, on dates where calendars turn:
// a new year, a leap day and the day after it, a month's last minutes, a plain mid-month day.
const DATES = ['2027-01-01T00:30:00', '2028-02-29T23:59:00', '2028-03-01T00:01:00', '2027-01-31T23:50:00', '2027-06-15T09:00:00']

/**
 * Each test starts a sandbox of its own, since the date is fixed at start. They are collected here
 * and closed together at the end, also when a test has failed.
 */
const running: TestSandbox[] = []
afterAll(() => Promise.all(running.map((t) => t.close())))

async function sandboxAt(local: string): Promise<TestSandbox> {
  // A date-time string without an offset is read as local time, so the calendar turns happen in
  // the time zone of the machine. The clock then stands still at that moment.
  const at = new Date(local).getTime()
  const t = await startSandbox({ now: () => at })
  running.push(t)
  return t
}

describe.each(DATES)('the seed on %s', (local) => {
  it('gives every leaderboard provider three pages of winners on each of the last 15 days, and nothing before', async () => {
    const t = await sandboxAt(local)
    const now = t.now()
    // Date carries a day of zero or less into the month before: on 1 March 2028 one day back is
    // day 0, which becomes 29 February.
    const day = (back: number) => formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back))
    for (let back = 0; back <= 14; back++) {
      for (const { providerSlug } of LEADERBOARD_PROVIDERS) {
        const { body } = await t.api(`/leaderboard/winners?page=1&date=${day(back)}&provider=${providerSlug}`)
        expect(body.paginationCount, `${providerSlug} on ${day(back)}`).toBeGreaterThanOrEqual(MIN_PROVIDER_PAGES)
      }
    }
    // Offsets 0 to 14 are the 15 filled days, so offset 15 is the first that must be empty, here
    // without a provider filter.
    expect((await t.api(`/leaderboard/winners?page=1&date=${day(15)}`)).body.winners).toEqual([])
    const own = await t.api('/leaderboard/winners?user_id=1001&page=1', { token: await t.login('demo01') })
    expect(own.body.paginationCount).toBeGreaterThan(1)
  })

  it("lists 24 months of distributed prizes, this year's and last year's among them", async () => {
    const t = await sandboxAt(local)
    const year = t.now().getFullYear()
    const months = (await t.api('/leaderboard/distributed')).body.distributed as { month: string }[]
    expect(months).toHaveLength(24)
    const years = new Set(months.map((m) => Number(m.month.slice(0, 4))))
    // January is the tight case: the running year can then contribute only its first month.
    expect([...years]).toEqual(expect.arrayContaining([year, year - 1]))
  })

  it('puts the demo member’s play history on today first, and the referral weeks from the running one back', async () => {
    const t = await sandboxAt(local)
    const token = await t.login()
    // This is the UTC day, while the leaderboard days above are built from local date parts.
    const today = t.now().toISOString().slice(0, 10)
    const games = (await t.api('/user/history', { token })).body.games as Record<string, unknown[]>
    // Date strings are not integer-like keys, so the object keeps the order in which the server
    // sent them.
    expect(Object.keys(games)[0]).toBe(today)
    expect(Object.keys(games).length).toBeGreaterThan(1)
    const { periods } = (await t.api('/referral/history', { token })).body as { periods: string[] }
    const [start, end] = periods[0].split(' - ')
    // ISO dates compare correctly as plain strings.
    expect(start <= today && today <= end, periods[0]).toBe(true)
    // Sorts a copy, because sort works in place and would change the list it is compared with.
    expect([...periods].sort().reverse()).toEqual(periods)
  })
})
