import { compareDates, isoDateText, parseCalendarDate, todayOf, type CalendarDate } from '@/services/domains/member/calendar-date'

/** How far back the winners list reaches: today minus this many days. */
export const WINDOW_DAYS = 14

/**
 * The days of the prize lists, all read off one clock on the device's own calendar:
 * today, yesterday (the default day) and the earliest day the list offers.
 */
export interface PrizeDays {
  today: CalendarDate
  yesterday: CalendarDate
  minDate: CalendarDate
}

/** The same calendar day moved by `days`; UTC arithmetic, so no zone or summer time shifts it. */
export function addDays(d: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(d.year, d.month - 1, d.day + days))
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() }
}

export function prizeDays(now: Date = new Date()): PrizeDays {
  const today = todayOf(now)
  return { today, yesterday: addDays(today, -1), minDate: addDays(today, -WINDOW_DAYS) }
}

/** Whether a day lies between the earliest day and today, both included. */
export function inWindow(d: CalendarDate, days: PrizeDays): boolean {
  return compareDates(d, days.minDate) >= 0 && compareDates(d, days.today) <= 0
}

/** The day as the query and the back end take it: "YYYY-MM-DD". */
export function formatDay(d: CalendarDate | null): string | null {
  return d ? isoDateText(d) : null
}

/** The query's day when it is a real day inside the window; null otherwise. */
export function windowDay(raw: string | null, days: PrizeDays): CalendarDate | null {
  if (raw === null || !/^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/.test(raw)) return null
  const d = parseCalendarDate(raw.trim())
  return d && inWindow(d, days) ? d : null
}

/** The year on the device's calendar. */
export function currentYear(now: Date = new Date()): number {
  return now.getFullYear()
}
