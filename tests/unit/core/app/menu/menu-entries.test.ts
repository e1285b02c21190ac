/*
 * Checks the functions that build the menu and the site link groups from plain data. Navigation
 * depends on the member facts, with null meaning a guest; partner links come from the provider
 * list; the remaining groups come from the site configuration. Most checks compare addresses in
 * order, so moving an entry breaks them as surely as removing one.
 */
import { en } from '@/core/base/i18n/locales/en'
import { id } from '@/core/base/i18n/locales/id'
import { describe, expect, it } from 'vitest'
import {
  brandHeading,
  brandLinks,
  closesOnOutsideTap,
  legalLinks,
  menuNavigation,
  partnerLinks,
  paymentAlt,
  socialLinks,
} from '@/core/app/menu/menu-entries'
import type { PageRecord, ProviderEntry } from '@/store/config-helpers'

const targets = (links: { to: string }[]) => links.map((l) => l.to)

describe('menu navigation', () => {
  it('gives a guest no money entries and no account list, and the public referral page', () => {
    const nav = menuNavigation(null)
    expect(nav.money).toEqual([])
    expect(nav.account).toBeNull()
    expect(targets([...nav.head, ...nav.tail])).toEqual(['/', '/promotions', '/leaderboard/providers', '/referral', '/contact'])
  })

  // hasPromowins adds the promowin history at the front, and hasKyc decides between /user/referral
  // and the public /referral. In the second row both are false, so five entries remain instead of
  // six.
  it.each([
    [{ hasPromowins: true, hasKyc: true }, ['/user/promowin-history', '/user/account-details', '/user/referral', '/user/messages', '/user/activity', '/user/history']],
    [{ hasPromowins: false, hasKyc: false }, ['/user/account-details', '/referral', '/user/messages', '/user/activity', '/user/history']],
  ])('lists a member’s account pages for %o', (facts, expected) => {
    const nav = menuNavigation(facts)
    expect(targets(nav.money)).toEqual(['/deposit', '/user/bonuses', '/withdraw'])
    expect(targets(nav.account ?? [])).toEqual(expected)
    expect(targets(nav.tail)).toEqual(['/contact'])
  })

  // The messages page and the addresses below it keep the list open; the other account page tried
  // here, /user/referral, does not.
  it.each([
    ['/menu', true],
    ['/', true],
    ['/user/messages', false],
    ['/user/messages/show/12', false],
    ['/user/referral', true],
    ['/referral', true],
  ])('an outside tap on %s closes the account list: %s', (path, closes) => {
    expect(closesOnOutsideTap(path)).toBe(closes)
  })
})

describe('partners', () => {
  // One entry for each address form: a plain slot provider goes under /slot/provider/, one with
  // the resource "category" under /slot/category/, and the casino entry to /casino itself, where
  // it is listed as "WE" instead of its configured name.
  const providers: ProviderEntry[] = [
    { type: 'slot', slug: 'pgsoft', name: 'PG Soft' },
    { type: 'slot', slug: 'slot-mania', name: 'Slot Mania', resource: 'category' },
    { type: 'casino', slug: 'ebetlive', name: 'eBET' },
  ]

  it('starts with the four sports partners, then each provider at its section address', () => {
    expect(partnerLinks(providers).map((p) => [p.name, p.to])).toEqual([
      ['UboBet', '/sports'],
      ['SABA Sports', '/sports'],
      ['SBOBET', '/sports'],
      ['TFGaming', '/esport'],
      ['PG Soft', '/slot/provider/pgsoft'],
      ['Slot Mania', '/slot/category/slot-mania'],
      ['WE', '/casino'],
    ])
  })
})

describe('site configuration groups', () => {
  const page = (url: string, title: string): PageRecord => ({ url, title, content: '' })

  it.each([
    ['id', id, ['Kontak', 'Deposit', 'Tarik Dana', 'Rujukan']],
    ['en', en, ['Contact', 'Deposit', 'Withdraw', 'Referral']],
  ] as const)('puts about us first, then the brand pages and the four fixed links in %s', (_, catalog, fixed) => {
    // A small translator that follows a dotted key through the catalog object part by part, so the
    // real texts are tested without an i18n instance.
    const t = (key: string) => key.split('.').reduce<unknown>((at, part) => (at as Record<string, unknown>)[part], catalog) as string
    expect(brandLinks('Tentang Kami', [page('faq', 'FAQ')], t).map((l) => [l.text, l.to])).toEqual([
      ['Tentang Kami', '/about-us'],
      ['FAQ', '/brand/faq'],
      [fixed[0], '/contact'],
      [fixed[1], '/deposit'],
      [fixed[2], '/withdraw'],
      [fixed[3], '/referral'],
    ])
  })

  it('falls back to "Brand Name" and the four fixed links without a configuration', () => {
    expect(brandHeading(undefined)).toBe('Brand Name')
    expect(brandHeading('')).toBe('Brand Name')
    // An empty about-us title drops that link altogether. The translator returns the key, since
    // only the addresses matter here.
    expect(brandLinks('', [], (key) => key).map((l) => l.to)).toEqual(['/contact', '/deposit', '/withdraw', '/referral'])
    expect(legalLinks([])).toEqual([])
    expect(socialLinks({})).toEqual([])
  })

  it('links legal pages under /legal/', () => {
    expect(legalLinks([page('privacy-policy', 'Privacy')])).toEqual([{ to: '/legal/privacy-policy', text: 'Privacy' }])
  })

  // In the second row youtube is given first but facebook is expected first, so the order does not
  // follow the input. The blank twitter text is dropped and whatsapp yields no link here. In the
  // third row a list and a number are passed over without an error.
  it.each([
    [{ instagram: 'instagram.com/site' }, [['instagram', 'https://www.instagram.com/site']]],
    [
      { youtube: 'youtube.com/@site', facebook: 'facebook.com/site', twitter: '  ', whatsapp: '62812' },
      [
        ['facebook', 'https://www.facebook.com/site'],
        ['youtube', 'https://www.youtube.com/@site'],
      ],
    ],
    [{ facebook: ['facebook.com/a'], twitter: 7 }, []],
  ])('builds the social links of %o in the fixed order, non-empty texts only', (social, expected) => {
    expect(socialLinks(social).map((l) => [l.kind, l.address])).toEqual(expected)
  })

  it('names a payment logo after the brand, the heading and the bank', () => {
    expect(paymentAlt('KORVESTAL', 'Deposit Methods', { name: 'BCA' })).toBe('KORVESTAL - Deposit Methods - BCA')
  })
})
