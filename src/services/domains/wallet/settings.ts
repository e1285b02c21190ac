import type { HttpClient } from '@/services/api/types'

/** The member's deposit settings as POST /deposit/settings takes them. */
export interface DepositSettingsBody {
  use_last_amount: boolean
  /** Four entries: typed texts on Save ("" for an empty field), [0, 0, 0, 0] on Reset. */
  preset_amounts: [string | number, string | number, string | number, string | number]
}

/** The answer is not read: the member record is reloaded afterwards. */
export async function saveDepositSettings(http: HttpClient, body: DepositSettingsBody): Promise<void> {
  await http.post<unknown>('/deposit/settings', body)
}
