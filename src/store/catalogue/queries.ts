import { markRaw } from 'vue'
import type { CatalogPage, CatalogResource, GameListPage } from './types'

export function tag(entry: CatalogPage, resource: CatalogResource): CatalogPage {
  return { ...entry, resource }
}

/** Position (from 0) of the provider before which "slot-mania" stands. */
const SLOT_MANIA_BEFORE = 5

/** Order of the slot carousel: three categories, the providers (with slot-mania), the rest. */
export function carouselItems(categories: CatalogPage[], providers: CatalogPage[]): CatalogPage[] {
  const mania = categories.find((c) => c.slug === 'slot-mania')
  const others = categories.filter((c) => c.slug !== 'slot-mania')
  const out = others.slice(0, 3).map((c) => tag(c, 'category'))
  providers.forEach((p, i) => {
    if (mania && i === SLOT_MANIA_BEFORE) out.push(tag(mania, 'category'))
    out.push(tag(p, 'provider'))
  })
  out.push(...others.slice(3).map((c) => tag(c, 'category')))
  return out
}

/** Arcade pages: the first category, every provider, then the remaining categories. */
export function arcadePages(categories: CatalogPage[], providers: CatalogPage[]): CatalogPage[] {
  return [
    ...categories.slice(0, 1).map((c) => tag(c, 'category')),
    ...providers.map((p) => tag(p, 'provider')),
    ...categories.slice(1).map((c) => tag(c, 'category')),
  ]
}

export function gamesData(map: Record<string, GameListPage>, key: string): GameListPage {
  return map[key] ?? { games: [], nextPage: null }
}

/**
 * The cache with `page` joined to the key's entry; a new map so every list refreshes. A list's
 * games are the back end's records, never changed in place (a page makes a new list): they stay
 * plain objects, so thousands of them cost no reactive proxies and a grid reads them untracked.
 */
export function withGames(
  map: Record<string, GameListPage>,
  key: string,
  page: GameListPage,
): Record<string, GameListPage> {
  const existing = map[key]
  const games = markRaw(existing ? [...existing.games, ...page.games] : [...page.games])
  return { ...map, [key]: { nextPage: page.nextPage, games } }
}

/** The next page is the text after the first "&page=" of `next_page_url`. */
export function nextPageOf(nextPageUrl: string | null | undefined): string | null {
  if (!nextPageUrl) return null
  const at = nextPageUrl.indexOf('&page=')
  if (at < 0) return null
  return nextPageUrl.slice(at + '&page='.length)
}
