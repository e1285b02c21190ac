/*
 * Checks how the app moves between screens and what stays consistent while it does: the back
 * button, dialogs open over a changing route, layouts on narrow screens, the home slides and
 * pull-to-refresh. Most tests follow one rhythm: trigger a navigation, wait in `arrived` until the
 * path has changed and a single page is left showing, and only then look inside that page.
 * Skipping the wait would let a check run while the old and new pages are both in the document.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { appUrl, axeViolations, openPage, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { navigate } from './support/wallet'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

/**
 * Pages that were left stay in the document with a hidden class, so a plain selector could match
 * an old copy. During a transition this can still match two pages, and Playwright refuses
 * single-element actions on two matches, so call `arrived` before using it.
 */
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)'
const path = (page: Page) => new URL(page.url()).pathname

/** The phone's back button, as the app's shell delivers it in a web view without the native bridge. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

/** Waits until one page alone is shown, at `to`, its transition ended (a first visit fetches its code). */
async function arrived(page: Page, to: string): Promise<void> {
  // The address can change before the new page has finished coming in, so it is only the first of
  // two conditions. The second counts pages that are neither hidden nor invisible: two while one
  // slides over the other, one when it is done.
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe(to)
  await expect
    .poll(
      () =>
        page.evaluate(
          () => [...document.querySelectorAll('#main-content > .ion-page')].filter((p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible')).length,
        ),
      { timeout: 15_000 },
    )
    .toBe(1)
}

describe('the back button', () => {
  it('goes back through the app\'s own pages, then asks on the home before leaving; "Batal" stays', async () => {
    app = await openPage('/')
    const { page } = app
    await navigate(page, '/promotions')
    await arrived(page, '/promotions')
    await navigate(page, '/leaderboard/providers')
    await arrived(page, '/leaderboard/providers')

    // The visits so far are home, promotions, providers, so two presses must unwind them in
    // reverse: first to promotions, then to home.
    await pressBack(page)
    await arrived(page, '/promotions')
    await pressBack(page)
    await arrived(page, '/')

    // On the home there is no page of the app left to go back to, so this third press must raise
    // the question instead of changing the path.
    await pressBack(page)
    const question = page.locator('ion-alert.alert-exit')
    await question.locator('.alert-head').getByText(texts.message['exit-app']).waitFor()
    expect(await question.locator('button').allTextContents()).toEqual([texts.actions.cancel, texts.actions['close-app']])
    expect(await axeViolations(page, 'ion-alert.alert-exit')).toEqual([])
    await question.getByRole('button', { name: texts.actions.cancel }).click()
    // The alert has to leave the document before the path is read, which proves that cancelling
    // both closed the question and stayed on the home.
    await question.waitFor({ state: 'detached' })
    expect(path(page)).toBe('/')
  })

  it('a footer tap opens its page in place, the page left stays in the stack, and Back returns to it', async () => {
    app = await openPage('/promotions')
    const { page } = app
    await arrived(page, '/promotions')
    // Marks the page element itself: coming back must find the same one.
    await page.locator(SHOWN).evaluate((el) => el.setAttribute('data-kept', 'yes'))
    await page.locator('.app-footer a[href="/menu"]').click()
    await arrived(page, '/menu')
    // The promotions page is kept (hidden), not rebuilt, for the way back.
    expect(await page.locator('#main-content > .ion-page.ion-page-hidden[data-kept="yes"]').count()).toBe(1)
    expect(await page.locator('.app-footer a[href="/menu"]').getAttribute('aria-current')).toBe('page')
    // A tap on the place already shown changes nothing.
    await page.locator('.app-footer a[href="/menu"]').click()
    // With a single page shown and the path unchanged, the second tap has neither stacked another
    // menu page nor started a lasting transition. The single Back press below relies on this: a
    // duplicate menu entry would make it land on the menu again.
    await arrived(page, '/menu')

    await pressBack(page)
    await arrived(page, '/promotions')
    // A rebuilt page would have the same content but not the attribute set by hand, so this tells
    // the kept element from a fresh copy.
    expect(await page.locator(SHOWN).getAttribute('data-kept')).toBe('yes')
  })

  it('closes the exit question on a second press, and goes home from a page opened without history', async () => {
    // Opening straight on the promotions leaves no earlier page of the app in the history, so the
    // first press has to fall back to the home. The second asks the exit question, and the third
    // closes it.
    app = await openPage('/promotions')
    const { page } = app
    await arrived(page, '/promotions')
    await pressBack(page)
    await arrived(page, '/')
    await pressBack(page)
    const question = page.locator('ion-alert.alert-exit')
    await question.waitFor()
    await pressBack(page)
    await question.waitFor({ state: 'detached' })
    expect(path(page)).toBe('/')
  })

  it('closes the login dialog first and leaves the page where it was', async () => {
    app = await openPage('/')
    const { page } = app
    await navigate(page, '/promotions')
    await arrived(page, '/promotions')
    await page.locator('[data-test="header-login"]').click()
    const dialog = page.locator('ion-modal.modal-login')
    await dialog.locator('input[name="username"]').waitFor()
    // The dialog counts as the top layer: this press must use itself up on closing it, so the path
    // below is still the promotions and not the home visited before.
    await pressBack(page)
    await dialog.waitFor({ state: 'detached' })
    expect(path(page)).toBe('/promotions')
  })
})

describe('dialogs and the route', () => {
  // Each row gives the wording for the test name, the action that leaves the screen, and the path
  // expected afterwards. Going back ends on the home because that was the page before the
  // promotions.
  it.each([
    ['the browser\'s back', (page: Page) => page.goBack(), '/'],
    ['a link to another screen', (page: Page) => navigate(page, '/leaderboard/providers'), '/leaderboard/providers'],
  ])('the promotion dialog closes when %s changes the screen under it', async (_, leave, to) => {
    app = await openPage('/')
    const { page } = app
    await navigate(page, '/promotions')
    await arrived(page, '/promotions')
    await page.locator('[data-test="promotion-title"]').first().click()
    const dialog = page.locator('ion-modal.modal-promotion')
    await dialog.waitFor()
    await leave(page)
    await arrived(page, to)
    await dialog.waitFor({ state: 'detached' })
  })

  it('the login dialog closes when the screen under it changes', async () => {
    app = await openPage('/')
    const { page } = app
    await navigate(page, '/promotions')
    await arrived(page, '/promotions')
    await page.locator('[data-test="header-login"]').click()
    const dialog = page.locator('ion-modal.modal-login')
    await dialog.locator('input[name="username"]').waitFor()
    await page.goBack()
    await arrived(page, '/')
    await dialog.waitFor({ state: 'detached' })
  })
})

describe('narrow screens', () => {
  it.each([360, 390])('the quick-amount settings fit a %i px screen', async (width) => {
    app = await openPage('/')
    const { page } = app
    await page.setViewportSize({ width, height: 800 })
    await signIn(app)
    await navigate(page, '/deposit')
    await arrived(page, '/deposit')
    await page.locator(`${SHOWN} [data-test="deposit-settings"]`).click()
    const body = page.locator('ion-modal.modal-deposit-settings .deposit-settings')
    const amounts = body.locator('.deposit-settings__amounts > *')
    // Indexes start at zero, so this waits for the fourth amount field; the length check further
    // down confirms there are no more than four.
    await amounts.nth(3).waitFor()
    // A dialog that is not laid out yet measures zero wide and would pass the width limits below
    // without proving anything.
    await expect.poll(() => body.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0)
    // Both kinds of overflow are covered: the right edge tells whether the box leaves the screen,
    // and a scroll width above the client width tells whether its content is wider than the box
    // itself.
    const box = await body.evaluate((el) => ({ right: el.getBoundingClientRect().right, scroll: el.scrollWidth, client: el.clientWidth }))
    expect(box.right).toBeLessThanOrEqual(width)
    expect(box.scroll).toBeLessThanOrEqual(box.client)
    const fields = await amounts.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))
    expect(fields).toHaveLength(4)
    expect(fields.every((right) => right <= width)).toBe(true)
    expect(await axeViolations(page, 'ion-modal.modal-deposit-settings')).toEqual([])
  })

  it('shows the distributed prizes\' tab, the active one, inside its row at 360 px', async () => {
    // The page is opened without navigating so that the viewport is already 360 px wide when the
    // leaderboard loads and first lays out its tabs.
    app = await openPage('/', { navigate: false })
    const { page } = app
    await page.setViewportSize({ width: 360, height: 800 })
    await page.goto(appUrl('/leaderboard/distributed'))
    await arrived(page, '/leaderboard/distributed')
    const row = page.locator(`${SHOWN} [data-test="leaderboard-tabs"] .zev-tabs__row`)
    const active = row.locator('.zev-tabs__tab.is-active')
    await active.waitFor()
    expect(await active.textContent()).toContain(texts.leaderboard['distributed-prize'])
    await expect
      .poll(async () => {
        // Measured again until it holds, as the row may still be scrolling to the active tab. One
        // pixel of slack absorbs fractional positions: in a row from 0 to 360, a tab at 250 that
        // is 100 wide ends at 350 and passes, while one 130 wide ends at 380 and fails. A box is
        // null when its element is not visible, which counts as not yet.
        const [r, a] = await Promise.all([row.boundingBox(), active.boundingBox()])
        return !!r && !!a && a.x >= r.x - 1 && a.x + a.width <= r.x + r.width + 1
      })
      .toBe(true)
  })
})

describe('home slides', () => {
  it('name each dot with its number and the count, in a 44 px target', async () => {
    app = await openPage('/')
    const { page } = app
    // The slide show takes over from the first picture once the member reaches for it.
    await page.locator(`${SHOWN} .home-slides`).hover()
    const dots = page.locator(`${SHOWN} .home-slides .swiper-pagination-bullet`)
    await expect.poll(() => dots.count()).toBe(5)
    expect(await dots.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([1, 2, 3, 4, 5].map((n) => `Slide ${n} dari 5`))
    const box = await dots.first().boundingBox()
    // A missing box gives undefined for both sizes, so it fails the comparison instead of
    // throwing.
    expect([box?.width, box?.height]).toEqual([44, 44])
  })

  it('the home slides follow a change to English', async () => {
    app = await openPage('/')
    const { page } = app
    // A function, so every poll reads the source of the first picture on the page shown at that
    // moment, including after the return from the menu.
    const firstSlide = () => page.locator(`${SHOWN} .home-slides img`).first().getAttribute('src')
    await expect.poll(firstSlide).toMatch(/welcome-id\.jpg$/)
    await page.locator('.app-footer a[href="/menu"]').click()
    await arrived(page, '/menu')
    await page.locator(`${SHOWN} button[data-locale="en"]`).click()
    // Waits until the button reports English as chosen before leaving the menu, so the slides are
    // not judged while the change is still under way.
    await expect.poll(() => page.locator(`${SHOWN} button[data-locale="en"]`).getAttribute('aria-pressed')).toBe('true')
    await navigate(page, '/')
    await arrived(page, '/')
    await expect.poll(firstSlide).toMatch(/welcome-en\.jpg$/)
  })
})

describe('pull-to-refresh', () => {
  it('joins a page once it has come in, the first page opened as well, and reloads what the page shows', async () => {
    app = await openPage('/promotions')
    const { page } = app
    await arrived(page, '/promotions')
    const refresher = () => page.locator(`${SHOWN} ion-refresher`)
    // Waits for presence only, since the refresher need not be visible until it is pulled.
    await refresher().waitFor({ state: 'attached' })
    const asked: string[] = []
    // Listening starts after the page has arrived, so requests sent earlier are not recorded. Only
    // paths under the API count; pictures and scripts would otherwise satisfy the check.
    page.on('request', (r) => {
      const at = new URL(r.url()).pathname
      if (at.startsWith('/api/')) asked.push(at)
    })
    // The gesture's own event, as Ionic's refresher sends it once pulled far enough.
    await refresher().evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')))
    await expect.poll(() => asked.length).toBeGreaterThan(0)

    await navigate(page, '/leaderboard/providers')
    await arrived(page, '/leaderboard/providers')
    await refresher().waitFor({ state: 'attached' })
  })
})
