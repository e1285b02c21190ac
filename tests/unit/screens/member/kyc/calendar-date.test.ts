/*
 * Checks that a birthday stays the same calendar day on its whole way: read from the stored text,
 * handed to the date picker as a local Date, read back from it, shown, and sent. Dates travel as
 * plain year, month and day, with months counted from 1, so no time zone can shift them. The last
 * block works out the latest birth date that still makes a member 18.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  isoDateText,
  parseCalendarDate,
  plainDateText,
  todayOf,
  toLocalDate,
  yearsBefore,
} from '@/services/domains/member/calendar-date'
import { shownDate } from '@/screens/member/kyc/birth-date-text'
import { latestBirthDate } from '@/screens/member/kyc/rules'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

describe('reading a stored birthday', () => {
  // Only the date part counts. The midnight with a Z is an instant in UTC and would fall on 31
  // December 1984 west of it, yet the day written, 1 January 1985, is kept.
  it.each([
    ['1990-03-07', { year: 1990, month: 3, day: 7 }],
    ['1990-3-7', { year: 1990, month: 3, day: 7 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['1985-12-31 00:00:00', { year: 1985, month: 12, day: 31 }],
    ['1985-01-01T00:00:00.000000Z', { year: 1985, month: 1, day: 1 }],
  ])('reads %s as the day written', (text, date) => {
    expect(parseCalendarDate(text)).toEqual(date)
  })

  // A JavaScript Date would roll 30 February over into March; here a day that does not exist is
  // refused instead. Day-first text and a bare number are refused as well, even where a reader
  // could guess the date.
  it.each([[''], ['1990-02-30'], ['2001-02-29'], ['1990-13-01'], ['1990-00-10'], ['07-03-1990'], ['not a date'], [null], [19900307]])(
    'refuses %s',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull()
    },
  )

  // The day must survive every zone the phone may be set to, on both sides of UTC.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Jakarta', 'UTC'])('comes back unchanged in %s, also through the calendar control', (tz) => {
    // The zone is set before the dates are built, since a local Date takes its day from the zone
    // in force. Los Angeles lies behind UTC and Kiritimati 14 hours ahead, so a slip in either
    // direction would show.
    process.env.TZ = tz
    // These days sit where a shift of one day does most harm: at a leap day and on both sides of a
    // new year.
    for (const text of ['1990-03-07', '2000-02-29', '1999-12-31', '2001-01-01']) {
      const date = parseCalendarDate(text)
      // A refused text would give null here, which does not equal the text, so the check cannot
      // pass by accident.
      expect(date && isoDateText(date)).toBe(text)
      // The picker gets a local Date and answers the day it shows.
      expect(date && todayOf(toLocalDate(date))).toEqual(date)
    }
  })
})

describe('dates as the back end takes them and as the field shows them', () => {
  // Only the leading zeros go: month 3 is sent as "3", while the zero in day 10 stays.
  it.each([
    [{ year: 1990, month: 3, day: 7 }, '1990-3-7'],
    [{ year: 1988, month: 11, day: 21 }, '1988-11-21'],
    [{ year: 2000, month: 1, day: 10 }, '2000-1-10'],
  ])('sends %o as %s, without leading zeros', (date, text) => {
    expect(plainDateText(date)).toBe(text)
  })

  it('sends a stored 1990-03-07 back as 1990-3-7', () => {
    const stored = parseCalendarDate('1990-03-07')
    expect(stored && plainDateText(stored)).toBe('1990-3-7')
  })

  // The shown day always has two digits here, and the month name follows the locale: August is
  // "Agu" in Indonesian and "Aug" in English, while March is "Mar" in both.
  it.each([
    ['en', { year: 1990, month: 3, day: 7 }, '07 Mar 1990'],
    ['id', { year: 1990, month: 3, day: 7 }, '07 Mar 1990'],
    ['id', { year: 2001, month: 8, day: 17 }, '17 Agu 2001'],
    ['en', { year: 2001, month: 8, day: 17 }, '17 Aug 2001'],
  ])('shows in %s %o as %s', (locale, date, text) => {
    expect(shownDate(date, locale)).toBe(text)
  })
})

describe('the 18-year bound', () => {
  // The Date constructor counts months from 0, so 11 is December, while the expected dates count
  // from 1. On 24 December 2026 the bound is the same day in 2008, so a member may register on the
  // 18th birthday itself. From 29 February 2028 the bound falls in 2010, which has no such day,
  // and moves back to the 28th.
  it.each([
    [new Date(2026, 11, 24, 9, 30), { year: 2008, month: 12, day: 24 }],
    [new Date(2026, 0, 1, 0, 0), { year: 2008, month: 1, day: 1 }],
    // Born on the 29th of February 2008: 18 only once the 28th has passed.
    [new Date(2026, 1, 28, 23, 59), { year: 2008, month: 2, day: 28 }],
    [new Date(2028, 1, 29, 12, 0), { year: 2010, month: 2, day: 28 }],
  ])('on %s the latest birth date is %o', (now, latest) => {
    expect(latestBirthDate(now)).toEqual(latest)
  })

  it('keeps the 29th of February in a leap year 18 years back', () => {
    expect(yearsBefore({ year: 2034, month: 2, day: 29 }, 18)).toEqual({ year: 2016, month: 2, day: 29 })
  })
})
