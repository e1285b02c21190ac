import { bonusCentreRefusalKey, codeText } from '@/services/api/error-text'
import type { HttpClient } from '@/services/api/types'
import { fetchVelmorantaUrl } from '@/services/domains/games/home'
import type { PendingWindow } from '@/services/in-app-page'
import { errorToast } from '@/services/toast'

export interface BonusCentreDeps {
  http: HttpClient
  t: (key: string) => string
  /** Whether the catalogs hold a key. */
  te: (key: string) => boolean
}

/**
 * A member's tap: GET /velmoranta, then the address in the window opened in the tap
 * (`openInAppPageLater`); a failure closes it again and never navigates.
 */
export async function openBonusCentre(deps: BonusCentreDeps, pending: PendingWindow): Promise<void> {
  try {
    pending.go(await fetchVelmorantaUrl(deps.http))
  } catch (e) {
    pending.cancel()
    console.debug('Bonus centre failed.', e)
    // A key the catalogs lack reads as the generic text, never as the raw key.
    await errorToast(codeText(bonusCentreRefusalKey(e, deps.te), deps.t))
  }
}
