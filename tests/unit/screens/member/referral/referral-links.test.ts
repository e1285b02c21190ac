/*
 * Checks the pure helpers behind the referral screens: building the link, wrapping it for the
 * share services, listing commission rates, choosing the info button's target and reading the
 * history query. The share tests feed the result of referralLink into shareLink and parse it back,
 * so they compare what a service would receive, not the raw text. No screen is mounted and no
 * state is shared.
 */
import { describe, expect, it } from 'vitest'
import { commissionLines, infoAction } from '@/screens/member/referral/commission'
import { historyQuery, queryValue } from '@/screens/member/referral/list-query'
import { referralLink, shareLink, SHARE_KINDS, type ShareKind } from '@/screens/member/referral/share-links'

describe('referral link and share links', () => {
  it('is the web domain, "?ref=" and the user name', () => {
    expect(referralLink('https://korvestal.example', 'demo01')).toBe('https://korvestal.example?ref=demo01')
  })

  it.each<[ShareKind, string, string]>([
    ['facebook', 'https://www.facebook.com/sharer.php', 'u'],
    ['twitter', 'https://twitter.com/share', 'url'],
    ['whatsapp', 'https://web.whatsapp.com/send', 'text'],
    ['telegram', 'https://t.me/share/url', 'url'],
  ])('%s shares through %s with the link as "%s"', (kind, base, key) => {
    // Parsing instead of comparing strings leaves the exact escaping open, as long as the decoded
    // value is the link.
    const url = new URL(shareLink(kind, 'https://korvestal.example?ref=demo01'))
    expect(`${url.origin}${url.pathname}`).toBe(base)
    // Exactly one key is allowed, so the "?ref=" inside the link must not show up as a parameter
    // of its own.
    expect([...url.searchParams.keys()]).toEqual([key])
    expect(url.searchParams.get(key)).toBe('https://korvestal.example?ref=demo01')
  })

  // Left raw, "&" would end the value and "#" would cut the rest off as a fragment.
  it.each(['tom&jerry', 'a#b', 'two words', 'x?y=z'])('carries a link whose user name is "%s" whole to every service', (username) => {
    const link = referralLink('https://korvestal.example/a b', username)
    for (const kind of SHARE_KINDS) {
      const url = new URL(shareLink(kind, link))
      expect(url.hash).toBe('')
      // searchParams decodes once, so equality shows the link was encoded exactly once: encoded
      // twice, "&" would come back as "%26".
      expect([...url.searchParams.values()]).toEqual([link])
    }
  })

  it('keeps the services in the order they are shown', () => {
    expect(SHARE_KINDS).toEqual(['facebook', 'twitter', 'whatsapp', 'telegram'])
  })
})

describe('programme details', () => {
  it('shows only products with a rate above 0, in the answer\'s order', () => {
    expect(commissionLines({ slot: 0.5, fishing: 0, casino: 0.3, poker: null })).toEqual([
      { key: 'slot', percent: 0.5 },
      { key: 'casino', percent: 0.3 },
    ])
    // When no product has a rate the result is an empty list, not null.
    expect(commissionLines({ slot: 0, casino: 0 })).toEqual([])
  })

  // A signed-in member without the identity check gets the same label as a guest but is led to the
  // check, so the label alone does not tell the target.
  it.each([
    [false, false, '/register', 'actions.register-now'],
    [true, false, '/user/kyc', 'actions.register-now'],
    [true, true, '/user/referral', 'referral.my'],
  ])('signed in %s with the identity check %s leads to %s', (loggedIn, hasKyc, to, key) => {
    expect(infoAction(loggedIn, hasKyc)).toEqual({ to, key })
  })

  // An empty period counts as missing, and one missing key voids the whole query. A repeated key
  // arrives as an array, of which the first value is used: ['a', 'b'] gives 'a'.
  it.each([
    [{ period: '2026-12-21 - 2026-12-27', page: '2' }, { period: '2026-12-21 - 2026-12-27', page: '2' }],
    [{ page: '2' }, null],
    [{ period: '2026-12-21 - 2026-12-27' }, null],
    [{ period: '', page: '1' }, null],
    [{ period: ['a', 'b'], page: '1' }, { period: 'a', page: '1' }],
  ])('the history asks with both keys only when the query %o holds both', (query, expected) => {
    expect(historyQuery(query)).toEqual(expected)
    expect(queryValue({}, 'page')).toBeNull()
  })
})
