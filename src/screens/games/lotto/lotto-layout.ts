import { assets } from '@/core/base/assets'
import type { ProductProvider } from '@/services/domains/games/products'

export type LottoSize = 'large' | 'small'

interface LayoutRow {
  size: LottoSize
  sort: number | null
}

/** The app's own layout of the known markets, joined to the back end's list by slug. */
export const LOTTO_LAYOUT: Readonly<Record<string, LayoutRow>> = {
  'zev-lotto': { size: 'large', sort: 1 },
  totosingapore: { size: 'small', sort: null },
  totohongkong: { size: 'small', sort: null },
  totosydney: { size: 'small', sort: null },
  totokingkong: { size: 'large', sort: 99 },
}

export const FIRST_SORT = 1
export const LAST_SORT = 99

export type LottoEntry =
  | { kind: 'provider'; provider: ProductProvider; size: LottoSize | null; sort: number | null }
  | { kind: 'filler' }

function rank(sort: number | null): number {
  if (sort === FIRST_SORT) return 0
  if (sort === LAST_SORT) return 2
  return 1
}

/**
 * The shown list: sort 1 first, sort 99 last, the rest in the order the back end sent them; then,
 * when the small entries are odd in number, a filler right after the last of them (at the position
 * of the first small entry plus their count), so the small ones fill whole rows.
 */
export function arrangeLotto(providers: readonly ProductProvider[]): LottoEntry[] {
  const joined = providers.map((provider) => {
    const row = Object.hasOwn(LOTTO_LAYOUT, provider.slug) ? LOTTO_LAYOUT[provider.slug] : undefined
    return { kind: 'provider' as const, provider, size: row?.size ?? null, sort: row?.sort ?? null }
  })
  // Array sort is stable: equal ranks keep the back end's order.
  const entries: LottoEntry[] = joined.sort((a, b) => rank(a.sort) - rank(b.sort))
  const smallAt = entries.map((e, i) => (e.kind === 'provider' && e.size === 'small' ? i : -1)).filter((i) => i >= 0)
  if (smallAt.length % 2 === 1) entries.splice(smallAt[0] + smallAt.length, 0, { kind: 'filler' })
  return entries
}

export function lottoPicture(slug: string): string {
  return assets.common(`lotto/${slug}.png`)
}

export function lottoRibbon(): string {
  return assets.common('lotto/new.png')
}
