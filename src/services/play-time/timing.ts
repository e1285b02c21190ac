/** The member's choices of reminder, in minutes of play; 0 is off (the default). */
export const REMINDER_CHOICES = [0, 30, 60, 120] as const
export type ReminderEvery = (typeof REMINDER_CHOICES)[number]

export const MINUTE_MS = 60_000
/** A pause shorter than this between games continues the same session. */
export const SESSION_GAP_MINUTES = 5

export function reminderEvery(value: unknown): ReminderEvery {
  return (REMINDER_CHOICES as readonly unknown[]).includes(value) ? (value as ReminderEvery) : 0
}

/**
 * The length of a minute of play. Only a test build (mode "test") may shorten it, through
 * VITE_PLAY_MINUTE_MS, so browser tests need not wait half an hour; every other build keeps the
 * real minute whatever the setting says.
 */
export function minuteLength(mode: string, setting: string | undefined): number {
  if (mode !== 'test' || !setting) return MINUTE_MS
  const ms = Number(setting)
  return Number.isFinite(ms) && ms >= 10 ? ms : MINUTE_MS
}

// `import.meta.env.MODE` is written into the bundle as a literal: a release build keeps 60 000.
export const PLAY_MINUTE_MS = minuteLength(import.meta.env.MODE, import.meta.env.MODE === 'test' ? import.meta.env.VITE_PLAY_MINUTE_MS : undefined)
