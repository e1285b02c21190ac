import { createPlayTimeReminder } from './reminder'

export { REMINDER_CHOICES, type ReminderEvery } from './timing'
export type { PlayTimeReminder, PlayWindow, TrackOptions } from './reminder'

/** The app's one play-time reminder. */
export const playTime = createPlayTimeReminder()
