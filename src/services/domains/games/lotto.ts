/*
 * Lists the lotto providers and starts one by its slug, both on the shared product helpers:
 * `toProductProvider` answers null for an entry without a slug, which is then dropped, and
 * `requestProductUrl` throws `MissingProductUrl` unless a web address comes back.
 */
import type { HttpClient } from '@/services/api/types'
import { isRecord, list } from '../parse'
import { requestProductUrl, toProductProvider, type ProductProvider } from './products'
import { apiPath } from '../path'

export async function fetchLottoProviders(http: HttpClient, options: { silent?: boolean } = {}): Promise<ProductProvider[]> {
  const answer = await http.get<unknown>('/lotto/details', { silent: options.silent })
  return list(isRecord(answer) ? answer.activeProviders : null)
    .map(toProductProvider)
    .filter((p): p is ProductProvider => p !== null)
}

export async function startLotto(http: HttpClient, slug: string): Promise<string> {
  return requestProductUrl(http, apiPath('lotto', 'run', slug))
}
