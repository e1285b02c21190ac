import { codeText } from '@/services/api/error-text'
import { isApiError } from '@/services/api/errors'
import type { HttpClient } from '@/services/api/types'
import { fetchVelmorantaUrl } from '@/services/domains/games/home'
import type { PendingWindow } from '@/services/in-app-page'
import { errorToast } from '@/services/toast'

/** Shown when the bonus centre gave no answer. */
export const NO_ANSWER_KEY = 'error.velmoranta-login-error'

export interface BonusCentreDeps {
  http: HttpClient
  t: (key: string) => string
  /** Whether the catalogs hold a key. */
  te: (key: string) => boolean
}

/**
 * The catalog key of a refusal: the answer's `message` is itself the key. A bare code
 * (without its "error." group) is looked up in that group rather than shown raw; a code
 * the catalogs lack shows as it came.
 */
export function refusalKey(error: unknown, te: (key: string) => boolean): string {
  if (!isApiError(error) || !error.answered) return NO_ANSWER_KEY
  const message = error.code
  if (!message) return 'error.generic'
  if (te(message)) return message
  return te(`error.${message}`) ? `error.${message}` : message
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
    await errorToast(codeText(refusalKey(e, deps.te), deps.t))
  }
}
