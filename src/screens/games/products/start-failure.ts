import { GENERIC_ERROR_KEY, errorText } from '@/services/api/error-text'
import { isApiError } from '@/services/api/errors'
import type { TranslateFn } from '@/services/api/types'
import { MissingProductUrl } from '@/services/domains/games/products'

/**
 * The toast text of a product start that failed, or null to show nothing: a 401 is the API
 * service's, a request without an answer is only logged, and `needsCode` products (sports, poker)
 * speak only when the refusal names its code.
 */
export function startFailureText(error: unknown, t: TranslateFn, options: { needsCode: boolean }): string | null {
  if (error instanceof MissingProductUrl) return t(GENERIC_ERROR_KEY)
  if (!isApiError(error) || !error.answered || error.status === 401) return null
  if (options.needsCode && !error.code) return null
  return errorText(error, t)
}
