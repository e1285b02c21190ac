/*
 * Browser tests of the favourite hearts, the favourites list, the recent games on the home, the
 * search and what one device keeps for its members. Each test puts its page into the shared `app`,
 * which `page` and `shown` read through `current`, so a test must assign it before it uses most of
 * the helpers. Most tests mark or start something, load the page anew with `restart` or `goto`,
 * and then look at the home rows or the list, so that what they find has outlived the old
 * document. Requests are recorded by listeners attached before the action they are to witness.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { closeAfterEach } from './support/page-lifecycle'
import { appUrl, axeViolations, DEMO, openPage, operator, signIn, waitForApp, type AppPage } from './support/harness'

let app: AppPage | null = null
// Both arguments are functions because `app` is assigned anew in each test; passing the variable
// itself would hand over the null it holds while the module loads.
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

/**
 * Throws instead of returning null, so a helper called before a test has set `app` fails with a
 * clear message.
 */
function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}
const page = (): Page => current().page

/** The page on screen (Ionic keeps the pages left behind in its stack, hidden). */
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)'
/**
 * A locator is looked up again at each use, so one that is kept across a navigation points into
 * whichever page is shown by then.
 */
const shown = () => page().locator(SHOWN)

/** Axe on the page on screen, once the page transition has ended (one page shown). */
async function scan(): Promise<string[]> {
  await expect.poll(() => page().locator(SHOWN).count()).toBe(1)
  return axeViolations(page(), SHOWN)
}
/**
 * Matches a game launch, with or without a "/0" before the last part: /api/slot/abc/def/1?lang=id
 * and /api/slot/abc/def/0/1?lang=id both count, while a search such as /api/slot?name=joker does
 * not. Lotto paths are not covered, so the lotto test has a listener of its own.
 */
const LAUNCH = /\/api\/(slot|arcade|casino)\/[^/?]+\/[^/?]+(\/0)?\/1\?lang=/

/**
 * Returns the array at once and the listener goes on filling it, so call this before the tap in
 * question and read the array afterwards. Only requests of the given page are seen, not those of a
 * game window it opens, and the query is dropped from what is kept.
 */
function launches(p: Page): string[] {
  const seen: string[] = []
  p.on('request', (r: Request) => {
    if (LAUNCH.test(r.url())) seen.push(new URL(r.url()).pathname)
  })
  return seen
}

/** A playable tile (its game neither under maintenance nor off) of the slot list on screen. */
const playableTiles = () => shown().locator('[data-test="game-grid"] .game-tile:has([data-test="game-tile"]:not([disabled]))')
/**
 * Needs nothing but an element that contains one heart, so it serves casino cells, lotto items and
 * poker entries as well as game tiles.
 */
const heartOf = (tile: Locator) => tile.locator('[data-test="favourite-heart"]')
/**
 * Reads the same title attribute as `rowNames`, which is why a name taken here can be compared
 * with the names in a home row.
 */
const nameOf = async (tile: Locator) => (await tile.locator('[data-test="game-tile"]').getAttribute('title')) ?? ''

async function openSlots(a: AppPage): Promise<void> {
  await a.page.goto(appUrl('/slot/category/hot'))
  await waitForApp(a.page)
  await playableTiles().first().waitFor()
}

/** Starts a game from its tile: the game window opens; it is closed again. */
async function play(a: AppPage, hit: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it: a window that opened before anyone
  // listened would be missed, and awaiting it first would block the click that opens it.
  const popup = a.context.waitForEvent('page')
  await hit.click()
  const game = await popup
  // The window may pass through another address first; only a path ending in hexadecimal digits,
  // such as /play/3fa9, counts as a started game.
  await game.waitForURL(/\/play\/[0-9a-f]+$/)
  await game.close()
}

/** The app started again on the device: the same storage, a new page load. */
async function restart(a: AppPage, path = '/'): Promise<void> {
  await a.page.goto(appUrl(path))
  await waitForApp(a.page)
}

/**
 * Loads the menu itself, so it can be called from any page of a signed-in member. It returns only
 * once the header offers the login again, so that a following `signIn` starts from a guest's page.
 */
async function signOutFromMenu(a: AppPage): Promise<void> {
  await a.page.goto(appUrl('/menu'))
  await waitForApp(a.page)
  await shown().locator('[data-test="menu-logout"]').click()
  await a.page.locator('[data-test="header-login"]').waitFor()
}

/** The favourites list through the main menu (the menu is on screen). */
async function favouritesFromMenu(): Promise<void> {
  await shown().locator('a[href="/user/favourites"]').click()
  // Polled, as the address may change only after the click has returned.
  await expect.poll(() => new URL(page().url()).pathname).toBe('/user/favourites')
}

const homeRow = (name: 'home-favourites' | 'home-recent') => shown().locator(`[data-test="${name}"]`)
/**
 * Gives the titles in document order and does not wait: a row that is not there yet yields an
 * empty array. Callers therefore wait for the row first, or poll.
 */
const rowNames = (name: 'home-favourites' | 'home-recent') => homeRow(name).locator('[data-test="game-tile"], [data-test="entry-provider"]').evaluateAll((els) => els.map((e) => e.getAttribute('title')))

describe('favourites', () => {
  it('a guest tapping a heart is offered the login dialog and nothing starts', async () => {
    app = await openPage('/slot/category/hot')
    const sent = launches(app.page)
    await playableTiles().first().waitFor()
    const heart = heartOf(playableTiles().first())
    expect(await heart.getAttribute('aria-label')).toBe('Tambah ke favorit')
    await heart.click()
    await app.page.locator('ion-modal.modal-login input[name="username"]').waitFor()
    // The dialog's input has appeared by now, so the tap has been dealt with and an empty list
    // means something; checked right after the click it could pass too early.
    expect(sent).toEqual([])
  })

  it('a marked game survives a restart, shows on the home and in the list, and starts from there', async () => {
    app = await openPage('/')
    await signIn(app)
    await openSlots(app)
    // The listener belongs to the page object and not to the loaded document, so it outlives the
    // restart below. The single launch expected later thus covers the whole time from before the
    // heart was tapped.
    const sent = launches(app.page)
    const tile = playableTiles().nth(1)
    const name = await nameOf(tile)
    const heart = heartOf(tile)
    expect(await heart.getAttribute('aria-pressed')).toBe('false')
    await heart.click()
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
    expect(await heart.getAttribute('aria-label')).toBe('Hapus dari favorit')
    // The heart is a button of its own: no game started, no window opened.
    expect(sent).toEqual([])
    expect(app.context.pages()).toHaveLength(1)

    await restart(app)
    await homeRow('home-favourites').waitFor()
    expect(await homeRow('home-favourites').locator('h2').textContent()).toBe('Favorit')
    expect(await rowNames('home-favourites')).toEqual([name])
    // The home's rows come from the device: no list request was needed for them.
    await play(app, homeRow('home-favourites').locator('[data-test="game-tile"]'))
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatch(/^\/api\/slot\//)

    await homeRow('home-favourites').locator('a[href="/user/favourites"]').click()
    const listed = shown().locator('[data-test="favourites-grid"] .game-tile')
    await listed.first().waitFor()
    // Reading an attribute fails when a locator matches several elements, so this line also proves
    // that the list holds just this one game.
    expect(await listed.locator('[data-test="game-tile"]').getAttribute('title')).toBe(name)
    expect(await scan()).toEqual([])

    // Unmarked in the list: the empty state tells how to add one.
    await heartOf(listed.first()).click()
    await shown().locator('[data-test="favourites-empty"]').waitFor()
    // The focus stays in the list's place, not lost with the tile.
    expect(await page().evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe('favourites-empty')
    expect(await shown().locator('[data-test="favourites-empty"]').textContent()).toContain('Ketuk ikon hati')
  })

  it('the favourites list is in the main menu', async () => {
    app = await openPage('/')
    await signIn(app)
    // The menu has to be on screen before `favouritesFromMenu`, which looks for its link there and
    // does not navigate by itself.
    await restart(app, '/menu')
    await favouritesFromMenu()
    await shown().locator('[data-test="favourites-empty"]').waitFor()
  })

  it('a provider under maintenance now shows so among the favourites and ignores a tap', async () => {
    app = await openPage('/casino')
    await signIn(app)
    const provider = shown().locator('.casino-provider-cell:has([data-test="casino-provider"]:not([disabled]))').first()
    await provider.waitFor()
    // Read while the provider is still open: `provider` matches only cells that are not disabled,
    // so later the same locator could point to another cell.
    const slug = await provider.locator('[data-test="casino-provider"]').getAttribute('data-slug')
    await heartOf(provider).click()
    await expect.poll(() => heartOf(provider).getAttribute('aria-pressed')).toBe('true')
    // The order matters: marked while open, then put under maintenance, then loaded anew. The list
    // must show the provider's present state and not the one it had when its heart was tapped.
    await operator('game-maintenance', { provider: slug, on: true })
    await restart(app, '/menu')
    await favouritesFromMenu()
    const kept = shown().locator(`[data-test="entry-provider"][data-slug="${slug}"]`)
    await kept.waitFor()
    expect(await kept.isDisabled()).toBe(true)
    expect(await kept.textContent()).toContain('Sedang dalam perbaikan')
  })
})

describe('favourite products', () => {
  it('lotto providers and a poker table marked on their screens are listed, the one under maintenance says so, another starts from there', async () => {
    app = await openPage('/')
    await signIn(app)
    await app.page.goto(appUrl('/lotto'))
    await waitForApp(app.page)
    const lotto = shown().locator('li[data-provider="zev-lotto"]')
    await lotto.waitFor()
    await heartOf(lotto).click()
    await expect.poll(() => heartOf(lotto).getAttribute('aria-pressed')).toBe('true')
    // Seeded under maintenance: it can be kept all the same.
    const down = shown().locator('li[data-provider="totosydney"]')
    await heartOf(down).click()
    await expect.poll(() => heartOf(down).getAttribute('aria-pressed')).toBe('true')
    await app.page.goto(appUrl('/poker'))
    await waitForApp(app.page)
    const table = shown().locator('.poker-grid__entry').first()
    await table.waitFor()
    await heartOf(table).click()
    await expect.poll(() => heartOf(table).getAttribute('aria-pressed')).toBe('true')

    await restart(app, '/menu')
    await favouritesFromMenu()
    const kept = shown().locator('[data-test="favourites-grid"] [data-test="entry-provider"]')
    await expect.poll(() => kept.evaluateAll((els) => els.map((e) => e.getAttribute('data-slug')))).toHaveLength(3)
    // The newest mark comes first. Marked in the order zev-lotto, totosydney, poker table, the
    // entries stand as 0 poker, 1 totosydney, 2 zev-lotto, and the checks below pick them by these
    // positions. The kinds alone do not tell the two lotto entries apart; the disabled state and
    // the launch path do.
    expect(await kept.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual(['poker', 'lotto', 'lotto'])
    // The one under maintenance says so and ignores a tap, once the lotto list has been read.
    await expect.poll(() => kept.nth(1).isDisabled()).toBe(true)
    expect(await kept.nth(1).textContent()).toContain('Sedang dalam perbaikan')
    const started: string[] = []
    // Attached only now, after the marking, and before the tap, so the one path expected below can
    // come only from starting the entry.
    app.page.on('request', (r) => {
      if (/\/api\/lotto\/run\//.test(r.url())) started.push(new URL(r.url()).pathname)
    })
    await play(app, kept.nth(2))
    expect(started).toEqual(['/api/lotto/run/zev-lotto'])
    expect(await scan()).toEqual([])
  })
})

describe('recently played', () => {
  it('two games started show on the home, the newest first, and start again with one tap', async () => {
    app = await openPage('/')
    await signIn(app)
    await openSlots(app)
    const first = playableTiles().nth(0)
    const second = playableTiles().nth(2)
    const names = [await nameOf(first), await nameOf(second)]
    await play(app, first.locator('[data-test="game-tile"]'))
    await play(app, second.locator('[data-test="game-tile"]'))

    await restart(app)
    await homeRow('home-recent').waitFor()
    expect(await homeRow('home-recent').locator('h2').textContent()).toBe('Terakhir dimainkan')
    expect(await rowNames('home-recent')).toEqual([names[1], names[0]])
    // Nothing was marked in this test, so the favourites row must be missing altogether and not
    // merely empty.
    expect(await homeRow('home-favourites').count()).toBe(0)

    const sent = launches(app.page)
    // Position 1 is the older game, names[0]. Starting it moves it to the front without a second
    // entry: the row goes from [names[1], names[0]] to [names[0], names[1]], and it does so
    // without a page load, hence the poll below.
    await play(app, homeRow('home-recent').locator('[data-test="game-tile"]').nth(1))
    expect(sent).toHaveLength(1)
    await expect.poll(() => rowNames('home-recent')).toEqual([names[0], names[1]])
    expect(await scan()).toEqual([])
  })
})

describe('one search', () => {
  it('finds slot games and the loaded catalogues as the member types, grouped by section', async () => {
    app = await openPage('/')
    const names: string[] = []
    app.page.on('request', (r) => {
      const url = new URL(r.url())
      // Only the search itself is recorded: other slot requests either have a longer path or carry
      // no `name` parameter.
      if (url.pathname === '/api/slot' && url.searchParams.has('name')) names.push(url.searchParams.get('name') ?? '')
    })
    await page().locator('[data-test="header-search"]').click()
    const field = shown().locator('[data-test="search-field"] input')
    await field.waitFor()
    // Typed key by key with 20 ms between keys, unlike `fill`, which sets the text in one go. A
    // search sent at each key would record "j", "jo", "jok" and so on instead of the one whole
    // word.
    await field.pressSequentially('joker', { delay: 20 })
    const group = (section: string) => shown().locator(`[data-test="search-group"][data-section="${section}"]`)
    await group('slot-providers').waitFor()
    await group('arcade').waitFor()
    expect(await group('slot-providers').locator('li').allTextContents()).toEqual(['Joker Gaming'])
    expect(await group('arcade').locator('li').allTextContents()).toEqual(['Joker Arcade'])
    expect(await group('arcade').locator('[data-test="search-count"]').textContent()).toBe('1 ditemukan')
    // The typing paused once: one slot request, for the whole keyword.
    await expect.poll(() => names).toEqual(['joker'])
    expect(await scan()).toEqual([])

    // A group leads to its section.
    await group('arcade').locator('h2 a').click()
    await expect.poll(() => new URL(page().url()).pathname).toMatch(/^\/arcade\/category\//)
  })

  it('a keyword with "/", "%", quotes and markup is sent encoded and shown as text; no results suggest the favourites', async () => {
    app = await openPage('/')
    await signIn(app)
    await openSlots(app)
    const tile = playableTiles().first()
    const favourite = await nameOf(tile)
    await heartOf(tile).click()
    await expect.poll(() => heartOf(tile).getAttribute('aria-pressed')).toBe('true')

    // Each part can break something: the slash a path, the percent sign an encoding, the quotes an
    // attribute, and the tags would become a real element if the text were inserted as markup.
    const keyword = `50%/"x'<b>bold</b>`
    const sent: string[] = []
    app.page.on('request', (r) => {
      const url = new URL(r.url())
      // `searchParams.get` decodes once, so the value equals the typed keyword only if it was
      // encoded exactly once; encoded twice it would read back beginning with "50%25%2F".
      if (url.pathname === '/api/slot' && url.searchParams.has('name')) sent.push(url.searchParams.get('name') ?? '')
    })
    await app.page.goto(appUrl('/search'))
    await waitForApp(app.page)
    const field = shown().locator('[data-test="search-field"] input')
    await field.fill(keyword)
    const none = shown().locator('[data-test="search-none"]')
    await none.waitFor()
    expect(await none.locator('p').first().textContent()).toBe(`Tidak ada hasil untuk “${keyword}”.`)
    // Counts bold elements on the whole shown page, so the keyword's tags must have stayed plain
    // text wherever it is repeated.
    expect(await shown().locator('b').count()).toBe(0)
    expect(sent).toEqual([keyword])
    expect(await none.locator('[data-test="search-suggestions"] [data-test="game-tile"]').getAttribute('title')).toBe(favourite)
  })
})

describe('members on one device', () => {
  it("a second member sees none of the first's favourites or recent games; the first finds them again", async () => {
    app = await openPage('/')
    await signIn(app)
    await openSlots(app)
    const tile = playableTiles().first()
    const name = await nameOf(tile)
    await heartOf(tile).click()
    await expect.poll(() => heartOf(tile).getAttribute('aria-pressed')).toBe('true')
    // The first member gets both a favourite and a recent game, so that each of the two home rows
    // would have something to show if the members were mixed up.
    await play(app, tile.locator('[data-test="game-tile"]'))
    await restart(app)
    await homeRow('home-recent').waitFor()

    await signOutFromMenu(app)
    // The second member differs in the user name only; the password is the one `DEMO` holds.
    await signIn(app, { username: 'demo02', password: DEMO.password })
    await restart(app, '/menu')
    await favouritesFromMenu()
    await shown().locator('[data-test="favourites-empty"]').waitFor()
    // The device has been read for demo02 by now: the home shows neither row.
    await app.page.locator('.app-header__logo').click()
    await shown().locator('[data-test="home-slot"]').waitFor()
    // `count` does not wait, so a zero is worth something only after the home's own slot section
    // has appeared.
    expect(await homeRow('home-favourites').count()).toBe(0)
    expect(await homeRow('home-recent').count()).toBe(0)
    await openSlots(app)
    expect(await heartOf(playableTiles().first()).getAttribute('aria-pressed')).toBe('false')

    await signOutFromMenu(app)
    await signIn(app)
    await restart(app)
    await homeRow('home-favourites').waitFor()
    expect(await rowNames('home-favourites')).toEqual([name])
  })

  it('"forget this device" asks first, then removes the member\'s games and signs out', async () => {
    app = await openPage('/')
    await signIn(app)
    await openSlots(app)
    await heartOf(playableTiles().first()).click()
    // A full page load follows, so the mark must have taken effect first; otherwise the empty list
    // at the end could mean that there was never anything to remove.
    await expect.poll(() => heartOf(playableTiles().first()).getAttribute('aria-pressed')).toBe('true')
    await app.page.goto(appUrl('/menu'))
    await waitForApp(app.page)
    await shown().locator('[data-test="menu-account"] > button').click()
    await shown().locator('[data-test="menu-forget-device"]').click()
    const dialog = app.page.locator('ion-alert')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('Lupakan perangkat ini')
    await dialog.locator('button.forget-device-confirm').click()
    await app.page.locator('[data-test="header-login"]').waitFor()

    // The same member signs in again, so the empty list shows that the games are gone from the
    // device, not that they belong to somebody else.
    await signIn(app)
    await restart(app, '/menu')
    await favouritesFromMenu()
    await shown().locator('[data-test="favourites-empty"]').waitFor()
  })
})
