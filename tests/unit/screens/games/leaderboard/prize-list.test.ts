/*
 * Runs `usePrizeList` inside a routed host component and checks that the address, the requests and
 * the list state stay in step. `open` starts the app at a path and fills the shared `t`, `router`
 * and `list`; the tests then act through `list` or the router, flush promises, and compare
 * `address()` with `asked()`. Both uses are covered: the public winners list with a day, and a
 * member's own history without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { apiKey } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import { usePrizeList, type PrizeList } from '@/screens/games/leaderboard/usePrizeList'
import { answered, type HttpCall } from '../../../fakes/api'
import { createTestStore, type TestStore } from '../../../store/app-store'

const WINNERS = '/leaderboard/winners'
const PROVIDERS = [
  { providerSlug: 'pgsoft', providerName: 'PG Soft' },
  { providerSlug: 'habanero', providerName: 'Habanero' },
]
const row = (player: string) => ({ player, date: '2027-01-09 10:00:00', game: { provider: 'pgsoft', providerName: 'PG Soft' }, prizeAmount: 1000 })

let t: TestStore
let router: Router
let list: PrizeList
/**
 * Looked up at each request, so a test may replace it before `open` to shape the first answer, or
 * afterwards to change only the later ones.
 */
let reply: (call: HttpCall) => unknown

beforeEach(() => {
  // Only the date is faked. Timers keep running, so nothing has to be advanced by hand while
  // routes and requests settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // One minute past midnight in local time on 10 January, which makes yesterday 2027-01-09 on the
  // device calendar whatever the zone.
  vi.setSystemTime(new Date(2027, 0, 10, 0, 1))
  reply = () => ({ winners: [row('andika')], providers: PROVIDERS, paginationCount: 5 })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Must be awaited before `list`, `asked` or `address` is used. With `withDate: false` it sets up
 * the member's history, where `userId` is the signed-in member or null for nobody.
 */
async function open(path: string, options: { withDate?: boolean; userId?: number | null } = {}): Promise<void> {
  t = createTestStore()
  t.api.route('GET', WINNERS, (call: HttpCall) => reply(call))
  const Host = defineComponent({
    setup() {
      // The composable runs in the host's setup, as it depends on the injected API and router; the
      // result is handed out through the outer `list`.
      list = usePrizeList({
        routeName: options.withDate === false ? 'Promowins' : 'LeaderboardWinners',
        withDate: options.withDate !== false,
        userId: options.withDate === false ? () => options.userId ?? null : undefined,
      })
      return () => h('div')
    },
  })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: WINNERS, name: 'LeaderboardWinners', component: Host },
      { path: '/user/promowin-history', name: 'Promowins', component: Host },
      { path: '/', name: 'home', component: { render: () => h('div') } },
    ],
  })
  // The address is in place before mounting, so the composable sees the test's query in its first
  // setup and not an empty start route.
  await router.push(path)
  const i18n = createAppI18n('en')
  i18n.global.locale.value = 'en'
  mount({ render: () => h(RouterView) }, {
    attachTo: document.body,
    global: { plugins: [i18n, router], provide: { [apiKey as symbol]: t.api as unknown as ApiService } },
  })
  await flushPromises()
}

/** The query values of each winners request, in order. */
const asked = () => t.api.callsTo('GET', WINNERS).map((c) => c.options.params)
const address = () => router.currentRoute.value.query

describe('the winners list and its address', () => {
  it('without a query: yesterday, all providers, page 1, and the address says so', async () => {
    await open(WINNERS)
    // Exactly one request, although the address is rewritten from no query to page 1 and
    // yesterday: the rewrite must not set off a second load.
    expect(asked()).toEqual([{ page: 1, date: '2027-01-09' }])
    expect(address()).toEqual({ page: '1', date: '2027-01-09' })
    expect(list.leaderboard.value).toHaveLength(1)
    expect(list.paginationParams.value).toEqual({ date: '2027-01-09' })
    expect(list.providerOptions.value.map((o) => o.value)).toEqual(['all', 'pgsoft', 'habanero'])
  })

  it('a provider choice on page 3 asks for page 1 of it; all providers takes it out again', async () => {
    await open(`${WINNERS}?page=3&date=2027-01-05`)
    await list.chooseProvider('pgsoft')
    await flushPromises()
    expect(address()).toEqual({ page: '1', date: '2027-01-05', provider: 'pgsoft' })
    // The old page 3 belonged to the unfiltered list, so page 1 is asked for while the chosen day
    // is kept.
    expect(asked().at(-1)).toEqual({ provider: 'pgsoft', page: 1, date: '2027-01-05' })
    await list.chooseProvider('all')
    await flushPromises()
    expect(address()).toEqual({ page: '1', date: '2027-01-05' })
    expect(asked().at(-1)).toEqual({ page: 1, date: '2027-01-05' })
    // One request for opening, one for 'pgsoft' and one for all providers: each choice loads once,
    // even though it also changes the address.
    expect(asked()).toHaveLength(3)
  })

  it('a day choice goes to page 1 of that day', async () => {
    await open(`${WINNERS}?page=2&date=2027-01-05&provider=habanero`)
    await list.chooseDate({ year: 2027, month: 1, day: 3 })
    await flushPromises()
    expect(address()).toEqual({ page: '1', date: '2027-01-03', provider: 'habanero' })
    expect(asked().at(-1)).toEqual({ provider: 'habanero', page: 1, date: '2027-01-03' })
  })

  it('a page link loads that page once, keeping the filters', async () => {
    await open(`${WINNERS}?page=1&date=2027-01-05&provider=pgsoft`)
    await router.push(`${WINNERS}?date=2027-01-05&provider=pgsoft&page=4`)
    await flushPromises()
    expect(asked()).toEqual([
      { provider: 'pgsoft', page: 1, date: '2027-01-05' },
      { provider: 'pgsoft', page: 4, date: '2027-01-05' },
    ])
    expect(list.currentPage.value).toBe(4)
  })

  it('values the address cannot mean fall back quietly: page 1, yesterday, all providers', async () => {
    await open(`${WINNERS}?page=-2&date=2020-01-01&provider=nobody`)
    expect(address()).toEqual({ page: '1', date: '2027-01-09' })
    // The valid providers are known only from an answer, so the first request still carries
    // 'nobody'. Once the list has come without that slug, a second request goes out with no
    // provider. The page and the day can be judged without an answer and are right from the start.
    expect(asked()).toEqual([
      { provider: 'nobody', page: 1, date: '2027-01-09' },
      { page: 1, date: '2027-01-09' },
    ])
    expect(list.provider.value).toBe('all')
  })

  it('Reset brings back yesterday and all providers on page 1', async () => {
    // No winners, but 'pgsoft' is still among the providers. The filter is therefore removed by
    // the reset and not by the fallback for unknown providers.
    reply = () => ({ winners: [], providers: PROVIDERS, paginationCount: 0 })
    await open(`${WINNERS}?page=2&date=2027-01-03&provider=pgsoft`)
    await list.handleReset()
    await flushPromises()
    expect(address()).toEqual({ page: '1', date: '2027-01-09' })
    expect(asked().at(-1)).toEqual({ page: 1, date: '2027-01-09' })
    expect(list.provider.value).toBe('all')
    expect(list.date.value).toEqual({ year: 2027, month: 1, day: 9 })
  })

  it('a failed load keeps the rows shown', async () => {
    await open(WINNERS)
    // Replaced after the first load has succeeded, so only the request for page 2 fails and there
    // are rows to keep.
    reply = () => {
      throw answered(500, { message: 'fault-injected' })
    }
    await router.push(`${WINNERS}?date=2027-01-09&page=2`)
    await flushPromises()
    expect(list.leaderboard.value.map((r) => r.player)).toEqual(['andika'])
    expect(list.isLoading.value).toBe(false)
  })

  it('changes of the address elsewhere are not acted upon', async () => {
    await open(WINNERS)
    // The query has a `page`, but the route is 'home'. The count stays at the one request made on
    // opening.
    await router.push('/?page=2')
    await flushPromises()
    expect(asked()).toHaveLength(1)
  })
})

describe("the member's prize history", () => {
  it("asks for the member's own prizes without a day, page 1 for all providers", async () => {
    await open('/user/promowin-history', { withDate: false, userId: 1001 })
    // The member's id goes into the request but not into the address, and neither of them holds a
    // date.
    expect(asked()).toEqual([{ user_id: 1001, page: 1 }])
    expect(address()).toEqual({ page: '1' })
    await list.chooseProvider('habanero')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ provider: 'habanero', user_id: 1001, page: 1 })
    expect(list.paginationParams.value).toEqual({ provider: 'habanero' })
  })

  it('asks nothing while nobody is signed in', async () => {
    await open('/user/promowin-history', { withDate: false, userId: null })
    // A null user id holds the request back altogether; without that check the list would be asked
    // for with no member named.
    expect(asked()).toEqual([])
    expect(list.leaderboard.value).toEqual([])
  })
})
