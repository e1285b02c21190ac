/*
 * Tests the helpers that turn raw site configuration into what the menus, footer and static pages
 * display. Each takes plain data and returns a derived list or value, so no store is needed here.
 * The cases pin down which entries are dropped, in what order the rest appear, and what comes back
 * when nothing matches.
 */
import { describe, expect, it } from 'vitest'
import {
  brandPages,
  footerBanksOf,
  hasKycOf,
  menuWithout,
  pageBySlug,
  pageNameBySlug,
  paymentMethodSlugs,
  providersOf,
  type BankEntry,
  type PageRecord,
} from '@/store/config-helpers'
import type { CatalogPage } from '@/store/catalogue/types'

const page = (slug: string, extra: Partial<CatalogPage> = {}): CatalogPage => ({ slug, name: slug.toUpperCase(), ...extra })
const pages = (...slugs: string[]) => slugs.map((s) => page(s))
const slugsOf = (list: Array<{ slug: string }>) => list.map((e) => e.slug)

// The filter runs before the insertion. In the first case a, zevlive-x, b, c shrinks to a, b, c,
// and slot-mania then goes in at index 1. It needs both its category and at least two slot
// providers left, so the second case, with only a remaining, gets none. Slot entries always
// precede casino entries.
describe('providers of the main menu', () => {
  it.each([
    {
      name: 'Slot Mania goes before the second remaining slot provider',
      slot: ['a', 'zevlive-x', 'b', 'c'],
      casino: [],
      categories: ['hot', 'slot-mania'],
      expected: ['a', 'slot-mania', 'b', 'c'],
    },
    {
      name: 'no Slot Mania with one slot provider left after the filter',
      slot: ['a', 'zevlive-x'],
      casino: [],
      categories: ['slot-mania'],
      expected: ['a'],
    },
    {
      name: 'no Slot Mania without the category',
      slot: ['a', 'b'],
      casino: [],
      categories: ['hot'],
      expected: ['a', 'b'],
    },
    {
      name: 'casino drops pragmatic, microgaming and zevlive; slot keeps pragmatic',
      slot: ['pragmatic-play', 'b'],
      casino: ['pragmatic-live', 'microgaming', 'evo', 'zevlive-casino', 'sexy'],
      categories: [],
      expected: ['pragmatic-play', 'b', 'evo', 'sexy'],
    },
  ])('$name', ({ slot, casino, categories, expected }) => {
    expect(slugsOf(providersOf(pages(...slot), pages(...casino), pages(...categories)))).toEqual(expected)
  })

  it('tags entries with their family and prefers the displayed name', () => {
    // The empty displayed_name must fall back to name, giving 'EVO', so a check for undefined
    // alone would not do. The inserted entry has its own fixed label instead of the category's
    // 'SLOT-MANIA', and its resource marks it as a category among providers.
    const list = providersOf(
      [page('a'), page('b', { displayed_name: 'Bee' })],
      [page('evo', { displayed_name: '' })],
      [page('slot-mania')],
    )
    expect(list).toEqual([
      { type: 'slot', slug: 'a', name: 'A' },
      { type: 'slot', slug: 'slot-mania', name: 'Slot Mania', resource: 'category' },
      { type: 'slot', slug: 'b', name: 'Bee' },
      { type: 'casino', slug: 'evo', name: 'EVO' },
    ])
  })
})

describe('footer banks', () => {
  const bank = (name: string, code: string): BankEntry => ({ name, payment_code: code })

  // Groups are read in order and the first entry with a given code wins, so the e-money entry that
  // repeats the first bank's code disappears, name included. The logo class is set for that code
  // and absent from the other two.
  it('shows a code once, with the first group’s name and its logo class', () => {
    const banks = {
      bank: [bank('Bank BRI', 'BRI'), bank('BCA', 'BCA')],
      emoney: [bank('BRI (e-money)', 'BRI'), bank('OVO', 'OVO')],
    }
    expect(footerBanksOf(banks)).toEqual([
      { name: 'Bank BRI', code: 'BRI', class: 'bank-logo--h' },
      { name: 'BCA', code: 'BCA' },
      { name: 'OVO', code: 'OVO' },
    ])
  })

  it('is empty for no banks', () => {
    expect(footerBanksOf({})).toEqual([])
  })
})

describe('payment methods', () => {
  it.each([
    { methods: ['bank_transfer', '', 'qris', 'virtual_account'], expected: ['bank-transfer', 'qris', 'virtual-account'] },
    { methods: ['cellular_balance', 'emoney'], expected: ['cellular-balance', 'emoney'] },
    { methods: [], expected: [] },
  ])('$methods → $expected', ({ methods, expected }) => {
    // Empty names are dropped and underscores become hyphens: 'virtual_account' turns into
    // 'virtual-account', while 'qris' passes unchanged.
    expect(paymentMethodSlugs(methods)).toEqual(expected)
  })
})

describe('menu', () => {
  // The slug to remove is an argument, and the other entries keep their relative order.
  it('drops e-sport and keeps the order', () => {
    expect(slugsOf(menuWithout([{ slug: 'sports' }, { slug: 'e-sport' }, { slug: 'slot' }], 'e-sport'))).toEqual([
      'sports',
      'slot',
    ])
  })
})

describe('pages', () => {
  const list: PageRecord[] = [
    { url: 'terms', title: 'Terms', content: 't', section: 'legal' },
    { url: 'about-us', title: 'About us', content: 'a', section: 'brand' },
    { url: 'why-us', title: 'Why us', content: 'w', section: 'brand' },
  ]

  it('answers the placeholder page for an unknown slug', () => {
    // A lookup that fails still returns a complete page object, so a caller can read title and
    // content without a null check. The name lookup differs and answers an empty string.
    expect(pageBySlug(list, 'nope')).toEqual({ content: 'Page not found', title: 'Placeholder page', url: 'static-page-placeholder' })
    expect(pageNameBySlug(list, 'nope')).toBe('')
    expect(pageBySlug(list, 'terms').title).toBe('Terms')
  })

  it('never lists about-us among the brand pages', () => {
    // Two rules apply here: 'terms' is out because its section is not brand, and 'about-us' is out
    // despite belonging to it.
    expect(slugsOf(brandPages(list).map((p) => ({ slug: p.url })))).toEqual(['why-us'])
  })
})

describe('hasKyc', () => {
  // Of the statuses tried, 3 alone counts as done; 1 and 2 do not, so a truthiness check would be
  // wrong. A null user, as for a guest, gives false instead of throwing.
  it.each([
    { user: { kyc_status: 0 }, expected: false },
    { user: { kyc_status: 1 }, expected: false },
    { user: { kyc_status: 2 }, expected: false },
    { user: { kyc_status: 3 }, expected: true },
    { user: null, expected: false },
  ])('kyc_status of $user → $expected', ({ user, expected }) => {
    expect(hasKycOf(user)).toBe(expected)
  })
})
