import { describe, expect, it } from 'vitest'
import type { Page, Request, Response } from 'playwright-core'
import { closeAfterEach } from './support/page-lifecycle'
import { appUrl, axeViolations, openPage, operator, waitForApp, type AppPage } from './support/harness'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}
const page = (): Page => current().page

const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)'

/** The slot page on screen (Ionic keeps the pages left behind in its stack, hidden). */
const screen = () => page().locator('#main-content > .ion-page:not(.ion-page-hidden):has([data-test="slot-search"])')
const tiles = () => screen().locator('[data-test="game-grid"] [data-test="game-tile"]')
const sentinel = () => screen().locator('[data-test="loading-observer"]')
const field = () => screen().locator('[data-test="slot-search"] input')

/** Every list request the app sends, as its query values. */
function listRequests(p: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  p.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/slot') seen.push(url.searchParams)
  })
  return seen
}

let sent: URLSearchParams[] = []

/** Scans the shown page once the games area's fade has ended (a half-faded text is not what members read). */
async function scan(): Promise<string[]> {
  await page().waitForFunction(() => document.querySelectorAll('.paged-grid-fade-enter-active, .paged-grid-fade-leave-active').length === 0)
  return axeViolations(page(), SHOWN)
}

/** After a navigation: the list's page alone is shown, its transition ended (its content carries the slug). */
async function arrive(path: RegExp, slug: string): Promise<void> {
  await page().waitForURL(path)
  await expect
    .poll(() =>
      page().evaluate((id) => {
        const shown = [...document.querySelectorAll('#main-content > .ion-page')].filter((p) => !p.classList.contains('ion-page-hidden'))
        return shown.length === 1 && !shown[0]?.classList.contains('ion-page-invisible') && shown[0]?.querySelector('ion-content')?.id === id
      }, `slot-anchor-${slug}`),
    )
    .toBe(true)
}

/** Opens the app on `path`, recording its list requests from the first one. */
async function open(path: string): Promise<AppPage> {
  app = await openPage(path, { navigate: false })
  sent = listRequests(app.page)
  await app.page.goto(appUrl(path))
  await waitForApp(app.page)
  await screen().waitFor()
  return app
}

describe('paging', () => {
  it('a category list pages on scroll, stops at its last page without a sentinel, and shows no game twice', async () => {
    await operator('slot-list-size', { category: 'popular', games: 75 })
    await open('/slot/category/popular')
    await expect.poll(() => tiles().count()).toBe(30)
    for (const expected of [60, 75]) {
      await sentinel().scrollIntoViewIfNeeded()
      await expect.poll(() => tiles().count()).toBe(expected)
    }
    await expect.poll(() => sentinel().count()).toBe(0)
    // Scrolling around the end asks for nothing more.
    await tiles().first().scrollIntoViewIfNeeded()
    await tiles().last().scrollIntoViewIfNeeded()
    expect(sent.map((q) => [q.get('category'), q.get('page')])).toEqual([
      ['popular', '1'],
      ['popular', '2'],
      ['popular', '3'],
    ])
    const names = await tiles().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    expect(new Set(names).size).toBe(75)
  })

  it('going back to a list whose last page is cached shows it once and asks for nothing', async () => {
    await operator('slot-list-size', { category: 'popular', games: 20 })
    await open('/slot/category/popular')
    await expect.poll(() => tiles().count()).toBe(20)
    sent.length = 0
    await screen().locator('.slot-carousel a[href="/slot/category/new"]').click()
    await arrive(/\/slot\/category\/new$/, 'new')
    await expect.poll(() => tiles().count()).toBeGreaterThan(0)
    await page().goBack()
    await arrive(/\/slot\/category\/popular$/, 'popular')
    await expect.poll(() => tiles().count()).toBe(20)
    expect(sent.map((q) => q.get('category'))).toEqual(['new'])
  })

  it('a failed first page keeps its placeholders and recovers by the retry line, and by the connection coming back', async () => {
    await operator('fault', { path: '/api/slot', status: 500, times: 1 })
    await open('/slot/category/hot')
    await screen().locator('[data-test="games-retry"]').waitFor()
    expect(await screen().locator('[data-test="game-placeholders"] .game-placeholder').count()).toBe(30)
    expect(await screen().locator('[data-test="no-results"]').count()).toBe(0)
    expect(await scan()).toEqual([])
    await screen().locator('[data-test="games-retry"] button').click()
    await expect.poll(() => tiles().count()).toBe(30)
    expect(await screen().locator('[data-test="games-retry"]').count()).toBe(0)

    // Offline, the next list fails; the connection coming back fetches it by itself.
    await current().context.setOffline(true)
    await screen().locator('.slot-carousel a[href="/slot/category/new"]').click()
    await arrive(/\/slot\/category\/new$/, 'new')
    await screen().locator('[data-test="games-retry"]').waitFor()
    await current().context.setOffline(false)
    await expect.poll(() => tiles().count()).toBeGreaterThan(0)
  })
})

describe('search', () => {
  it('a keyword without a match shows the no-results text once the request has ended; emptying the field returns to the first category', async () => {
    await open('/slot/category/new')
    await field().fill('zzqx')
    // Typing alone does not search.
    expect(new URL(page().url()).pathname).toBe('/slot/category/new')
    await field().press('Enter')
    await arrive(/\/slot\/name\/zzqx$/, 'zzqx')
    await screen().locator('[data-test="no-results"]').filter({ hasText: 'Maaf' }).waitFor()
    expect(await screen().locator('[data-test="game-placeholders"]').count()).toBe(0)
    expect(await scan()).toEqual([])

    // Another list is no search: its field starts empty.
    await screen().locator('.slot-carousel a[href="/slot/category/popular"]').click()
    await arrive(/\/slot\/category\/popular$/, 'popular')
    expect(await field().inputValue()).toBe('')
    // A category list never shows the no-results text.
    await expect.poll(() => tiles().count()).toBeGreaterThan(0)
    expect(await screen().locator('[data-test="no-results"]').count()).toBe(0)

    // Back on the search, the field shows its word again.
    await page().goBack()
    await arrive(/\/slot\/name\/zzqx$/, 'zzqx')
    expect(await field().inputValue()).toBe('zzqx')
    await screen().locator('[data-test="search-clear"]').click()
    await arrive(/\/slot\/category\/hot$/, 'hot')
    expect(await field().inputValue()).toBe('')
  })

  it('submitting an empty or blank field does nothing', async () => {
    await open('/slot/category/new')
    await screen().locator('.slot-search__submit').click()
    await field().fill('   ')
    await field().press('Enter')
    expect(new URL(page().url()).pathname).toBe('/slot/category/new')
  })

  it.each([
    ['50% a/b', '/slot/name/50%25%20a%2Fb'],
    ['what? #1 & more', '/slot/name/what%3F%20%231%20%26%20more'],
    ['<img src=x onerror="window.__hit=1">', '/slot/name/%3Cimg%20src%3Dx%20onerror%3D%22window.__hit%3D1%22%3E'],
  ])('the keyword %j round-trips: address, request and field, never as markup', async (keyword, path) => {
    await open('/slot/category/new')
    await expect.poll(() => tiles().count()).toBeGreaterThan(0)
    sent.length = 0
    await field().fill(keyword)
    await screen().locator('.slot-search__submit').click()
    await expect.poll(() => new URL(page().url()).pathname).toBe(path)
    await expect.poll(() => page().locator(SHOWN).count()).toBe(1)
    await screen().locator('[data-test="no-results"]').waitFor()
    expect(sent.map((q) => [q.get('name'), q.get('page')])).toEqual([[keyword, '1']])
    expect(await field().inputValue()).toBe(keyword)
    expect(await page().evaluate(() => ({ hit: 'hit' in window || '__hit' in window, imgs: document.querySelectorAll('img[src="x"]').length }))).toEqual({ hit: false, imgs: 0 })

    // Opened from its address, the list searches for the same text and shows it in the field.
    await page().reload()
    await screen().waitFor()
    expect(await field().inputValue()).toBe(keyword)
  })

  it('a search matching games lists them by name', async () => {
    await open('/slot/category/new')
    await field().fill('bonanza')
    await field().press('Enter')
    await arrive(/\/slot\/name\/bonanza$/, 'bonanza')
    await expect.poll(() => tiles().count()).toBeGreaterThan(0)
    const names = await tiles().evaluateAll((els) => els.map((e) => e.getAttribute('title') ?? ''))
    expect(names.every((n) => n.toLowerCase().includes('bonanza'))).toBe(true)
  })
})

describe('RTP list', () => {
  it('shows RTP tiles that open the RTP dialog for a guest', async () => {
    await open('/slot/provider/pragmaticplay98')
    await expect.poll(() => tiles().count()).toBeGreaterThan(0)
    expect(await screen().locator('[data-test="game-grid"] .game-tile--rtp').count()).toBe(await tiles().count())
    await page().waitForFunction(() => document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden) .game-picture__skeleton').length === 0)
    expect(await scan()).toEqual([])
    await screen().locator('[data-test="game-grid"] [data-test="game-tile"]:not([disabled])').first().click()
    await page().locator('ion-modal.modal-rtp').waitFor()
    expect(await page().locator('ion-modal.modal-login').count()).toBe(0)
  })
})

describe('a long list', () => {
  const GAMES = 450
  const items = () => screen().locator('[data-test="game-grid"] [role="listitem"]')
  /** The scroller of the shown slot page (inside Ionic's content). */
  const scrollTo = (top: number | 'end') =>
    screen().evaluate(async (el, to) => {
      const content = el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      const scroller = await content.getScrollElement()
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to
      return scroller.scrollTop
    }, top)
  const scrollTop = () =>
    screen().evaluate(async (el) => (await (el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop)
  /** Place in the list, length and tooltip of every tile in the page, in page order. */
  const placed = () =>
    items().evaluateAll((els) =>
      els.map((e): [number, number, string] => [
        Number(e.getAttribute('aria-posinset')),
        Number(e.getAttribute('aria-setsize')),
        e.querySelector('[data-test="game-tile"]')?.getAttribute('title') ?? '',
      ]),
    )
  /** The tiles once the window has caught up with the scroller (it moves a few rows a frame). */
  async function settledPlaces(): Promise<[number, number, string][]> {
    let last = ''
    let now: [number, number, string][] = []
    await expect
      .poll(async () => {
        await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        now = await placed()
        const same = JSON.stringify(now) === last
        last = JSON.stringify(now)
        return same
      })
      .toBe(true)
    return now
  }

  /** The names of the list's games in the order the back end sent them. */
  function listNames(p: Page): string[] {
    const names: string[] = []
    p.on('response', (r: Response) => {
      if (new URL(r.url()).pathname !== '/api/slot') return
      void r.json().then((body: { games?: { data?: { name: string }[] } }) => names.push(...(body.games?.data ?? []).map((g) => g.name)))
    })
    return names
  }

  /** Scrolls to the list's end until its last page is in. */
  async function loadAll(): Promise<void> {
    await expect
      .poll(
        async () => {
          await scrollTo('end')
          return (await sentinel().count()) === 0 && (await placed()).some(([at]) => at === GAMES)
        },
        { timeout: 30_000 },
      )
      .toBe(true)
  }

  /** The whole list paged in, and the member back at its top. */
  async function openWholeList(): Promise<void> {
    await operator('slot-list-size', { category: 'popular', games: GAMES })
    await open('/slot/category/popular')
    await expect.poll(() => tiles().count()).toBe(30)
    await loadAll()
    await scrollTo(0)
    await expect.poll(async () => (await placed())[0]?.[0]).toBe(1)
  }

  it('holds a bounded window of tiles as it pages to its end, each tile saying its place in the list', async () => {
    await operator('slot-list-size', { category: 'popular', games: GAMES })
    app = await openPage('/slot/category/popular', { navigate: false })
    const names = listNames(app.page)
    sent = listRequests(app.page)
    await app.page.goto(appUrl('/slot/category/popular'))
    await waitForApp(app.page)
    await expect.poll(() => tiles().count()).toBe(30)
    // More pages may come: the length is not known yet.
    expect(new Set((await placed()).map(([, size]) => size))).toEqual(new Set([-1]))

    const counts: number[] = []
    for (let at = 0; (await sentinel().count()) > 0 || counts.length === 0; at += 1) {
      await scrollTo('end')
      counts.push(await tiles().count())
      if (at > 200) throw new Error('the list did not end')
    }
    await loadAll()
    expect(sent.map((q) => q.get('page'))).toEqual(Array.from({ length: GAMES / 30 }, (_, i) => String(i + 1)))
    expect(Math.max(...counts, await tiles().count())).toBeLessThanOrEqual(120)

    // The scroller is the whole list's height: every row below the rows in the page is room.
    const heights = await screen().evaluate((el) => {
      const grid = el.querySelector<HTMLElement>('[data-test="game-grid"]')
      const row = grid?.querySelector<HTMLElement>('[data-row]')
      return { grid: grid?.offsetHeight ?? 0, row: row?.offsetHeight ?? 0 }
    })
    expect(heights.grid).toBeGreaterThanOrEqual((GAMES / 3) * heights.row)

    // At the end: the last tiles, in list order, each saying "n of 450".
    const end = await settledPlaces()
    expect(end.at(-1)).toEqual([GAMES, GAMES, names[GAMES - 1]])
    const from = end[0]?.[0] ?? 0
    expect(end).toEqual(end.map((_, i) => [from + i, GAMES, names[from + i - 1]]))

    // Back at the top: the first tiles again, from the same rows.
    await scrollTo(0)
    const top = await settledPlaces()
    expect(top.slice(0, 30)).toEqual(names.slice(0, 30).map((name, i) => [i + 1, GAMES, name]))
    expect(top.length).toBeLessThanOrEqual(120)
    expect(await scan()).toEqual([])
  })

  it('a fling shows skeletons in place of the pictures it passes, and asks for those in view once it stops', async () => {
    await openWholeList()
    /** The tiles in view: how many have their picture's address. */
    const inView = () =>
      screen().evaluate((el) => {
        const shown = [...el.querySelectorAll<HTMLImageElement>('[data-test="game-grid"] img.game-picture__img')].filter((img) => {
          const box = img.getBoundingClientRect()
          return box.bottom > 0 && box.top < innerHeight
        })
        return { tiles: shown.length, asked: shown.filter((img) => img.hasAttribute('src')).length }
      })

    // Down the list by 600 px a frame, far faster than anyone looks at pictures.
    const during = await screen().evaluate(async (el) => {
      const scroller = await (el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      for (let i = 0; i < 30; i++) {
        scroller.scrollTop += 600
        await new Promise((r) => requestAnimationFrame(r))
      }
      return scroller.scrollTop
    })
    expect(during).toBeGreaterThan(10_000)
    const flung = await inView()
    expect(flung.tiles).toBeGreaterThan(0)
    expect(flung.asked).toBeLessThan(flung.tiles)
    // Stopped: every tile in view asks for its picture.
    await expect.poll(inView).toEqual({ tiles: flung.tiles, asked: flung.tiles })
  })

  it('moves the window with the keyboard focus, and keeps its place when the member comes back from another page', async () => {
    await openWholeList()

    // Tab by tab past every tile the page held at first: each one is there when its turn comes, and in view.
    // Each tile is two stops: its launch button, then its favourite heart.
    await tiles().first().focus()
    for (let i = 0; i < 260; i++) await page().keyboard.press('Tab')
    const focused = await page().evaluate(() => {
      const el = document.activeElement
      const item = el?.closest('[role="listitem"]')
      const box = el?.getBoundingClientRect()
      return { tile: el?.getAttribute('data-test'), at: Number(item?.getAttribute('aria-posinset')), inView: !!box && box.top >= 0 && box.bottom <= innerHeight }
    })
    expect(focused).toEqual({ tile: 'game-tile', at: 131, inView: true })
    expect(await tiles().count()).toBeLessThanOrEqual(120)

    // Another page and back: the same place, the same tiles.
    const left = await scrollTo(9000)
    const before = await settledPlaces()
    expect(before[0]?.[0]).toBeGreaterThan(120)
    await screen().locator('.slot-carousel a[href="/slot/category/new"]').evaluate((a: HTMLElement) => a.click())
    await arrive(/\/slot\/category\/new$/, 'new')
    await page().goBack()
    await arrive(/\/slot\/category\/popular$/, 'popular')
    expect(await scrollTop()).toBe(left)
    expect(await settledPlaces()).toEqual(before)
  })
})
