/*
 * Fetches the catalogue of a game section through the HTTP client it is given and narrows the
 * untyped answers to pages and game records. Both requests build their path from the section with
 * `apiPath` and check the shape of the answer before reading it, so a body that isn't a record
 * gives empty lists, while a failed request still rejects.
 */
import type { HttpClient } from '@/services/api/types'
import type { CatalogPage, CatalogueDetails, GameRecord } from './types'
import { isRecord, list, text } from '../parse'
import { apiPath } from '../path'

export type CatalogueSection = 'slot' | 'casino' | 'arcade'

function pages(v: unknown): CatalogPage[] {
  return list(v).filter((p): p is CatalogPage => isRecord(p))
}

/** GET /{section}/details: the section's categories and providers. */
export async function fetchCatalogueDetails(http: HttpClient, section: CatalogueSection): Promise<Required<CatalogueDetails>> {
  const answer = await http.get<unknown>(apiPath(section, 'details'))
  if (!isRecord(answer)) return { categories: [], providers: [] }
  return { categories: pages(answer.categories), providers: pages(answer.providers) }
}

export interface GameListAnswerPage {
  games: GameRecord[]
  /** The address of the next page, or '' at the end. */
  nextPageUrl: string
}

/** GET /slot or /arcade with `category=` or `provider=` and the page number. */
export async function fetchGameListPage(
  http: HttpClient,
  section: 'slot' | 'arcade',
  query: { resource: string; slug: string; page: string },
  options: { silent?: boolean } = {},
): Promise<GameListAnswerPage> {
  // The filter's name is itself a value: resource "provider", slug "abc" and page "2" are sent as
  // provider=abc and page=2.
  const answer = await http.get<unknown>(apiPath(section), {
    params: { [query.resource]: query.slug, page: query.page },
    silent: options.silent,
  })
  const games = isRecord(answer) && isRecord(answer.games) ? answer.games : {}
  return {
    games: list(games.data).filter((g): g is GameRecord => isRecord(g)),
    nextPageUrl: text(games.next_page_url),
  }
}
