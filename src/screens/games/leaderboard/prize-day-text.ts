import type { CalendarDate } from '@/services/domains/member/calendar-date'

const two = (n: number) => String(n).padStart(2, '0')

/** The chosen day as the picker shows it: "dd MM yyyy". */
export function shownDay(d: CalendarDate | null): string {
  return d ? `${two(d.day)} ${two(d.month)} ${String(d.year).padStart(4, '0')}` : ''
}
