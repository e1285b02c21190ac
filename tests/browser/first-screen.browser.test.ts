import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { appUrl, axeViolations, closeBrowser, expectNoErrors, openPage, operator, signIn, waitForApp, type AppPage } from './support/harness'

let app: AppPage | null = null
afterEach(async () => {
  await operator('reset')
  await app?.close()
  app = null
})
afterAll(closeBrowser)

const shellShown = (a: AppPage) => () => a.page.locator('.boot-shell').isVisible()

const START_PATHS = ['/api/config/id', '/api/slot/details', '/api/casino/details', '/api/arcade/details', '/api/home']

/** The start's GETs the page sends, by path. */
function startRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'GET' && START_PATHS.includes(new URL(r.url()).pathname)) seen.push(r)
  })
  return seen
}
const paths = (list: Request[]) => list.map((r) => new URL(r.url()).pathname).sort()

/** The sections of a category bar as drawn: each one's name and where it stands. */
async function barSections(page: Page, item: string, name: string) {
  const items = page.locator(item)
  await items.first().waitFor()
  return Promise.all(
    (await items.all()).map(async (i) => {
      const box = await i.boundingBox()
      return { name: (await i.locator(name).textContent())?.trim(), x: Math.round(box?.x ?? -1), y: Math.round(box?.y ?? -1), width: Math.round(box?.width ?? -1) }
    }),
  )
}
const FRAME_BAR = ['.boot-shell__item', 'span'] as const
const APP_BAR = ['.ion-page:not(.ion-page-hidden) .category-bar__item', '.category-bar__label'] as const

/** Holds the app's entry script back until the returned function is called. */
async function holdAppCode(a: AppPage): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await a.context.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

describe('first screen', () => {
  it('draws the header with the logo before the app code has run, and gives way to the app', async () => {
    app = await openPage('/', { navigate: false })
    const { page } = app
    // Hold the app's code back: what shows then is the page's own markup.
    const release = await holdAppCode(app)
    await page.goto(appUrl('/'), { waitUntil: 'commit' })
    const logo = page.locator('.boot-shell__header img')
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await logo.boundingBox()).toMatchObject({ x: 12, y: 10, height: 36 })
    expect(await axeViolations(page)).toEqual([])

    release()
    await waitForApp(page)
    await expect.poll(shellShown(app)).toBe(false)
    // The app's header logo stands where the first screen's stood.
    const real = await page.locator('.app-header__logo img').boundingBox()
    expect(real).toMatchObject({ x: 12, y: 10, height: 36 })
    expectNoErrors(app)
  })

  it('on another first page (sign-in) shows no slide, and is gone once the app shows', async () => {
    app = await openPage('/login', { navigate: false })
    const release = await holdAppCode(app)
    await app.page.goto(appUrl('/login'), { waitUntil: 'commit' })
    await app.page.waitForRequest((r) => new URL(r.url()).pathname.includes('/sliders/'))
    await app.page.waitForTimeout(200)
    expect(await app.page.locator('.boot-shell img').count()).toBe(1)
    release()
    await waitForApp(app.page)
    await expect.poll(shellShown(app)).toBe(false)
    expectNoErrors(app)
  })

  it("sends a guest's start requests before the app's code has loaded, and the app sends none of them again", async () => {
    app = await openPage('/', { navigate: false })
    const { page } = app
    const release = await holdAppCode(app)
    const sent = startRequests(page)
    const slides: string[] = []
    page.on('request', (r) => void (new URL(r.url()).pathname.includes('/sliders/') && slides.push(r.url())))
    await page.goto(appUrl('/'), { waitUntil: 'commit' })
    await expect.poll(() => paths(sent)).toEqual([...START_PATHS].sort())
    // The first slide's picture is asked for once the home has answered, and shown in the
    // page's first frame, still without the app.
    await expect.poll(() => slides.length).toBe(1)
    const early = page.locator('.boot-shell img.boot-shell__slide')
    await expect.poll(() => early.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await early.getAttribute('src')).toBe(slides[0])
    const box = await early.boundingBox()
    expect(box).toMatchObject({ x: 0, y: 56, width: 390 })
    // The category bar too, from the configuration's answer.
    const frameBar = await barSections(page, ...FRAME_BAR)
    expect(frameBar.map((b) => b.name)).toEqual(['Sports+', 'Slot', 'Casino', 'Arcade', 'Poker', 'Togel', 'Tembak Ikan'])

    release()
    await waitForApp(page)
    await page.locator('.home-slides img').first().waitFor()
    // The app's bar lists the same sections in the same places.
    expect(await barSections(page, ...APP_BAR)).toEqual(frameBar)
    // The home's own slide takes the place of the first frame's, exactly.
    expect(await page.locator('.home-slides img').first().boundingBox()).toEqual(box)
    expect(paths(sent)).toEqual([...START_PATHS].sort())
    // The app's own picture of the first slide is the one already asked for (later slides may follow).
    expect(await page.locator('.home-slides img').first().getAttribute('src')).toBe(slides[0])
    expect(slides.filter((u) => u === slides[0])).toHaveLength(1)
    expectNoErrors(app)
  })

  it("leaves a member's start to the app: every start request carries the member's token", async () => {
    app = await openPage('/')
    await signIn(app)
    const sent = startRequests(app.page)
    const release = await holdAppCode(app)
    await app.page.reload({ waitUntil: 'commit' })
    // The first frame draws the bar from the menu the app last loaded, and sends nothing.
    expect((await barSections(app.page, ...FRAME_BAR)).map((b) => b.name)).toEqual(['Sports+', 'Slot', 'Casino', 'Arcade', 'Poker', 'Togel', 'Tembak Ikan'])
    expect(sent).toEqual([])
    release()
    await waitForApp(app.page)
    await expect.poll(() => paths(sent)).toEqual([...START_PATHS].sort())
    expect(await Promise.all(sent.map(async (r) => (await r.allHeaders()).authorization?.startsWith('Bearer ')))).toEqual(START_PATHS.map(() => true))
    expectNoErrors(app)
  })
})
