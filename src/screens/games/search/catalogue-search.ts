import type { CatalogPage } from '@/store/catalogue/types'
import type { ProductProvider } from '@/services/domains/games/products'
import type { SportGroup } from '@/services/domains/games/sports'
import type { PokerGame } from '@/services/domains/games/poker'

/** The fewest letters (blanks aside) a keyword needs before anything is searched. */
export const MIN_KEYWORD = 2

/** What a search runs on: the trimmed keyword, or null while it is too short. */
export function searchKeyword(typed: string): string | null {
  const keyword = typed.trim()
  return [...keyword].length >= MIN_KEYWORD ? keyword : null
}

/** Case, accents and spacing don't matter: "Pragmatic  PLAY" finds "Pragmatic Play". */
export function fold(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase('en').replace(/\s+/g, ' ').trim()
}

export function matches(name: string, keyword: string): boolean {
  const k = fold(keyword)
  return k !== '' && fold(name).includes(k)
}

export type SectionKey = 'slot-categories' | 'slot-providers' | 'arcade' | 'casino' | 'sports' | 'lotto' | 'poker'

export interface FoundItem {
  name: string
  /** The page it opens. */
  to: string
}

export interface FoundGroup {
  key: SectionKey
  /** The section the group's heading opens. */
  to: string
  items: FoundItem[]
}

/** Everything already loaded that can be searched by name (nothing is requested per keyword). */
export interface SearchSources {
  slotCategories: readonly CatalogPage[]
  slotProviders: readonly CatalogPage[]
  arcadeProviders: readonly CatalogPage[]
  arcadeFirstCategory: string
  casinoProviders: readonly CatalogPage[]
  sports: readonly SportGroup[]
  lotto: readonly ProductProvider[]
  poker: readonly PokerGame[]
}

const shownName = (p: { displayed_name?: string; name?: string; slug: string }) => p.displayed_name || p.name || p.slug

function found<T>(list: readonly T[], keyword: string, name: (t: T) => string, to: (t: T) => string): FoundItem[] {
  const seen = new Set<string>()
  const out: FoundItem[] = []
  for (const item of list) {
    const n = name(item)
    const target = to(item)
    // One entry once: a provider listed in two groups of its section shows one time.
    if (!matches(n, keyword) || seen.has(`${n}\n${target}`)) continue
    seen.add(`${n}\n${target}`)
    out.push({ name: n, to: target })
  }
  return out
}

const seg = encodeURIComponent

/** The loaded catalogues' entries whose names hold the keyword, by section, in the sections' order. */
export function searchCatalogues(keyword: string, s: SearchSources): FoundGroup[] {
  const groups: FoundGroup[] = [
    { key: 'slot-categories', to: `/slot/category/${seg(s.slotCategories[0]?.slug ?? '')}`, items: found(s.slotCategories, keyword, shownName, (p) => `/slot/category/${seg(p.slug)}`) },
    { key: 'slot-providers', to: `/slot/category/${seg(s.slotCategories[0]?.slug ?? '')}`, items: found(s.slotProviders, keyword, shownName, (p) => `/slot/provider/${seg(p.slug)}`) },
    { key: 'arcade', to: `/arcade/category/${seg(s.arcadeFirstCategory)}`, items: found(s.arcadeProviders, keyword, shownName, (p) => `/arcade/provider/${seg(p.slug)}`) },
    { key: 'casino', to: '/casino', items: found(s.casinoProviders, keyword, shownName, () => '/casino') },
    { key: 'sports', to: '/sports', items: found(s.sports.flatMap((g) => g.providers), keyword, (p) => p.displayed_name, () => '/sports') },
    { key: 'lotto', to: '/lotto', items: found(s.lotto, keyword, (p) => p.displayed_name, () => '/lotto') },
    { key: 'poker', to: '/poker', items: found(s.poker, keyword, (g) => g.name, () => '/poker') },
  ]
  return groups.filter((g) => g.items.length > 0)
}
