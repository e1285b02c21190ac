import type { HttpClient } from '@/services/api/types'
import { plainDateText, type CalendarDate } from './calendar-date'

export interface ProfileUpdate {
  city: string
  address: string
  date_of_birth: CalendarDate
}

/** POST /user/update; the answer's body is not read. The date goes without leading zeros. */
export async function updateProfile(http: HttpClient, update: ProfileUpdate): Promise<void> {
  await http.post<unknown>('user/update', {
    city: update.city,
    address: update.address,
    date_of_birth: plainDateText(update.date_of_birth),
  })
}
