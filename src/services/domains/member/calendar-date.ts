/**
 * A day of the calendar as the member means it: year, month (1 to 12) and day,
 * with no time and no time zone, so no clock setting can move it.
 */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T\s])/

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC so no zone shifts it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

export function isCalendarDate(d: CalendarDate): boolean {
  return (
    Number.isInteger(d.year) && Number.isInteger(d.month) && Number.isInteger(d.day) &&
    d.year >= 1 && d.month >= 1 && d.month <= 12 && d.day >= 1 && d.day <= daysInMonth(d.year, d.month)
  )
}

/**
 * Reads the date at the start of a stored text ("1990-03-07", "1990-3-7", or
 * with a time after it) from its digits alone; never through the Date parser,
 * which reads a bare date as UTC midnight and shows the day before west of it.
 * Null for anything that is not a real calendar day.
 */
export function parseCalendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  return isCalendarDate(date) ? date : null
}

/** The form the back end takes dates in: year, month and day joined by hyphens, no leading zeros (1990-3-7). */
export function plainDateText(d: CalendarDate): string {
  return `${d.year}-${d.month}-${d.day}`
}

/** Zero-padded "YYYY-MM-DD", for controls that take ISO dates. */
export function isoDateText(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
}

/** Today on the device's own calendar. */
export function todayOf(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** The same day `years` earlier; the 29th of February becomes the 28th in a common year. */
export function yearsBefore(d: CalendarDate, years: number): CalendarDate {
  const year = d.year - years
  return { year, month: d.month, day: Math.min(d.day, daysInMonth(year, d.month)) }
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

/** A local Date at noon of that day: a calendar control shows it on that day in any zone. */
export function toLocalDate(d: CalendarDate): Date {
  return new Date(d.year, d.month - 1, d.day, 12)
}
