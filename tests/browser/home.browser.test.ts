/*
 * Checks the home screen for guests and members: its buttons, category bar, slides, running text
 * and carousels, and its accessibility. The locators are functions that resolve through the shared
 * `app`, so they follow whichever page the running test has opened. Operator settings for the
 * menu, catalogue or bonus centre are made before `openHome`, so that the screen loads with them.
 * The slide show arrives late, so tests that need it initialised go through `reachSlides` or
 * trigger its loading themselves.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, axeViolations, openPage, operator, signIn, waitForApp, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'

let app: AppPage | null = null
// Passed as functions because `app` changes with each test; the setter lets the cleanup drop the
// closed page.
closeAfterEach(() => app, () => (app = null))

/**
 * Turns a missing page into a clear error, and gives the helpers below a value that is not null.
 */
function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}
const page = (): Page => current().page

/** The home screen (Ionic keeps it in the page stack while other screens are shown; `ion-app` is an `.ion-page` too). */
const home = () => page().locator('ion-router-outlet > .ion-page:has(.home)')
/**
 * Takes the direct children in document order, so comparing their names checks the order of the
 * buttons as well as which ones are there.
 */
const buttons = () => home().locator('.home-buttons > *')
const bar = () => home().locator('nav.category-bar')

/** The slide show's code comes when the member reaches for the slides (or just before the first turn). */
async function reachSlides(): Promise<void> {
  // Hovering is what asks for the slide show's code; the class awaited next shows that Swiper has
  // started.
  await home().locator('.home-slides').hover()
  await home().locator('.home-slides .swiper-initialized').waitFor()
}

/**
 * Sets the shared `app` before using `home()`, which reads it. Waiting for the first slot entry
 * means the catalogue has been drawn, so later counts do not run on an empty screen.
 */
async function openHome(): Promise<AppPage> {
  app = await openPage('/')
  await home().locator('[data-test="home-slot"] .c-entry').first().waitFor()
  return app
}

describe('home buttons', () => {
  it('a guest sees Promo, Register, Login and the bonus centre; a member Promo, History, Deposit and the coupons', async () => {
    await openHome()
    expect(await buttons().evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual([
      'home-promo',
      'home-register',
      'home-login',
      'home-bonus-center',
    ])
    // A guest's bonus-centre tap is the login dialog.
    await home().locator('[data-test="home-bonus-center"]').click()
    await page().locator('ion-modal.modal-login input[name="username"]').waitFor()
    await page().keyboard.press('Escape')
    // The dialog must be gone before signing in, so that the sign-in does not meet one that is
    // still closing.
    await page().locator('ion-modal.modal-login').waitFor({ state: 'detached' })

    await signIn(current())
    // The history button is shown to members but not to guests, so it signals that the row has
    // switched over.
    await home().locator('[data-test="home-history"]').waitFor()
    expect(await buttons().evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual([
      'home-promo',
      'home-history',
      'home-deposit',
      'home-bonus-center',
    ])
    // demo01 holds 3 coupons.
    await expect(home().locator('[data-test="home-bonus-center"] .zev-badge__pill').textContent()).resolves.toBe('3')
  })

  it('leaves the bonus centre out when the site turns it off', async () => {
    // Set before the page opens; the count below does not wait, and relies on the screen having
    // loaded with this setting.
    await operator('velmoranta', { off: true })
    await openHome()
    expect(await home().locator('[data-test="home-bonus-center"]').count()).toBe(0)
  })

  // Pairs the code sent by the back end with the text the member should read.
  it.each([
    ['error.banned-casino-games', 'Provider ini tidak tersedia. Harap hubungi operator.'],
    // A code the catalogs lack reads as the generic text, never as the raw key.
    ['error.fault-injected', 'Terjadi kesalahan. Silakan coba lagi.'],
  ])('a bonus centre refused with %s shows its catalog text and stays on home', async (message, text) => {
    await operator('velmoranta', { refuse: message })
    await openHome()
    await signIn(current())
    await home().locator('[data-test="home-bonus-center"]').click()
    const toast = page().locator('ion-toast')
    await toast.waitFor()
    await expect(toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).resolves.toBe(text)
    expect(new URL(page().url()).pathname).toBe('/')
    // A refusal must not leave an empty window behind, so the app's page is the only one.
    expect(current().context.pages()).toHaveLength(1)
  })
})

describe('category bar', () => {
  it('follows the site menu, and the Slots item is active on a slot route', async () => {
    // The slugs are given in an order of their own, and the links below must come out in that same
    // order.
    await operator('home-menu', { slugs: 'casino,slot,arcade' })
    await openHome()
    const links = bar().locator('a.category-bar__item')
    expect(await links.evaluateAll((as) => as.map((a) => [a.textContent?.trim(), a.getAttribute('href')]))).toEqual([
      ['Casino', '/casino'],
      ['Slot', '/slot/category/hot'],
      ['Arcade', '/arcade/category/originals'],
    ])
    // Three items fit: no fades.
    expect(await bar().locator('.category-bar__fade:visible').count()).toBe(0)
    await links.nth(1).click()
    await page().waitForURL('**/slot/category/hot')
    await expect(links.nth(1).getAttribute('aria-current')).resolves.toBe('page')
    expect(await bar().locator('.category-bar__marker').count()).toBe(1)
  })

  it('a long bar fades at its end; scrolled to the middle it fades at both sides', async () => {
    await openHome()
    // The bar has to be wider than the screen for a fade to appear, so the test first makes sure
    // that there are enough items.
    expect(await bar().locator('a.category-bar__item').count()).toBeGreaterThan(5)
    await bar().locator('.category-bar__fade--end').waitFor({ state: 'visible' })
    // `isVisible` answers at once without waiting, so it comes after the end fade has appeared and
    // the bar has been measured.
    expect(await bar().locator('.category-bar__fade--start').isVisible()).toBe(false)
    // Half of the scrollable distance: a row 600 px wide in a 400 px view scrolls to 100, leaving
    // 100 px hidden on each side.
    await bar().locator('.category-bar__row').evaluate((row) => (row.scrollLeft = (row.scrollWidth - row.clientWidth) / 2))
    await bar().locator('.category-bar__fade--start').waitFor({ state: 'visible' })
    expect(await bar().locator('.category-bar__fade--end').isVisible()).toBe(true)
  })
})

describe('slides', () => {
  it('a tap on the promotion slide opens the promotion dialog with everything after "/promotions/all" as the id', async () => {
    await openHome()
    // Asks for the `id` parameter too, so that a plain request for the list of promotions is not
    // taken for the one the dialog sends.
    const asked = page().waitForRequest((r) => new URL(r.url()).pathname === '/api/promotions' && new URL(r.url()).searchParams.has('id'))
    // The first picture answers taps before the slide show has arrived.
    await home().locator('.home-slides button').first().click()
    await page().locator('ion-modal.modal-promotion').waitFor()
    // The id keeps its slash: for `/promotions/all/12`, what follows `/promotions/all` is `/12`.
    expect(new URL((await asked).url()).searchParams.get('id')).toBe('/12')
  })

  it('an outside slide opens its address in a new window', async () => {
    await openHome()
    // Answers the outside address locally, so the test needs no network. Routed on the context
    // rather than the page, because the request comes from the new window.
    await current().context.route('https://example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>parlay</title>' }))
    await reachSlides()
    // The third bullet brings the outside slide to the front; the window is awaited only after
    // that, just before the slide itself is tapped.
    await home().locator('.home-slides .swiper-pagination-bullet').nth(2).click()
    const popup = current().context.waitForEvent('page')
    await home().locator('.home-slides .swiper-slide-active button').click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://example.test/sports-parlay')
  })
})

describe('moving content', () => {
  type Autoplay = { running: boolean; paused: boolean }
  const autoplay = () =>
    home()
      .locator('.home-slides .swiper')
      .evaluate((el) => {
        // Swiper keeps its instance on its container element, which lets the test read the real
        // autoplay state instead of timing the slides.
        const a = (el as HTMLElement & { swiper: { autoplay: { running: boolean; paused: boolean } } }).swiper.autoplay
        return { running: a.running, paused: a.paused }
      }) as Promise<Autoplay>

  it('the slides advance by themselves and pause while focused; the line moves', async () => {
    await openHome()
    // Reached by keyboard, not by the pointer (a pointer over the slides pauses them too).
    await home().locator('.home-slides').evaluate((el) => el.dispatchEvent(new FocusEvent('focusin', { bubbles: true })))
    await home().locator('.home-slides .swiper-initialized').waitFor()
    // Polled because autoplay may start a moment after the slide show is initialised.
    await expect.poll(autoplay).toEqual({ running: true, paused: false })
    await home().locator('.home-slides .swiper-slide-active button').focus()
    // A paused autoplay still counts as running: focus holds the turn without stopping the slide
    // show for good.
    await expect(autoplay()).resolves.toEqual({ running: true, paused: true })
    await expect(home().locator('.running-text__line').evaluate((e) => getComputedStyle(e).animationName)).resolves.toMatch(/^running-text/)
  })

  it('for members who ask for less motion the slides stand still and the line is still and cut', async () => {
    // Opened without navigating, so that the motion preference is in place before the app's first
    // load rather than changing under it.
    app = await openPage('/', { navigate: false })
    await page().emulateMedia({ reducedMotion: 'reduce' })
    await page().goto(appUrl('/'))
    await waitForApp(page())
    await reachSlides()
    // Only `running` is compared, since the pointer that `reachSlides` left over the slides may
    // affect `paused`.
    await expect(autoplay()).resolves.toMatchObject({ running: false })
    const line = await home().locator('.running-text__line').evaluate((e) => [getComputedStyle(e).animationName, getComputedStyle(e).textOverflow])
    expect(line).toEqual(['none', 'ellipsis'])
  })
})

describe('carousels', () => {
  it('with 16 slot entries one tap on next moves one column and disables next; previous re-enables it', async () => {
    await operator('catalogue-size', { section: 'slot', entries: 16 })
    await openHome()
    const slot = home().locator('[data-test="home-slot"]')
    const next = slot.getByRole('button', { name: 'Berikutnya' })
    const previous = slot.getByRole('button', { name: 'Sebelumnya' })
    expect(await previous.isDisabled()).toBe(true)
    // The width of one column as laid out on this screen, so the expected offset does not depend
    // on a fixed size.
    const width = await slot.locator('[data-carousel-measure]').evaluate((e) => e.getBoundingClientRect().width)
    await next.click()
    // Disabled after a single step, because 16 entries leave just one column out of view; the drag
    // test below shows that 15 leave none.
    await expect.poll(() => next.isDisabled()).toBe(true)
    // The strip's own offset (the computed one is mid-animation).
    const moved = await slot.locator('.carousel__strip').evaluate((e) => new DOMMatrix((e as HTMLElement).style.transform).m41)
    // A move to the right-hand entries is a negative offset. A width of 123.456 gives -123.46, and
    // a precision of 0 digits accepts a difference of less than half a pixel.
    expect(moved).toBeCloseTo(-Math.round(width * 100) / 100, 0)
    await previous.click()
    await expect.poll(() => next.isDisabled()).toBe(false)
  })

  it('with 3 arcade entries shows 2 empty slots and next is disabled', async () => {
    await operator('catalogue-size', { section: 'arcade', entries: 3 })
    await openHome()
    const arcade = home().locator('[data-test="home-arcade"]')
    await expect(arcade.locator('.c-entry a').count()).resolves.toBe(3)
    // Three entries and two placeholders fill five places, so the row keeps its width and there is
    // nothing to move to.
    await expect(arcade.locator('.c-entry__link--empty').count()).resolves.toBe(2)
    expect(await arcade.getByRole('button', { name: 'Berikutnya' }).isDisabled()).toBe(true)
  })

  it.each([
    ['slot', 15],
    ['arcade', 3],
  ] as const)('with %s entries that cannot move (%i) a rightward drag leaves both arrows off', async (section, entries) => {
    await operator('catalogue-size', { section, entries })
    await openHome()
    const carousel = home().locator(`[data-test="home-${section}"]`)
    const viewport = carousel.locator('.carousel__viewport')
    await viewport.scrollIntoViewIfNeeded()
    // Gives null when the element is not visible, and page coordinates otherwise. The mouse works
    // within the visible screen, which is why the carousel is scrolled into view first.
    const box = await viewport.boundingBox()
    if (!box) throw new Error('the carousel is not drawn')
    const y = box.y + box.height / 2
    // Starts 40 px inside the left edge and ends at 140, a pull of 100 px to the right against a
    // strip already at its start.
    await page().mouse.move(box.x + 40, y)
    await page().mouse.down()
    // One move: the strip stops following once pulled past its start.
    await page().mouse.move(box.x + 140, y)
    await page().mouse.up()
    // Polled until the strip has sprung back to zero; the arrows are read only then, since a
    // leftover offset could have switched one on.
    await expect.poll(() => carousel.locator('.carousel__strip').evaluate((e) => (e as HTMLElement).style.transform)).toBe('translate3d(0px, 0px, 0px)')
    expect(await carousel.getByRole('button', { name: 'Berikutnya' }).isDisabled()).toBe(true)
    expect(await carousel.getByRole('button', { name: 'Sebelumnya' }).isDisabled()).toBe(true)
  })

  it('a casino tile under maintenance shows the notice and ignores taps; livegames is left out', async () => {
    await openHome()
    // Signed in, because a guest's tap would open the login dialog and prove nothing about
    // launches.
    await signIn(current())
    const casino = home().locator('[data-test="home-casino"]')
    const closed = casino.locator('.casino-tile[data-slug="wmcasino"]')
    await closed.waitFor()
    // Read after another casino tile has appeared, so that a section not yet drawn cannot pass for
    // a missing tile.
    expect(await casino.locator('.casino-tile[data-slug="livegames"]').count()).toBe(0)
    await expect(closed.textContent()).resolves.toContain('Sedang dalam perbaikan')
    const launches: string[] = []
    page().on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/casino/')) launches.push(new URL(r.url()).pathname)
    })
    // Playwright won't tap an aria-disabled control on its own; a member can.
    await closed.click({ force: true })
    // Taps are handled in order: once the open provider's launch has gone out, the closed one's would have too.
    const open = page().waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/casino/evolution/'))
    await casino.locator('.casino-tile[data-slug="evolution"]').click()
    await open
    // Holds the open provider's launch and nothing else, so the earlier tap on `wmcasino` sent
    // none.
    expect(launches).toEqual(['/api/casino/evolution/evolution-lobby/1'])
  })
})

describe('accessibility of the home screen', () => {
  it('has no violations for a guest and for a member', async () => {
    await openHome()
    // Brings in the started slide show, so its slides and bullets are part of the scan.
    await reachSlides()
    await home().locator('[data-test="home-casino"] .casino-tile').first().waitFor()
    expect(await axeViolations(page(), '.ion-page:has(.home)')).toEqual([])
    await signIn(current())
    // The second scan must wait for the member's buttons, or it would look at the guest's screen
    // again.
    await home().locator('[data-test="home-history"]').waitFor()
    expect(await axeViolations(page(), '.ion-page:has(.home)')).toEqual([])
  })
})
