/*
 * Derives what menus, the bank footer and static pages show from configuration and catalogue
 * records. The functions keep no state between calls and leave their arguments unchanged; the list
 * builders answer new arrays. Page lookups take the first match and fall back to a placeholder or
 * an empty string, so callers never get undefined for an unknown slug.
 */
import { BankLogoClasses } from '@/core/base/settings'
import type { CatalogPage } from '@/store/catalogue/types'

export interface MenuEntry {
  slug: string
  [field: string]: unknown
}

export interface PageRecord {
  url: string
  title: string
  content: string
  section?: string
  [field: string]: unknown
}

export interface BankEntry {
  name: string
  payment_code: string
  [field: string]: unknown
}

export interface FooterBank {
  name: string
  code: string
  class?: string
}

export interface ProviderEntry {
  type: 'slot' | 'casino'
  slug: string
  name: string
  resource?: 'category'
}

/** Shown for a slug that no page has. */
export const PLACEHOLDER_PAGE: Readonly<PageRecord> = {
  content: 'Page not found',
  title: 'Placeholder page',
  url: 'static-page-placeholder',
}

const SLOT_MANIA: ProviderEntry = { type: 'slot', slug: 'slot-mania', name: 'Slot Mania', resource: 'category' }

/** Partner list of the main menu: slot providers (with Slot Mania second), then casino providers. */
export function providersOf(
  slotProviders: CatalogPage[],
  casinoProviders: CatalogPage[],
  slotCategories: CatalogPage[],
): ProviderEntry[] {
  // An empty `displayed_name` falls back to `name` as well, which `??` would not do.
  const entry = (type: ProviderEntry['type']) => (p: CatalogPage): ProviderEntry => ({
    type,
    slug: p.slug,
    name: p.displayed_name ? p.displayed_name : p.name,
  })
  const slots = slotProviders.filter((p) => !p.slug.includes('zevlive')).map(entry('slot'))
  const casinos = casinoProviders
    .filter((p) => !/zevlive|pragmatic|microgaming/.test(p.slug))
    .map(entry('casino'))
  // The count is taken after filtering: slots a, b become a, Slot Mania, b, while a single slot
  // gets no Slot Mania even when the category exists.
  if (slots.length >= 2 && slotCategories.some((c) => c.slug === 'slot-mania')) {
    slots.splice(1, 0, { ...SLOT_MANIA })
  }
  return [...slots, ...casinos]
}

/** Bank logos: every payment code once, first occurrence wins, groups in their order. */
export function footerBanksOf(banks: Record<string, BankEntry[] | null | undefined>): FooterBank[] {
  // Shared by all groups, so a code listed in two groups appears once, under the name its first
  // group gives it.
  const seen = new Set<string>()
  const out: FooterBank[] = []
  for (const group of Object.values(banks)) {
    if (!Array.isArray(group)) continue
    for (const bank of group) {
      if (seen.has(bank.payment_code)) continue
      seen.add(bank.payment_code)
      const cls = BankLogoClasses[bank.payment_code]
      out.push(cls ? { name: bank.name, code: bank.payment_code, class: cls } : { name: bank.name, code: bank.payment_code })
    }
  }
  return out
}

const METHOD_SLUGS: Readonly<Record<string, string>> = {
  bank_transfer: 'bank-transfer',
  virtual_account: 'virtual-account',
  cellular_balance: 'cellular-balance',
}

/** Method names to route slugs, empty names dropped. */
export function paymentMethodSlugs(methods: unknown[]): string[] {
  // Names without a mapping pass through unchanged, and duplicates stay: `bank_transfer`, an empty
  // string and `other` give `bank-transfer` and `other`.
  return methods
    .filter((m): m is string => typeof m === 'string' && m !== '')
    .map((m) => METHOD_SLUGS[m] ?? m)
}

export function menuWithout(menu: MenuEntry[], slug: string): MenuEntry[] {
  return menu.filter((entry) => entry.slug !== slug)
}

export function pageBySlug(pages: PageRecord[], slug: string): PageRecord {
  // A match is the caller's own record, not a copy; the placeholder is copied so that changing the
  // answer cannot alter the shared constant.
  return pages.find((p) => p.url === slug) ?? { ...PLACEHOLDER_PAGE }
}

export function pageNameBySlug(pages: PageRecord[], slug: string): string {
  return pages.find((p) => p.url === slug)?.title ?? ''
}

export function pagesInSection(pages: PageRecord[], section: string): PageRecord[] {
  return pages.filter((p) => p.section === section)
}

/** Brand pages; the about-us page has its own screen. */
export function brandPages(pages: PageRecord[]): PageRecord[] {
  return pagesInSection(pages, 'brand').filter((p) => p.url !== 'about-us')
}

/** Identity verified (3); nothing else counts, a guest neither. */
export function hasKycOf(user: { kyc_status?: number } | null | undefined): boolean {
  return user?.kyc_status === 3
}
