/*
 * Checks the heading a day gets in the play history: a day key is read as a local date, compared
 * with the present moment and formatted, with a word for today in front when both fall on the same
 * day.
 */
import { describe, expect, it } from 'vitest'
import { dayDate, dayLabel } from '@/screens/wallet/play-history/day-label'

/**
 * Without a timeZone option Intl formats in the local zone, the same zone the dates below are
 * built in.
 */
const long = (locale: string) => (date: Date) =>
  new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }).format(date)

describe('day headings of the play history', () => {
  // Months count from 0, so 11 is December. The first three rows walk over midnight: one second
  // past 23:59:59 the same key loses its Today.
  it.each([
    ['en', '2026-12-24', new Date(2026, 11, 24, 0, 0, 0), 'Today, December 24, 2026'],
    ['en', '2026-12-24', new Date(2026, 11, 24, 23, 59, 59), 'Today, December 24, 2026'],
    ['en', '2026-12-24', new Date(2026, 11, 25, 0, 0, 0), 'Thursday, December 24, 2026'],
    ['en', '2026-12-25', new Date(2026, 11, 24, 23, 59, 59), 'Friday, December 25, 2026'],
    ['id', '2026-12-24', new Date(2026, 11, 24, 12, 0, 0), 'Hari ini, 24 Desember 2026'],
    ['id', '2026-12-23', new Date(2026, 11, 24, 12, 0, 0), 'Rabu, 23 Desember 2026'],
  ])('%s: %s seen at %s reads %j', (locale, key, now, label) => {
    expect(dayLabel(key, long(locale), locale === 'en' ? 'Today' : 'Hari ini', now)).toBe(label)
  })

  it('reads a bare day as the local calendar day, whatever the time zone offset', () => {
    // JavaScript reads a bare '2026-01-05' as midnight UTC, which west of Greenwich is still
    // January 4. The hour 0 proves local midnight.
    const date = dayDate('2026-01-05')
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([2026, 0, 5, 0])
  })

  it('shows a key that is no date as it came', () => {
    expect(dayLabel('yesterday-ish', long('en'), 'Today', new Date(2026, 11, 24))).toBe('yesterday-ish')
  })
})
