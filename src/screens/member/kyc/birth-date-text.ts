import type { CalendarDate } from '@/services/domains/member/calendar-date'

const monthFormats = new Map<string, Intl.DateTimeFormat>()

/** The short month name in the app's locale ("Mar", "Agu"), read in UTC so no zone moves it. */
function shortMonth(month: number, locale: string): string {
  let f = monthFormats.get(locale)
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' })
    monthFormats.set(locale, f)
  }
  return f.format(new Date(Date.UTC(2000, month - 1, 1)))
}

/** A chosen date as the field shows it: two-digit day, short month, four-digit year ("07 Mar 1990"). */
export function shownDate(date: CalendarDate | null, locale: string): string {
  if (!date) return ''
  return `${String(date.day).padStart(2, '0')} ${shortMonth(date.month, locale)} ${String(date.year).padStart(4, '0')}`
}
