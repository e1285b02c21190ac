/*
 * Drives game launches from the gallery and home screens in a real Chromium and checks what the
 * member sees: windows, toasts, dialogs and the footer balance. Each test stores its page in the
 * shared `app`, which the cleanup after each test inspects, closes and sets back to null. Operator
 * calls shape the back end's next answers, so they come before the tap they affect, and recorders
 * and event waits are also attached before that tap. The last group starts a browser of its own
 * and wraps its page as an `AppPage` by hand, so the same cleanup covers it.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page, type Request } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './support/chromium'
import { appUrl, axeViolations, closeBrowser, expectNoErrors, openPage, operator, signIn, waitForApp, type AppPage } from './support/harness'

let app: AppPage | null = null
/**
 * Set by the pop-up blocker test alone. Closing `app` there ends just the context, so the browser
 * itself has to be closed after the last test.
 */
let strictBrowser: Browser | null = null
// Errors are checked while the page is still open, and the back end is restored after it has
// closed. A failed clearing of a fault or a refusal is swallowed so that the full reset still
// runs; a failed reset does surface.
afterEach(async () => {
  if (app) expectNoErrors(app)
  await app?.close()
  app = null
  await operator('fault', { clear: true }).catch(() => undefined)
  await operator('refuse-launch', { clear: true }).catch(() => undefined)
  await operator('reset')
})
afterAll(async () => {
  await strictBrowser?.close()
  await closeBrowser()
})

const GALLERY = '/__games'
/**
 * Matches a launch by its path shape: section, two segments, an optional `/0`, then `/1?lang=`.
 * Both `/api/slot/a/b/0/1?lang=id` and `/api/casino/a/b/1?lang=id` count. Other calls under the
 * same sections do not, so they cannot upset the launch counts.
 */
const LAUNCH = /\/api\/(slot|arcade|casino)\/[^/]+\/[^/]+(\/0)?\/1\?lang=/

/**
 * For use inside polled callbacks, where TypeScript no longer knows that the reassignable `app` is
 * set. It throws a plain message instead of passing null on.
 */
function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}

/**
 * Waits for the slot section alone; tests that use another section rely on the waiting built into
 * their own locators and clicks.
 */
async function openGallery(a: AppPage): Promise<void> {
  await a.page.locator('[data-gallery="slot"] [data-test="game-tile"]').first().waitFor()
}

/** The tile of the first game in a gallery section that is neither under maintenance nor off. */
const playable = (page: Page, section: string, provider?: string) =>
  page.locator(`[data-gallery="${section}"] li${provider ? `[data-provider="${provider}"]` : ''} [data-test="game-tile"]:not([disabled])`).first()

/**
 * A locator, not a value: it looks the element up again on each read, so one taken before a
 * balance change still reads the new text.
 */
const footerBalance = (page: Page) => page.locator('[data-test="footer-balance"] strong')

/**
 * The returned array is live and keeps filling as requests go out. Call it before the tap under
 * test, since requests sent earlier are not recorded.
 */
function launches(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (LAUNCH.test(r.url())) seen.push(r)
  })
  return seen
}

/**
 * Reads the element's `message` property rather than its drawn text, so being attached is enough
 * and the opening animation need not finish. With several toasts in the page, the last in document
 * order is read.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last()
  await toast.waitFor({ state: 'attached' })
  return toast.evaluate((t) => (t as HTMLElement & { message: string }).message)
}

describe('tiles for a guest', () => {
  it('a tap opens the login dialog and sends no launch request', async () => {
    app = await openPage(GALLERY)
    // Recording starts before the tap; the visible login field then marks the moment by which the
    // tap has been handled.
    const sent = launches(app.page)
    await openGallery(app)
    await playable(app.page, 'slot').click()
    await app.page.locator('ion-modal.modal-login input[name="username"]').waitFor()
    expect(sent).toEqual([])
  })

  it('tiles under maintenance or switched off are dimmed buttons that ignore taps', async () => {
    app = await openPage(GALLERY)
    await openGallery(app)
    const disabled = app.page.locator('[data-gallery="arcade"] [data-test="game-tile"][disabled]')
    expect(await disabled.count()).toBe(2)
    // Without `force`, Playwright would wait for the disabled button to become enabled and time
    // out instead of tapping.
    await disabled.first().click({ force: true })
    await app.page.waitForTimeout(300) // nothing may open: give a dialog the time it would take
    expect(await app.page.locator('ion-modal').count()).toBe(0)
    // One is under maintenance and says so; the switched-off one is only dimmed.
    expect(await app.page.locator('[data-gallery="arcade"] .game-picture__maintenance').count()).toBe(1)
  })

  it('an RTP tile opens its dialog; Play now inside asks for a sign-in; the grid and the dialog pass axe', async () => {
    app = await openPage(GALLERY)
    const sent = launches(app.page)
    await openGallery(app)
    // Pictures settled, so the scan sees the tiles as members do.
    await app.page.waitForFunction(() => document.querySelectorAll('.game-picture__skeleton').length === 0)
    expect(await axeViolations(app.page, '[data-gallery="slot"]')).toEqual([])

    await playable(app.page, 'rtp').click()
    const dialog = app.page.locator('ion-modal.modal-rtp')
    await dialog.locator('[data-test="play-now"]').waitFor()
    await app.page.waitForTimeout(600) // the opening animation, before colours are measured
    // Requires Indonesian grouping with dots: "Rp 1.000" and "Rp 500" pass, while "Rp 1000" fails
    // because at most three digits may stand before a dot or the end.
    expect(await dialog.locator('[data-test="min-bet"]').textContent()).toMatch(/^Taruhan minimal: Rp \d{1,3}(\.\d{3})*$/)
    expect(await axeViolations(app.page, 'ion-modal.modal-rtp')).toEqual([])

    await dialog.locator('[data-test="play-now"]').click()
    await app.page.locator('ion-modal.modal-login input[name="username"]').waitFor()
    // Covers both taps, the one on the tile and the one on Play now, because the recorder was
    // attached before either.
    expect(sent).toEqual([])
  })
})

describe('a member plays', () => {
  it('a tap opens the demo game in a new window; a win there moves the footer balance', async () => {
    app = await openPage(GALLERY)
    await signIn(app)
    await openGallery(app)
    const before = await footerBalance(app.page).textContent()
    // The wait is registered before the tap and awaited after it; registered later, it could miss
    // a window that opens at once.
    const popup = app.context.waitForEvent('page')
    await playable(app.page, 'slot').click()
    const game = await popup
    // The window can exist before it has its game address, so the test waits for the address
    // before reaching into the page.
    await game.waitForURL(/\/play\/[0-9a-f]+$/)
    // The game page has no handle back to the app.
    expect(await game.evaluate(() => window.opener)).toBeNull()
    await game.locator('[data-testid="win-50000"]').click()
    // The game must have reported the win before its window closes, or closing could cut the bet
    // short and the balance would never move.
    await game.locator('[data-testid="notice"]').filter({ hasText: 'won' }).waitFor()
    await game.close()
    await expect.poll(() => footerBalance(current().page).textContent()).not.toBe(before)
    // The member starts with 1.500.000, and a win of 50.000 gives 1.550.000. The poll above shows
    // that the text changed; this shows that it changed by the right amount.
    expect(await footerBalance(app.page).textContent()).toMatch(/1\.550\.000/)
  })

  it('a refused launch shows the catalog text and leaves no window open', async () => {
    app = await openPage(GALLERY)
    await signIn(app)
    await openGallery(app)
    // Set after the gallery is open, so that the refusal meets the tap. The cleanup after the test
    // clears it.
    await operator('refuse-launch', { message: 'banned-slot-games' })
    await playable(app.page, 'slot').click()
    expect(await toastText(app.page)).toBe('Permainan ini tidak tersedia. Harap hubungi operator.')
    // One page means the app alone. Polled because the toast may show before the reserved window
    // has finished closing.
    await expect.poll(() => current().context.pages().length).toBe(1)
  })

  // Two address schemes that could run script or show foreign markup if the app passed them to a
  // window unchecked.
  it.each(['javascript:document.title="ran"', 'data:text/html,<p>launched</p>'])(
    'a launch address %s is not followed: the reserved window closes and the generic failure shows',
    async (url) => {
      app = await openPage(GALLERY)
      await signIn(app)
      await openGallery(app)
      await operator('launch-address', { url })
      await playable(app.page, 'slot').click()
      expect(await toastText(app.page)).toBe('Terjadi kesalahan. Silakan coba lagi.')
      await expect.poll(() => current().context.pages().length).toBe(1)
      // Speaks to the `javascript:` case: had that address run in the app's own page, its title
      // would now be "ran". For the `data:` case the window count above is the telling check.
      expect(await app.page.title()).not.toBe('ran')
    },
  )

  it('a double tap starts one game', async () => {
    app = await openPage(GALLERY)
    await signIn(app)
    await openGallery(app)
    const sent = launches(app.page)
    // Holds the first launch open for 800 ms, so the second tap lands while it is still in flight.
    // With `times: 1` a second launch would not be delayed, and would show up well within the wait
    // below.
    await operator('fault', { path: '/api/slot/*/*/0/1', latency: 800, times: 1 })
    const tile = playable(app.page, 'slot')
    await tile.click()
    // Forced so that the tap goes out at once, whatever state the first tap has put the tile in.
    await tile.click({ force: true })
    // Two pages are the app and one game window.
    await expect.poll(() => current().context.pages().length).toBe(2)
    await app.page.waitForTimeout(1000) // a second launch would have been sent by now
    expect(sent).toHaveLength(1)
  })

  it('a start while the last game window is still open starts the new game', async () => {
    app = await openPage(GALLERY)
    await signIn(app)
    await openGallery(app)
    const sent = launches(app.page)
    // Leaves out `pgsoft`, whose games run in a frame inside the app and would never produce the
    // awaited window.
    const tiles = app.page.locator('[data-gallery="slot"] li:not([data-provider="pgsoft"]) [data-test="game-tile"]:not([disabled])')
    const firstPopup = app.context.waitForEvent('page')
    await tiles.nth(0).click()
    const first = await firstPopup
    await first.locator('[data-testid="game-title"]').waitFor()
    // Kept so that the second window can be shown to hold a different game, not the first one
    // opened again.
    const firstTitle = await first.locator('[data-testid="game-title"]').textContent()
    // The browser lets no app send a window showing another site's game elsewhere (the app cut
    // that page's link back to it), so the new game opens in a window of its own, in the tap.
    const secondPopup = app.context.waitForEvent('page')
    await tiles.nth(1).click()
    const second = await secondPopup
    await second.waitForURL(/\/play\/[0-9a-f]+$/)
    await second.locator('[data-testid="game-title"]').waitFor()
    expect(sent).toHaveLength(2)
    expect(await second.locator('[data-testid="game-title"]').textContent()).not.toBe(firstTitle)
    expect(await second.evaluate(() => window.opener)).toBeNull()
  })

  it('a PG Soft document runs in a sealed frame, and going back refreshes the balance', async () => {
    app = await openPage(GALLERY)
    await signIn(app)
    await openGallery(app)
    // Puts a value in the app's own storage for the frame to try to read later.
    await app.page.evaluate(() => localStorage.setItem('sealed-check', 'app-only'))
    const sent = launches(app.page)
    await playable(app.page, 'slot', 'pgsoft').click()
    const view = app.page.locator('ion-modal.modal-game-document')
    await view.locator('[data-test="game-document-frame"]').waitFor()
    expect(sent).toHaveLength(1)
    // The document opens inside the app's dialog, so no second page may exist.
    expect(app.context.pages()).toHaveLength(1)

    // The document forwards to the demo game; the frame stays sealed after that too.
    await expect.poll(() => current().page.frames().some((f) => /\/play\/[0-9a-f]+$/.test(f.url()))).toBe(true)
    const game = app.page.frames().find((f) => /\/play\/[0-9a-f]+$/.test(f.url()))
    if (!game) throw new Error('the game did not load in its frame')
    // Waiting for a control of the game makes sure that the probe below runs in the loaded game,
    // not in a document about to be replaced.
    await game.locator('[data-testid="win-10000"]').waitFor()
    const reach = await game.evaluate(() => {
      // Defined inside the evaluated function because that function is sent to the browser as text
      // and cannot use helpers from the test's scope.
      const attempt = (read: () => unknown) => {
        try {
          read()
          return 'reached'
        } catch {
          return 'threw'
        }
      }
      return {
        storage: attempt(() => window.localStorage.getItem('sealed-check')),
        parent: attempt(() => window.parent.document.title),
        origin: window.origin,
      }
    })
    // A sandboxed frame without same-origin rights has an opaque origin, which reads as the string
    // "null". Storage access and reading the parent's document both throw there; "reached" in
    // either place would mean that the game can touch the app's data.
    expect(reach).toEqual({ storage: 'threw', parent: 'threw', origin: 'null' })

    // Registered before the tap on back, since the request may leave as soon as the dialog starts
    // closing.
    const summary = app.page.waitForRequest((r) => r.url().endsWith('/api/auth/user/summary'))
    await view.locator('[data-test="game-document-back"]').click()
    await summary
    await view.waitFor({ state: 'detached' })
  })
})

describe('with pop-ups refused', () => {
  /** A page whose browser refuses every new window, as a strict pop-up blocker does. */
  async function refusingPage(path: string): Promise<AppPage> {
    const a = await openPage(path)
    // The replacement lives in the current document, so a full page load would bring the real
    // `window.open` back. Tests must go on from this page without reloading it.
    await a.page.evaluate(() => {
      window.open = () => null
    })
    return a
  }

  it('a game tap shows the blocked notice, and the game is not counted among the recently played', async () => {
    app = await refusingPage('/')
    await signIn(app)
    // Ionic keeps earlier screens in the DOM, so hidden ones are left out.
    const home = app.page.locator('#main-content > .ion-page:not(.ion-page-hidden)')
    const tile = home.locator('.casino-tile:not(.casino-tile--maintenance)').first()
    await tile.waitFor()
    // The launch request leaves before the window is asked for; the refusal comes while it runs.
    const answered = app.page.waitForResponse((r) => LAUNCH.test(r.url()))
    await tile.click()
    expect(await toastText(app.page)).toBe('Browser Anda memblokir jendela permainan. Izinkan pop-up untuk situs ini dan coba lagi.')
    await answered
    // The first callback runs before a paint and the second before the following one, which gives
    // the app time to draw a recently played section. The count below does not wait, so without
    // this it could pass too early.
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await home.locator('[data-test="home-recent"]').count()).toBe(0)
  })

  it('the bonus centre shows the blocked notice and sends nothing', async () => {
    app = await refusingPage('/')
    await signIn(app)
    const asked: string[] = []
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/velmoranta') asked.push(r.url())
    })
    await app.page.locator('[data-test="home-bonus-center"]').first().click()
    // The toast shows that the tap was handled, which gives the empty request list below its
    // meaning.
    expect(await toastText(app.page)).toBe('Browser Anda memblokir jendela permainan. Izinkan pop-up untuk situs ini dan coba lagi.')
    expect(asked).toEqual([])
  })
})

describe('with the pop-up blocker on', () => {
  it('the game window still opens when the launch answer takes longer than the tap lasts', async () => {
    // Playwright turns Chromium's pop-up blocker off by default; this browser keeps it.
    strictBrowser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true, ignoreDefaultArgs: ['--disable-popup-blocking'] })
    // The shared `openPage` is not used here, so the test sets up the phone-sized touch context
    // and the Indonesian locale itself.
    const context = await strictBrowser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'id-ID' })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Shaped like the harness's page so that the helpers and the cleanup accept it. Page errors
    // land in the same `errors` array that the cleanup checks, and `close` ends the context only.
    app = { page, context, errors, nextSubscription: () => Promise.resolve(), close: () => context.close() }
    await page.goto(appUrl(GALLERY))
    await waitForApp(page)
    await page.locator('[data-test="header-login"]').click()
    const dialog = page.locator('ion-modal.modal-login')
    await dialog.locator('input[name="username"]').fill('demo01')
    await dialog.locator('input[name="password"]').fill('demo1234')
    await dialog.locator('button[type="submit"]').click()
    // The footer balance marks the end of the sign-in; the gallery tap must come after it, because
    // a guest's tap opens the login dialog instead.
    await page.locator('[data-test="footer-balance"]').waitFor({ timeout: 15_000 })
    await openGallery(app)
    // Longer than Chromium's transient activation (5 s): a window opened after the answer is blocked.
    await operator('fault', { path: '/api/slot/*/*/0/1', latency: 5500, times: 1 })
    const popup = context.waitForEvent('page', { timeout: 20_000 })
    await playable(page, 'slot').click()
    const game = await popup
    // The window appears with the tap, but its game address can come only after the 5.5-second
    // answer, hence the long timeout.
    await game.waitForURL(/\/play\/[0-9a-f]+$/, { timeout: 20_000 })
    expect(await game.locator('[data-testid="game-title"]').count()).toBe(1)
  })
})
