/**
 * What the main menu lists, as plain functions of the session and the site
 * configuration. Labels are catalog keys unless a field says it is text.
 */
import type { FooterBank, PageRecord, ProviderEntry } from '@/store/config-helpers'

export interface MenuLink {
  to: string
  icon: string
  /** Catalog key. */
  label: string
}

/** A link whose label is shown as it is (page titles, fixed names). */
export interface TextLink {
  to: string
  text: string
}

export interface MemberFacts {
  hasPromowins: boolean
  hasKyc: boolean
}

export interface MenuNavigation {
  /** For everyone, first. */
  head: MenuLink[]
  /** Members only: the money pages. */
  money: MenuLink[]
  /** Members only: the account list behind "My Account"; null for a guest. */
  account: MenuLink[] | null
  /** After the account entry (the guest's referral entry, then contact). */
  tail: MenuLink[]
}

const HEAD: readonly MenuLink[] = [
  { to: '/', icon: 'home', label: 'app.home' },
  { to: '/promotions', icon: 'promo', label: 'nav.promotions' },
  { to: '/leaderboard/providers', icon: 'leaderboard', label: 'nav.leaderboard' },
]

const MONEY: readonly MenuLink[] = [
  { to: '/deposit', icon: 'deposit', label: 'app.deposit' },
  { to: '/user/bonuses', icon: 'gift', label: 'user.bonus' },
  { to: '/withdraw', icon: 'withdraw', label: 'app.withdraw' },
]

/** Members only, after the money pages: the member's favourites kept on the device. */
export const FAVOURITES_LINK: MenuLink = { to: '/user/favourites', icon: 'star', label: 'nav.favourites' }

const CONTACT: MenuLink = { to: '/contact', icon: 'chat', label: 'nav.contact' }

/** The navigation list for a member (`facts`) or a guest (null). */
export function menuNavigation(facts: MemberFacts | null): MenuNavigation {
  if (!facts) {
    return { head: [...HEAD], money: [], account: null, tail: [{ to: '/referral', icon: 'referral', label: 'nav.referral' }, CONTACT] }
  }
  const account: MenuLink[] = [
    ...(facts.hasPromowins ? [{ to: '/user/promowin-history', icon: 'promowin-history', label: 'user.promowin-history' }] : []),
    { to: '/user/account-details', icon: 'info', label: 'user.membership' },
    { to: facts.hasKyc ? '/user/referral' : '/referral', icon: 'referral', label: 'nav.referral' },
    { to: '/user/messages', icon: 'mail', label: 'user.messages' },
    { to: '/user/activity', icon: 'activity', label: 'user.activity' },
    { to: '/user/history', icon: 'history', label: 'user.history' },
  ]
  return { head: [...HEAD], money: [...MONEY], account, tail: [CONTACT] }
}

/**
 * A tap outside the account entry closes its list, except on a member page
 * other than referral: the menu stays alive under those pages and keeps the
 * list as the member left it.
 */
export function closesOnOutsideTap(path: string): boolean {
  return !(path.includes('/user') && !path.includes('/referral'))
}

export const PROMO_STRIP_ITEM = { label: 'nav.promo', to: '/promotions', icon: 'promo' } as const

export interface PartnerLink {
  to: string
  icon: string
  name: string
}

/**
 * The four sports partners. TFGaming goes to "/esport", which the route table
 * sends on to the sports screen, where the e-sports providers are listed.
 */
export const FIXED_PARTNERS: readonly PartnerLink[] = [
  { name: 'UboBet', icon: 'ubo', to: '/sports' },
  { name: 'SABA Sports', icon: 'saba', to: '/sports' },
  { name: 'SBOBET', icon: 'sbobet', to: '/sports' },
  { name: 'TFGaming', icon: 'tfgaming', to: '/esport' },
]

export function partnerTarget(p: ProviderEntry): string {
  if (p.type === 'casino') return '/casino'
  if ((p.type as string) === 'fishing') return '/fishing'
  return `/${p.type}/${p.resource ?? 'provider'}/${p.slug}`
}

/** The fixed partners, then one per provider in order ("ebetlive" goes by "WE"). */
export function partnerLinks(providers: readonly ProviderEntry[]): PartnerLink[] {
  return [
    ...FIXED_PARTNERS,
    ...providers.map((p) => ({ name: p.slug === 'ebetlive' ? 'WE' : p.name, icon: p.slug, to: partnerTarget(p) })),
  ]
}

export const SOCIAL_KINDS = ['facebook', 'twitter', 'instagram', 'youtube'] as const
export type SocialKind = (typeof SOCIAL_KINDS)[number]

export interface SocialLink {
  kind: SocialKind
  address: string
}

/** The configured social pages, in the fixed order; values come without scheme and "www.". */
export function socialLinks(social: Readonly<Record<string, unknown>> | null | undefined): SocialLink[] {
  const out: SocialLink[] = []
  for (const kind of SOCIAL_KINDS) {
    const value = social?.[kind]
    if (typeof value !== 'string' || value.trim() === '') continue
    out.push({ kind, address: `https://www.${value.trim()}` })
  }
  return out
}

/** The brand group's heading: the brand name, or "Brand Name" without one. */
export function brandHeading(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : 'Brand Name'
}

/** About us (when there is such a page), the brand pages, then four fixed links in the member's language. */
export function brandLinks(aboutTitle: string, brand: readonly PageRecord[], t: (key: string) => string): TextLink[] {
  return [
    ...(aboutTitle ? [{ to: '/about-us', text: aboutTitle }] : []),
    ...brand.map((p) => ({ to: `/brand/${p.url}`, text: p.title })),
    { to: '/contact', text: t('nav.contact') },
    { to: '/deposit', text: t('app.deposit') },
    { to: '/withdraw', text: t('app.withdraw') },
    { to: '/referral', text: t('nav.referral') },
  ]
}

/** The legal pages; the complaint link follows them in the group. */
export function legalLinks(legal: readonly PageRecord[]): TextLink[] {
  return legal.map((p) => ({ to: `/legal/${p.url}`, text: p.title }))
}

/** Alternative text of a payment logo. */
export function paymentAlt(brandName: string, heading: string, bank: Pick<FooterBank, 'name'>): string {
  return `${brandName} - ${heading} - ${bank.name}`
}
