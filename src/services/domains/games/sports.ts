import type { HttpClient } from '@/services/api/types'
import { isRecord, list } from '../parse'
import { requestProductUrl, toProductProvider, type ProductProvider } from './products'
import { apiPath } from '../path'

/** One group of the sports screen ("sport", "esport", "virtual", …) with its providers. */
export interface SportGroup {
  key: string
  providers: ProductProvider[]
}

/** The groups in the order of the answer's record; a group that is not a list is left out. */
export function toSportGroups(answer: unknown): SportGroup[] {
  const record = isRecord(answer) && isRecord(answer.activeSportProviders) ? answer.activeSportProviders : {}
  return Object.entries(record)
    .filter(([, providers]) => Array.isArray(providers))
    .map(([key, providers]) => ({
      key,
      providers: list(providers)
        .map(toProductProvider)
        .filter((p): p is ProductProvider => p !== null),
    }))
}

export async function fetchSportGroups(http: HttpClient, options: { silent?: boolean } = {}): Promise<SportGroup[]> {
  return toSportGroups(await http.get<unknown>('/sport/details', { silent: options.silent }))
}

export async function startSport(http: HttpClient, slug: string): Promise<string> {
  return requestProductUrl(http, apiPath('sport', slug, 'run'))
}

/** Ends the member's sportsbook session; the answer is not read. */
export async function uboLogout(http: HttpClient): Promise<void> {
  await http.get<unknown>('/ubo/logout')
}
