/** A day key of the history ("YYYY-MM-DD", or any text that reads as a date) as a local calendar date. */
export function dayDate(key: string): Date | null {
  const plain = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(key.trim())
  // A bare date is the member's calendar day, not midnight UTC (which is yesterday west of Greenwich).
  if (plain) {
    const date = new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]))
    return Number.isNaN(date.getTime()) ? null : date
  }
  const date = new Date(key)
  return Number.isNaN(date.getTime()) ? null : date
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/**
 * The heading of a day: its long date; for today the first comma-separated
 * piece (the weekday) becomes the "Today" text. A key that is no date shows as it came.
 */
export function dayLabel(key: string, longDate: (date: Date) => string, todayText: string, now: Date = new Date()): string {
  const date = dayDate(key)
  if (!date) return key
  const label = longDate(date)
  if (!sameDay(date, now)) return label
  const pieces = label.split(',')
  pieces[0] = todayText
  return pieces.join(',')
}
