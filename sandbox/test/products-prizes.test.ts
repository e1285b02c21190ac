// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'
import { formatDay } from '../src/seed/leaderboards.ts'

/**
 * Armed refusals and the poker maintenance switch live in the sandbox and outlast a request. The
 * hook below clears them before each test, so a failed test can't hand its switch on to the next.
 */
const t = useSandbox({}, { reset: false })
beforeEach(() => t.console('reset'))

describe('product starts the operator can refuse', () => {
  it.each([
    ['a sportsbook', '/sport/ubobet/run'],
    ['a lotto market', '/lotto/run/zev-lotto'],
    ['the poker lobby', '/poker/1/id'],
    ['a poker table', '/poker/1/en/omaha'],
  ])('refuse-launch refuses the next start of %s once, with its code and status', async (_what, path) => {
    const token = await t.login()
    // The same console command serves sport, lotto and poker starts alike. No count is given, so
    // one start is refused and the second call to the same path must succeed.
    await t.console('refuse-launch', { message: 'poker-bonus-not-allowed', status: 403 })
    const refused = await t.api(path, { token })
    expect(refused.status).toBe(403)
    // The refusal carries nothing but the code: no `url` and no `status` field in the body.
    expect(refused.body).toEqual({ message: 'poker-bonus-not-allowed' })
    const next = await t.api(path, { token })
    expect(next.status).toBe(200)
    expect(String(next.body.url)).toMatch(/\/play\/[0-9a-f]+$/)
  })

  it('poker maintenance shows in both lists and refuses every start until switched off', async () => {
    const token = await t.login()
    await t.console('game-maintenance', { provider: 'poker', on: true })
    expect((await t.api('/poker/games')).body.maintenance).toBe(true)
    expect((await t.api('/poker/activeGames', { token })).body.maintenance).toBe(true)
    // Unlike an armed refusal, maintenance has no count that runs out. It also answers with a code
    // of its own, and only `off` ends it.
    expect(await t.api('/poker/1/id', { token })).toMatchObject({ status: 400, body: { message: 'poker-login-failed' } })
    await t.console('game-maintenance', { provider: 'poker', off: true })
    expect((await t.api('/poker/1/id', { token })).status).toBe(200)
  })

  it('sports groups keep an odd group and the e-sports group; lotto sends the layout slugs out of screen order', async () => {
    const sports = (await t.api('/sport/details')).body.activeSportProviders as Record<string, unknown[]>
    expect(Object.keys(sports)).toContain('esport')
    // At least one group must have an odd number of entries, so a layout that sets them in pairs
    // has a leftover to deal with.
    expect(Object.values(sports).some((group) => group.length % 2 === 1)).toBe(true)
    const lotto = ((await t.api('/lotto/details')).body.activeProviders as { slug: string }[]).map((p) => p.slug)
    // `filter` keeps the server's order, so `layout` shows how the five slugs arrive. The length
    // check proves that they are there before the first and last positions are compared.
    const layout = lotto.filter((s) => ['zev-lotto', 'totosingapore', 'totohongkong', 'totosydney', 'totokingkong'].includes(s))
    expect(layout).toHaveLength(5)
    // Neither end of the list may match the screen's order, so a client that merely shows the
    // slugs as they arrive would be wrong.
    expect(layout[0]).not.toBe('zev-lotto')
    expect(layout.at(-1)).not.toBe('totokingkong')
  })
})

describe('prize data', () => {
  it('has winners on each of the last 15 days and none before', async () => {
    const today = t.now()
    // `Date` carries a day below 1 over into the month before, so no month length is needed: 3
    // March minus 14 is day -11, which in a 28-day February means 17 February.
    const day = (back: number) => formatDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back))
    // Samples the window instead of walking it: today, yesterday and the oldest day. Days 0 to 14
    // make fifteen, so 15 days back, checked below, is the first day outside.
    for (const back of [0, 1, 14]) {
      const { body } = await t.api(`/leaderboard/winners?page=1&date=${day(back)}`)
      expect((body.winners as unknown[]).length, day(back)).toBeGreaterThan(0)
    }
    expect(((await t.api(`/leaderboard/winners?page=1&date=${day(15)}`)).body.winners as unknown[]).length).toBe(0)
  })

  it('pays prizes to demo01 and none to demo02', async () => {
    const rich = await t.api('/leaderboard/winners?user_id=1001&page=1', { token: await t.login('demo01') })
    expect((rich.body.winners as unknown[]).length).toBeGreaterThan(0)
    const none = await t.api('/leaderboard/winners?user_id=1002&page=1', { token: await t.login('demo02') })
    // A member without prizes gets a normal answer with an empty list, not an error.
    expect(none.status).toBe(200)
    expect(none.body.winners).toEqual([])
  })

  it('lists distributed months across a year boundary', async () => {
    const months = (await t.api('/leaderboard/distributed')).body.distributed as { month: string }[]
    // The first four characters of `month` are the year, and more than one distinct year means
    // that the list crosses a year's end.
    expect(new Set(months.map((m) => m.month.slice(0, 4))).size).toBeGreaterThan(1)
  })
})
