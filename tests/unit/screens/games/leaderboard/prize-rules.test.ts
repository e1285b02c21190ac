/*
 * Checks the rules under the prize lists without the composable: the window of selectable days,
 * reading and writing the address query, provider pictures, the yearly total and the parsing of
 * the winners answer. The winners table is the one component mounted here, for its name masking
 * and number format. Most cases are tables of input and expected result, with days written as text
 * and turned into day objects by `day`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { rootValues } from '@/core/base/settings'
import type { Winner } from '@/services/domains/games/leaderboard'
import { toWinnersPage } from '@/services/domains/games/leaderboard'
import { yearTotal } from '@/screens/games/leaderboard/distributed-totals'
import { addDays, prizeDays, windowDay } from '@/screens/games/leaderboard/prize-dates'
import { shownDay } from '@/screens/games/leaderboard/prize-day-text'
import { paginationParams, providerIcon, providerQuery, readPrizeQuery } from '@/screens/games/leaderboard/prize-query'
import { providerLogoName, providerLogoUrl } from '@/screens/games/leaderboard/provider-logo'
import WinnersTable from '@/screens/games/leaderboard/WinnersTable.vue'

afterEach(() => {
  // The calendar cases freeze the clock and the table cases attach to the document without
  // unmounting, so both are put back after each test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Turns '2027-01-05' into { year: 2027, month: 1, day: 5 }, with months counted from 1, unlike
 * those of `Date`. It checks nothing, so it is fit only for well-formed text.
 */
const day = (text: string) => {
  const [year, month, d] = text.split('-').map(Number)
  return { year, month, day: d }
}

describe('the days of the prize lists, on the device calendar', () => {
  it.each([
    ['just before midnight', new Date(2027, 0, 1, 23, 59), '2027-01-01', '2026-12-31', '2026-12-18'],
    ['just after midnight', new Date(2027, 0, 2, 0, 1), '2027-01-02', '2027-01-01', '2026-12-19'],
    ['over the end of February', new Date(2028, 2, 1, 0, 1), '2028-03-01', '2028-02-29', '2028-02-16'],
  ])('%s', (_case, now, today, yesterday, earliest) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    // Called without an argument, it reads the faked clock. The earliest day is 14 days before
    // today: 1 January 2027 gives 18 December 2026, and 1 March 2028 gives 16 February because
    // that year has a 29th.
    const days = prizeDays()
    expect(days.today).toEqual(day(today))
    expect(days.yesterday).toEqual(day(yesterday))
    expect(days.minDate).toEqual(day(earliest))
  })

  it.each([
    ['2026-12-31', '2026-12-31'],
    ['2027-01-01', '2027-01-01'],
    ['2026-12-18', '2026-12-18'],
    ['2026-12-17', null],
    ['2027-01-02', null],
    ['2026-2-30', null],
    ['yesterday', null],
    ['2026-12-31T00:00', null],
    [null, null],
  ])('the query day %j at 23:59 on 1 January is %s', (raw, expected) => {
    const days = prizeDays(new Date(2027, 0, 1, 23, 59))
    // Both ends of the window count: 18 December and 1 January pass, one day further on either
    // side gives null. Text with a time after the day is refused as a whole, even though its day
    // lies inside the window.
    expect(windowDay(raw, days)).toEqual(expected === null ? null : day(expected))
  })

  it('moves days over month and year ends', () => {
    expect(addDays(day('2026-12-31'), 1)).toEqual(day('2027-01-01'))
    // 2027 is no leap year, so the day before 1 March is the 28th.
    expect(addDays(day('2027-03-01'), -1)).toEqual(day('2027-02-28'))
    expect(shownDay(day('2027-01-05'))).toBe('05 01 2027')
  })
})

describe('a prize list address that can hold anything', () => {
  // Noon on 10 January 2027: the window runs from 27 December to 10 January, and a day that can't
  // be used is replaced by 9 January.
  const days = prizeDays(new Date(2027, 0, 10, 12))
  it.each([
    ['nothing', {}, { page: '1', date: '2027-01-09' }, 1, null],
    ['a usable address', { page: '3', date: '2027-01-05', provider: 'pgsoft' }, null, 3, 'pgsoft'],
    ['a page that is not a number', { page: 'abc', date: '2027-01-05' }, { page: '1', date: '2027-01-05' }, 1, null],
    ['page 0', { page: '0', date: '2027-01-05' }, { page: '1', date: '2027-01-05' }, 1, null],
    ['a negative page', { page: '-4', date: '2027-01-05' }, { page: '1', date: '2027-01-05' }, 1, null],
    ['a fraction', { page: '2.5', date: '2027-01-05' }, { page: '1', date: '2027-01-05' }, 1, null],
    ['a day before the window', { page: '2', date: '2026-12-01' }, { page: '2', date: '2027-01-09' }, 2, null],
    ['a day after today', { page: '2', date: '2027-01-11' }, { page: '2', date: '2027-01-09' }, 2, null],
    ['a day that is no day', { page: '2', date: 'soon' }, { page: '2', date: '2027-01-09' }, 2, null],
    ['an empty provider', { page: '1', date: '2027-01-05', provider: '' }, { page: '1', date: '2027-01-05' }, 1, null],
    ['other keys', { page: '1', date: '2027-01-05', ref: 'x' }, null, 1, null],
  ])('%s', (_case, query, rewritten, page, provider) => {
    const read = readPrizeQuery(query, { withDate: true, days })
    // A null in the `rewritten` column means the address can stay as it is. An unknown key such as
    // `ref` doesn't count as a change, whereas an empty `provider` does and is taken out.
    expect(read.changed).toBe(rewritten !== null)
    if (rewritten) expect(read.query).toEqual(rewritten)
    // Page and day are repaired separately: a day outside the window is replaced while page 2
    // stays, and a bad page becomes 1 while the day stays.
    expect(read.wanted.page).toBe(page)
    expect(read.wanted.provider).toBe(provider)
  })

  it('the prize history has no day', () => {
    // Without a day the wanted date is null and no `date` key is written, so an empty query is
    // completed by the page alone.
    expect(readPrizeQuery({}, { withDate: false, days })).toEqual({ wanted: { page: 1, date: null, provider: null }, query: { page: '1' }, changed: true })
    expect(readPrizeQuery({ page: '2', provider: 'habanero' }, { withDate: false, days }).changed).toBe(false)
  })

  it('a provider choice goes to page 1; all providers drops the key', () => {
    expect(providerQuery({ page: '3', date: '2027-01-05' }, 'pgsoft')).toEqual({ page: '1', date: '2027-01-05', provider: 'pgsoft' })
    expect(providerQuery({ page: '3', date: '2027-01-05', provider: 'pgsoft' }, 'all')).toEqual({ page: '1', date: '2027-01-05' })
  })

  it.each([
    [day('2027-01-05'), 'all', { date: '2027-01-05' }],
    [day('2027-01-05'), 'pgsoft', { date: '2027-01-05', provider: 'pgsoft' }],
    [null, 'pgsoft', { provider: 'pgsoft' }],
    [null, 'all', {}],
  ])('page links carry %j and %s as %j, in that order', (date, provider, params) => {
    const got = paginationParams(date, provider)
    expect(got).toEqual(params)
    // `toEqual` ignores the order of keys, so the order is compared on its own: the date comes
    // before the provider.
    expect(Object.keys(got)).toEqual(Object.keys(params))
  })
})

describe('provider pictures', () => {
  it.each([
    ['pragmatic_slot', false, 'pragmaticplay', 'pragmaticplay'],
    ['pragmatic_live', true, 'pragmaticplay', 'pragmaticplay'],
    ['evolution_live', false, 'evolution_live', 'evolution_live'],
    ['evolution_live', true, 'evolution-nlc', 'evolution_live'],
    ['pgsoft', true, 'pgsoft', 'pgsoft'],
    ['all', false, 'all', 'slot-machine'],
  ])('%s (providers screen: %s) shows the logo %s and the filter glyph %s', (slug, providersScreen, logo, glyph) => {
    // The `evolution` option changes the logo of 'evolution_live' only; the other slugs give the
    // same name with or without it. The filter glyph takes no such option, and for 'all' it has a
    // picture of its own.
    expect(providerLogoName(slug, { evolution: providersScreen })).toBe(logo)
    expect(providerIcon(slug)).toBe(glyph)
  })

  it('builds the library address from the common base and the theme', () => {
    // The expected address is put together from the same settings, so the test holds for any
    // configured base and theme.
    expect(providerLogoUrl('pragmatic_slot')).toBe(`${rootValues.commonAssetsURL}/${rootValues.theme}/library/pragmaticplay.svg`)
  })
})

describe("this year's distributed total", () => {
  it.each([
    ['numbers and numeric text of the year', [['2027-02-01', 1000], ['2027-01-01', '2500']], 3500],
    ['a month of the year before is listed but not counted', [['2027-01-01', 1000], ['2026-12-01', 9000]], 1000],
    ['text that is no number adds nothing', [['2027-01-01', 'n/a'], ['2027-02-01', '']], 0],
    ['no months', [], 0],
  ] as const)('%s', (_case, months, total) => {
    // Numeric text has to be added as a number: 1000 and '2500' make 3500, not a joined string.
    // Text such as 'n/a' counts as 0, so it can't turn the whole total into NaN.
    expect(yearTotal(months.map(([month, amount]) => ({ month, amount })), 2027)).toBe(total)
  })
})

describe('the winners table', () => {
  const winner = (player: string): Winner => ({ player, date: '2027-01-09 23:30:00', game: { provider: 'pgsoft', providerName: 'PG Soft' }, prizeAmount: 1500000 })
  function show(masked: boolean) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
    const i18n = createAppI18n('en')
    // The number and date formats expected below depend on the locale, so it is set to English
    // explicitly.
    i18n.global.locale.value = 'en'
    return mount(WinnersTable, { props: { rows: [winner('andika888'), winner('bo')], masked }, attachTo: document.body, global: { plugins: [i18n, router] } })
  }

  it('masks names on the public list: three characters and four stars, whatever the length', () => {
    const w = show(true)
    // 'andika888' becomes 'and****'. 'bo' has fewer than three characters, so it is shown whole
    // before the same four stars, and the number of stars says nothing about the length.
    expect(w.findAll('[data-test="winner-player"]').map((c) => c.text())).toEqual(['and****', 'bo****'])
    // The day as sent, not moved by the zone; the prize without a currency symbol.
    expect(w.find('[data-test="winner-row"]').text()).toContain('1/9/2027')
    expect(w.find('[data-test="winner-row"]').text()).toContain('1,500,000')
    expect(w.find('[data-test="winner-row"]').text()).not.toContain('Rp')
  })

  it('shows the member their own names in full', () => {
    expect(show(false).findAll('[data-test="winner-player"]').map((c) => c.text())).toEqual(['andika888', 'bo'])
  })
})

describe('the winners answer read at the edge', () => {
  it('keeps what it can and fills the rest', () => {
    // The number 3 is no winner and is dropped, as is the provider without a slug. A winner with
    // gaps is kept: the missing date becomes '', the null game gets empty names, and the numeric
    // texts '12' and '4' become numbers.
    expect(toWinnersPage({ winners: [{ player: 'x', game: null, prizeAmount: '12' }, 3], providers: [{ providerSlug: 'a', providerName: 'A' }, { providerName: 'none' }], paginationCount: '4' })).toEqual({
      winners: [{ player: 'x', date: '', game: { provider: '', providerName: '' }, prizeAmount: 12 }],
      providers: [{ providerSlug: 'a', providerName: 'A' }],
      pageCount: 4,
    })
    // An answer that is no object still gives a usable page: empty lists and a page count of 1,
    // not 0.
    expect(toWinnersPage('oops')).toEqual({ winners: [], providers: [], pageCount: 1 })
  })
})
