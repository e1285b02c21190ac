/*
 * Pins how product data becomes what the game screens show and how starting a product ends. The
 * lotto order, the sports banners and the reading of provider and lobby answers are checked by
 * plain calls on small literals, with no shared state. The start address cases go through a fake
 * API that is built anew for each case, so a route set in one cannot answer another. The last
 * block takes the errors such a start can end in, among them the MissingProductUrl that
 * requestProductUrl rejects with, and checks the text each one leads to.
 */
import { describe, expect, it } from 'vitest'
import { rootValues } from '@/core/base/settings'
import { answered, noAnswer } from '../../../fakes/api'
import { MissingProductUrl, requestProductUrl, toProductProvider, type ProductProvider } from '@/services/domains/games/products'
import { createFakeApi } from '../../../fakes/api'
import { toSportGroups } from '@/services/domains/games/sports'
import { toPokerLobby, pokerStartPath } from '@/services/domains/games/poker'
import { arrangeLotto } from '@/screens/games/lotto/lotto-layout'
import { isWide, sportBanner } from '@/screens/games/sports/sports-layout'
import { startFailureText } from '@/services/api/error-text'

/**
 * Only the slug differs between the providers built here, so an order seen in a case comes from
 * the slugs and the order they were sent in, not from a name or a maintenance flag.
 */
const lotto = (slug: string): ProductProvider => ({ slug, displayed_name: slug, maintenance: false, isNew: false })
/** The shown order, the filler written as "|", large entries in capitals. */
function shown(slugs: string[]): string {
  // The filler is told apart before size and provider are read, because those belong to the real
  // entries. Capitals then make a change of size as visible in the joined string as a change of
  // order.
  return arrangeLotto(slugs.map(lotto))
    .map((e) => (e.kind === 'filler' ? '|' : e.size === 'large' ? e.provider.slug.toUpperCase() : e.provider.slug))
    .join(' ')
}

describe('the lotto order and filler', () => {
  // Only small markets that have a layout row count towards the filler. With totosydney,
  // totosingapore and totohongkong the count is 3, which is odd, so a filler precedes
  // totokingkong; with two of them there is none. The totomacau case shows four small entries and
  // still has a filler, since totomacau is not counted, and "other" alone counts as zero. The
  // small ones keep the order they were sent in, while zev-lotto goes first and totokingkong last.
  it.each([
    [
      'the five known markets in any order',
      ['totosydney', 'totokingkong', 'totosingapore', 'zev-lotto', 'totohongkong'],
      'ZEV-LOTTO totosydney totosingapore totohongkong | TOTOKINGKONG',
    ],
    [
      'the same five sent in screen order',
      ['zev-lotto', 'totosingapore', 'totohongkong', 'totosydney', 'totokingkong'],
      'ZEV-LOTTO totosingapore totohongkong totosydney | TOTOKINGKONG',
    ],
    [
      'a market without a layout row keeps its back-end place among the unsorted',
      ['totomacau', 'totosingapore', 'totokingkong', 'totohongkong', 'zev-lotto', 'totosydney'],
      'ZEV-LOTTO totomacau totosingapore totohongkong totosydney | TOTOKINGKONG',
    ],
    ['an even count of small ones has no filler', ['totohongkong', 'zev-lotto', 'totosydney'], 'ZEV-LOTTO totohongkong totosydney'],
    ['one small one gets its filler', ['totokingkong', 'totosydney'], 'totosydney | TOTOKINGKONG'],
    ['no small ones, no filler', ['totokingkong', 'zev-lotto', 'other'], 'ZEV-LOTTO other TOTOKINGKONG'],
    ['nothing', [], ''],
  ])('%s', (_case, slugs, expected) => {
    expect(shown(slugs)).toBe(expected)
  })
})

describe('the sports wide banner', () => {
  // The index starts at 0. A banner is wide only when it is the last one of an odd count: index 2
  // of 3 would otherwise stand alone in a two-column row, while index 3 of 4 has a neighbour.
  it.each([
    [0, 3, false],
    [1, 3, false],
    [2, 3, true],
    [0, 1, true],
    [1, 2, false],
    [3, 4, false],
    [4, 5, true],
  ])('provider %i of %i spans both columns: %s', (index, count, wide) => {
    expect(isWide(index, count)).toBe(wide)
  })

  // Two independent marks build the file name: the esport group puts "e-" before the slug, and a
  // wide banner puts "-d" after it. The virtual group gets no prefix.
  it.each([
    ['sport', 'sbobet', false, '/default/sports/sbobet.jpg'],
    ['sport', 'sbobet', true, '/default/sports/sbobet-d.jpg'],
    ['esport', 'tfgaming', false, '/default/sports/e-tfgaming.jpg'],
    ['esport', 'tfgaming', true, '/default/sports/e-tfgaming-d.jpg'],
    ['virtual', 'sbovirtual', true, '/default/sports/sbovirtual-d.jpg'],
  ])('group %s, %s, wide %s: %s', (group, slug, wide, tail) => {
    // The expected address takes its base from the settings, so these cases hold for whatever
    // assets host is configured and pin only the path.
    expect(sportBanner(group, slug, wide)).toBe(`${rootValues.commonAssetsURL}${tail}`)
  })
})

describe('product answers read at the edge', () => {
  it('keeps the groups in the record order and drops what is not a provider', () => {
    // Three kinds of bad input are mixed in: a string in a provider list, an object without a
    // slug, and a group whose value is not a list. The first two drop out of their group and the
    // third loses the whole group. A missing displayed_name does not drop s1, as only the slug is
    // indispensable here.
    const groups = toSportGroups({
      activeSportProviders: { virtual: [{ slug: 'v1', displayed_name: 'V', maintenance: 0 }], sport: [{ slug: 's1', maintenance: '1' }, 'junk', { displayed_name: 'no slug' }], odd: 'x' },
    })
    // The groups are compared as a list of pairs, so their order counts: virtual was sent first
    // and must stay ahead of sport.
    expect(groups.map((g) => [g.key, g.providers.map((p) => [p.slug, p.maintenance])])).toEqual([
      ['virtual', [['v1', false]]],
      ['sport', [['s1', true]]],
    ])
  })

  // The flag may arrive as a number, a string or a boolean. The strings "0" and "false" are the
  // cases a plain truthiness test would get wrong, since non-empty strings are truthy in
  // JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
  ])('maintenance %j reads as %s', (value, down) => {
    // If the provider were refused, the optional chaining would give undefined, which equals
    // neither true nor false, so the case would fail instead of passing as "not in maintenance".
    expect(toProductProvider({ slug: 'x', maintenance: value })?.maintenance).toBe(down)
  })

  it('reads a poker lobby and its start paths', () => {
    // The empty object in the games list is dropped like a provider without a slug, and
    // poker_username comes out as username.
    expect(toPokerLobby({ games: { data: [{ id: 1, identifier: 'omaha', name: 'Omaha', local_image: 'o.png' }, {}] }, maintenance: true, poker_username: 'KV1' })).toEqual({
      games: [{ id: 1, identifier: 'omaha', name: 'Omaha', local_image: 'o.png' }],
      maintenance: true,
      username: 'KV1',
    })
    // An answer of null still gives a complete lobby with empty values, so a screen can read its
    // fields without checking for null first.
    expect(toPokerLobby(null)).toEqual({ games: [], maintenance: false, username: '' })
    // The game name is optional in the path; when given it is percent-encoded, so the space in
    // "texas holdem" becomes %20.
    expect(pokerStartPath('id')).toBe('/poker/1/id')
    expect(pokerStartPath('en', 'texas holdem')).toBe('/poker/1/en/texas%20holdem')
  })
})

describe('a product start address', () => {
  // An address must be absolute and use http or https to be followed. The protocol-relative and
  // the scheme-less form name the same host as the accepted one, yet both are refused because they
  // carry no scheme of their own.
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['//sports.example/run', false],
    ['sports.example/run', false],
    ['', false],
    ['https://sports.example/run?t=1', true],
    ['http://127.0.0.1:8787/play/sport', true],
  ])('%j is followed: %s', async (url, followed) => {
    const api = createFakeApi()
    api.route('GET', '/sport/x/run', { url })
    // The promise is kept without awaiting it, so that one call can be checked either for its
    // value or for its rejection.
    const start = requestProductUrl(api.http, '/sport/x/run')
    if (followed) await expect(start).resolves.toBe(url)
    else await expect(start).rejects.toBeInstanceOf(MissingProductUrl)
  })
})

describe('what a failed product start shows', () => {
  // Wrapping the key in brackets shows that a text went through the translator, and with which
  // key, without depending on any real wording.
  const t = (key: string) => `[${key}]`
  // A null means no text is given here. The flag needsCode matters only for a refusal without a
  // code: true gives null, false falls back to the generic text. A 401 and a missing answer give
  // null even with the flag off, and a missing address gives the generic text even with it on.
  it.each([
    ['a refusal with a code', answered(400, { message: 'banned-sport' }), true, '[error.banned-sport]'],
    ['a refusal with a code (lotto)', answered(400, { message: 'lotto-maintenance' }), false, '[error.lotto-maintenance]'],
    ['a refusal without a code, sports and poker', answered(500, '<html>'), true, null],
    ['a refusal without a code, lotto', answered(500, '<html>'), false, '[error.generic]'],
    ['a 401, which the API service handles', answered(401, { message: 'unauthenticated' }), false, null],
    ['no answer at all', noAnswer(), false, null],
    ['an answer without an address', new MissingProductUrl(), true, '[error.generic]'],
  ])('%s', (_case, error, needsCode, text) => {
    expect(startFailureText(error, t, { needsCode })).toBe(text)
  })
})
