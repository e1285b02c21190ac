// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

/**
 * One handle serves the whole file, and the hook below resets the sandbox over the console before
 * each test. Without that reset, a launch address or refusal armed in one test could still answer
 * launches in the next. A reset also makes earlier logins useless for comparison, so each test
 * signs in for its own token.
 */
const t = useSandbox({}, { reset: false })
beforeEach(() => t.console('reset'))

/**
 * The fields of a listed game as the tests read them. `maintenance` and `status` are numbers used
 * as flags: a game can be launched when `maintenance` is 0 and `status` is not. An empty
 * `certification_img` means the game has no certificate.
 */
interface ListedGame {
  id: number
  identifier: string
  api_main_provider: string
  maintenance: number
  status: number
  flag: string[]
  certification_img: string
}

/**
 * Walks the list from page 1 and gathers the rows of every page, so a `find` on the result sees
 * the whole provider and not just its first page. `query` is placed between `?` and `&page=`, so
 * pass it without either and without a page of its own.
 */
async function games(query: string): Promise<ListedGame[]> {
  const pages: ListedGame[] = []
  for (let page = 1; ; page++) {
    const { body } = await t.api(`/slot?${query}&page=${page}`)
    const record = body.games as { data: ListedGame[]; next_page_url: string | null }
    pages.push(...record.data)
    // Checked after the push, so the rows of the last page are kept: with two pages, page 2 is
    // added and then its null `next_page_url` ends the loop.
    if (!record.next_page_url) return pages
  }
}

/** For a seed game a test relies on: fails the test when the seed has none. */
function missing(): never {
  // The return type `never` lets `find(...) ?? missing()` count as a `ListedGame`, so callers need
  // no check for undefined.
  throw new Error('the seed has no such game')
}

/**
 * Built from a listed row, so a test launches whatever game the seed offers and no identifier is
 * written into the tests.
 */
const slotPath = (g: ListedGame) => `/slot/${g.api_main_provider}/${g.identifier}/0/1?lang=en&id=${g.id}`

describe('launch paths for every family', () => {
  // Each row holds a function and not a finished path, because the table is built while the tests
  // are being collected. The lists can only be asked for once the test itself runs.
  it.each([
    ['a slot game', async () => slotPath((await games('provider=pragmaticplay')).find((g) => !g.maintenance && g.status) ?? missing())],
    ['a Playtech game', async () => slotPath((await games('provider=playtech')).find((g) => !g.maintenance && g.status) ?? missing())],
    ['a fishing game', async () => {
      // This answer carries `games` as a plain array, not as a paged record, so `games()` can't
      // read it. Only `maintenance` is checked here.
      const fishing = ((await t.api('/slot/fishing')).body.games as ListedGame[]).find((g) => !g.maintenance) ?? missing()
      return slotPath(fishing)
    }],
    ['a fishing game started as a casino entry', async () => {
      const fishing = ((await t.api('/slot/fishing')).body.games as ListedGame[]).find((g) => !g.maintenance) ?? missing()
      // Takes a game from the same fishing list but starts it through the casino route, whose path
      // has one segment fewer and carries no `id`.
      return `/casino/${fishing.api_main_provider}/${fishing.identifier}/1?lang=en`
    }],
    ['an arcade game', async () => {
      const { body } = await t.api('/arcade?provider=spribe&page=1')
      // Only the first arcade page is searched, so a playable game has to be on it.
      const g = (body.games as { data: ListedGame[] }).data.find((x) => !x.maintenance && x.status) ?? missing()
      return `/arcade/${g.api_main_provider}/${g.identifier}/0/1?lang=en`
    }],
  ])('%s answers a demo game address', async (_case, path) => {
    const token = await t.login()
    const { status, body } = await t.api(await path(), { token })
    expect(status).toBe(200)
    // A body without a `url` becomes the text 'undefined' here, which fails the pattern.
    expect(String(body.url)).toMatch(/\/play\/[0-9a-f]+$/)
  })

  it('refuses games under maintenance and switched off with banned-slot-games', async () => {
    const token = await t.login()
    const slot = (await games('provider=pragmaticplay')).find((g) => g.maintenance) ?? missing()
    const { body } = await t.api('/arcade?provider=spribe&page=1')
    const arcade = (body.games as { data: ListedGame[] }).data
    const arcadePath = (g: ListedGame) => `/arcade/${g.api_main_provider}/${g.identifier}/0/1?lang=en`
    // Covers maintenance for both families and a `status` of 0 for arcade games. All three must
    // give the same status and code, so a client can't tell the two causes apart by the answer.
    const refused = [slotPath(slot), arcadePath(arcade.find((g) => g.maintenance) ?? missing()), arcadePath(arcade.find((g) => !g.status) ?? missing())]
    for (const path of refused) {
      const answer = await t.api(path, { token })
      // The path passed as second argument names the failing case, since all three share this one
      // assertion.
      expect([answer.status, answer.body.message], path).toEqual([400, 'banned-slot-games'])
    }
  })

  it('lists RTP games with certificates, one at least without', async () => {
    const rtp = await games('provider=pragmaticplay98')
    expect(rtp.some((g) => g.certification_img !== '')).toBe(true)
    expect(rtp.some((g) => g.certification_img === '')).toBe(true)
  })
})

describe('console launch-address', () => {
  it('answers the next launches with the url as set, then with the game page again', async () => {
    const token = await t.login()
    const game = (await games('provider=habanero')).find((g) => !g.maintenance && g.status) ?? missing()
    // `times: 2` covers exactly the two launches in the loop. The third finds nothing armed and
    // gets an ordinary http address again. The armed value must come back unchanged, even though
    // it is no web address.
    await t.console('launch-address', { url: 'javascript:alert(1)', times: 2 })
    for (let i = 0; i < 2; i++) expect((await t.api(slotPath(game), { token })).body).toEqual({ status: true, url: 'javascript:alert(1)' })
    expect((await t.api(slotPath(game), { token })).body.url).toMatch(/^http:\/\//)
    await t.console('launch-address', { url: 'data:text/html,x' })
    // Cleared before any launch has used it, so the very next launch must already get the game
    // page.
    await t.console('launch-address', { clear: true })
    expect((await t.api(slotPath(game), { token })).body.url).toMatch(/^http:\/\//)
  })
})

describe('console refuse-launch', () => {
  it('refuses the next launch with the chosen code, then launches again', async () => {
    const token = await t.login()
    const game = (await games('provider=habanero')).find((g) => !g.maintenance && g.status) ?? missing()
    // With neither `status` nor `times` given, the refusal answers 400 and applies to one launch.
    await t.console('refuse-launch', { message: 'playtech-bonus-not-allowed' })
    const refused = await t.api(slotPath(game), { token })
    expect([refused.status, refused.body.message]).toEqual([400, 'playtech-bonus-not-allowed'])
    expect((await t.api(slotPath(game), { token })).status).toBe(200)
  })

  it('takes a status and a count, keeps 401 for guests, and clears', async () => {
    const token = await t.login()
    const game = (await games('provider=habanero')).find((g) => !g.maintenance && g.status) ?? missing()
    // Two refusals are armed, so the 403 below is due whether or not the guest's call uses one up.
    // If it doesn't, one is still left after the 403, and `clear` has to remove it for the last
    // launch to succeed.
    await t.console('refuse-launch', { message: 'maintenance-game', status: 403, times: 2 })
    expect((await t.api(slotPath(game))).status).toBe(401)
    expect((await t.api(slotPath(game), { token })).status).toBe(403)
    await t.console('refuse-launch', { clear: true })
    expect((await t.api(slotPath(game), { token })).status).toBe(200)
  })

  it('is forgotten on reset', async () => {
    const token = await t.login()
    const game = (await games('provider=habanero')).find((g) => !g.maintenance && g.status) ?? missing()
    await t.console('refuse-launch', { message: 'banned-slot-games' })
    await t.console('reset')
    // The reset calls for a new sign-in, and the last line checks that it gives a different token
    // from the one before.
    const fresh = await t.login()
    expect((await t.api(slotPath(game), { token: fresh })).status).toBe(200)
    expect(token).not.toBe(fresh)
  })
})
