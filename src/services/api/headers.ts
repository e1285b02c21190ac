// Relative import: the build's configuration reads this file (the page's start script).
import { DOMAIN_ID } from '../../core/base/site.ts'

export const LANGUAGE_HEADER = 'ZEVC-LANGUAGE'

/** What every request carries besides the language and, for a member, the bearer. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'ZEVC-APP': '1',
  'ZEVC-ISMOBILE': '1',
  'ZEVC-DOMAIN-ID': DOMAIN_ID,
}
