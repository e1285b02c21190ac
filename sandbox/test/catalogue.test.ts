// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gamesPage, useSandbox, type GamesPage } from './helpers.ts'

/**
 * These tests read the catalogue without changing it, so they can share one state.
 */
const t = useSandbox({}, { reset: false })

/** What the app does with `next_page_url`: the text after the first "&page=". */
function nextPage(url: unknown): string | null {
  // Null and an empty string both mean there is no further page.
  if (typeof url !== 'string' || url === '') return null
  const at = url.indexOf('&page=')
  // `/slot?category=hot&page=2` gives `'2'`. Everything after the marker is kept, so `page` has to
  // be the last parameter; as the first one, after `?`, it would not be found and paging would
  // stop.
  return at < 0 ? null : url.slice(at + '&page='.length)
}

const page = (path: string) => gamesPage(t, path)

describe('slot catalogue', () => {
  it('lists "hot" first, then "new", with "slot-mania" and more categories, and at least 12 providers', async () => {
    const { body } = await t.api('/slot/details')
    const categories = (body.categories as { slug: string }[]).map((c) => c.slug)
    const providers = (body.providers as { slug: string }[]).map((p) => p.slug)
    // Only the first two places are fixed; the remaining categories may come in any order.
    expect(categories.slice(0, 2)).toEqual(['hot', 'new'])
    expect(categories).toContain('slot-mania')
    expect(categories.length).toBeGreaterThanOrEqual(8)
    expect(providers.length).toBeGreaterThanOrEqual(12)
    expect(providers).toContain('pragmaticplay98')
  })

  it.each([
    ['/slot?category=hot', 'category=hot'],
    ['/slot?provider=pgsoft', 'provider=pgsoft'],
    ['/arcade?category=originals', 'category=originals'],
  ])('pages %s in 30s, following next_page_url to the end without repeats', async (path, query) => {
    // Collects ids across all pages, both to catch repeats and to count the games at the end.
    const seen = new Set<number>()
    // A string from the start, because later values are cut out of a URL.
    let next: string | null = '1'
    let first: GamesPage | null = null
    let pages = 0
    while (next !== null) {
      const current = await page(`${path}&page=${next}`)
      // Keeps the first page, whose totals are compared with what the walk really found.
      first ??= current
      pages += 1
      expect(current.data.length).toBeLessThanOrEqual(30)
      for (const game of current.data) {
        // An id met twice would mean that two pages overlap or that the order shifted between
        // requests.
        expect(seen.has(game.id)).toBe(false)
        seen.add(game.id)
      }
      // The filter must survive into the link and stand before `page`, which is the form
      // `nextPage` relies on.
      if (current.next_page_url) expect(current.next_page_url).toContain(`?${query}&page=`)
      next = nextPage(current.next_page_url)
      // Ends the walk if the links never run out. The 40th page fails, so a list may have at most
      // 39 pages, or 1,170 games at 30 each.
      expect(pages).toBeLessThan(40)
    }
    expect(first?.per_page).toBe(30)
    // With repeats already ruled out, an equal count means that no game was skipped.
    expect(seen.size).toBe(first?.total)
    expect(pages).toBe(first?.last_page)
  })

  it('holds at least 600 slot games, so lists page', async () => {
    const { body } = await t.api('/slot/details')
    let total = 0
    // Page 1 is enough for each provider, since `total` covers its whole list and not just the 30
    // games shown.
    for (const provider of body.providers as { slug: string }[]) total += (await page(`/slot?provider=${provider.slug}&page=1`)).total
    expect(total).toBeGreaterThanOrEqual(600)
  })

  it('gives the last page a null next_page_url and an empty page past the end', async () => {
    const first = await page('/slot?category=hot&page=1')
    // Takes the number from the first answer, so the test holds whatever the size of the seeded
    // list.
    const last = await page(`/slot?category=hot&page=${first.last_page}`)
    expect(last.next_page_url).toBeNull()
    const beyond = await page(`/slot?category=hot&page=${first.last_page + 1}`)
    expect(beyond.data).toEqual([])
    expect(beyond.next_page_url).toBeNull()
  })

  it('searches by name, case-insensitively; no match is an empty page', async () => {
    const hits = await page('/slot?name=GOLDEN&page=1')
    expect(hits.total).toBeGreaterThan(0)
    // Checks the first page of hits only; lowering the name matches the server's disregard for
    // case.
    for (const game of hits.data) expect(game.name.toLowerCase()).toContain('golden')
    expect((await page('/slot?name=zzzz-nothing&page=1')).total).toBe(0)
  })

  it('answers a list request without a resource with a 422 field error', async () => {
    // A page number alone selects nothing. The error names `category`, although a provider or a
    // name would also be accepted.
    const { status, body } = await t.api('/slot?page=1')
    expect(status).toBe(422)
    expect(body.errors).toEqual({ category: ['required'] })
  })

  it('serves game records with absolute CDN pictures and the fields tiles read', async () => {
    const [game] = (await page('/slot?provider=pragmaticplay98&page=1')).data as unknown as Record<string, unknown>[]
    expect(game).toMatchObject({ api_main_provider: 'pragmatic', provider: { slug: 'pragmaticplay98' } })
    // Built at run time because the sandbox URL, with its port, is known only once the server
    // listens.
    expect(String(game.thumbnail)).toMatch(new RegExp(`^${t.sandbox.url}/cdn/296/`))
    expect(String(game.second_thumb)).toMatch(/^http/)
    expect(Array.isArray(game.flag)).toBe(true)
    // Tests presence only, so a field holding 0 or null passes.
    for (const key of ['id', 'identifier', 'name', 'min_bet', 'maintenance', 'status', 'certification_img']) expect(game).toHaveProperty(key)
  })
})

describe('casino, sports, lotto, poker', () => {
  it('has casino lobbies with every flag, "livegames", "betgames" and one provider under maintenance', async () => {
    const { body } = await t.api('/casino/details')
    const providers = body.providers as { slug: string; maintenance: number; lobby: { flag: string; identifier: string } }[]
    // Order and additional providers do not matter here.
    expect(providers.map((p) => p.slug)).toEqual(expect.arrayContaining(['livegames', 'betgames']))
    // Comparing sets demands that each of the four flags occurs at least once and that no fifth
    // one does.
    expect(new Set(providers.map((p) => p.lobby.flag))).toEqual(new Set(['special', 'promo', 'new', 'none']))
    // `maintenance` is a number, so the filter counts every non-zero value.
    expect(providers.filter((p) => p.maintenance)).toHaveLength(1)
  })

  it('groups sports providers as sport, esport and virtual, one group odd', async () => {
    const { body } = await t.api('/sport/details')
    const groups = body.activeSportProviders as Record<string, unknown[]>
    // The order counts too: JSON keeps the keys as the server wrote them.
    expect(Object.keys(groups)).toEqual(['sport', 'esport', 'virtual'])
    // One odd group is enough, for instance three providers, which leaves a two-column row half
    // filled.
    expect(Object.values(groups).some((list) => list.length % 2 === 1)).toBe(true)
  })

  it('lists the five lotto providers plus one more', async () => {
    const { body } = await t.api('/lotto/details')
    const slugs = (body.activeProviders as { slug: string }[]).map((p) => p.slug)
    expect(slugs).toEqual(expect.arrayContaining(['zev-lotto', 'totosingapore', 'totohongkong', 'totosydney', 'totokingkong']))
    // Together with the five names above, a length of six leaves room for exactly one more.
    expect(slugs).toHaveLength(6)
  })

  it('gives members their poker user name and guests none', async () => {
    const guest = await t.api('/poker/games')
    // A guest gets an empty string, not a missing field, so a client can read it without a check.
    expect(guest.body).toMatchObject({ maintenance: false, poker_username: '' })
    expect((guest.body.games as { data: unknown[] }).data.length).toBeGreaterThan(0)
    const token = await t.login()
    const member = await t.api('/poker/activeGames', { token })
    // Sent with demo01's token, this shows that the name comes from the signed-in member.
    expect(member.body.poker_username).toBe('KVDEMO01')
  })
})
