import { MissingAddress } from '@/services/api/errors'
import type { HttpClient } from '@/services/api/types'
import { isRecord, isWebAddress, text } from '../parse'

/** A sports or lotto provider as the details endpoints send it. */
export interface ProductProvider {
  slug: string
  displayed_name: string
  maintenance: boolean
  /** Lotto only: show the "new" ribbon. */
  isNew: boolean
}

/** Truthy the way the back end means it (1, "1", true); "0" and "false" are not. */
export function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return Boolean(v)
}

export function toProductProvider(v: unknown): ProductProvider | null {
  if (!isRecord(v)) return null
  const slug = text(v.slug).trim()
  if (slug === '') return null
  return {
    slug,
    displayed_name: text(v.displayed_name, slug),
    maintenance: truthy(v.maintenance),
    isNew: truthy(v.new),
  }
}

/** A start answer's address; a start answered without one is refused with no code. */
export class MissingProductUrl extends MissingAddress {
  constructor() {
    super('The start answer holds no url.')
    this.name = 'MissingProductUrl'
  }
}

/** An ordinary request (the loading overlay shows) that answers a product's address. */
export async function requestProductUrl(http: HttpClient, path: string): Promise<string> {
  const answer = await http.get<unknown>(path)
  const url = isRecord(answer) ? text(answer.url) : ''
  // Only a web address is followed: the member sees the generic failure for anything else.
  if (!isWebAddress(url)) throw new MissingProductUrl()
  return url
}
