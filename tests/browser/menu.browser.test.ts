/*
 * Checks the menu screen in a browser for guests and members: which links it lists and in what
 * order, how the account list folds, and what sign-out and the language switch do to it. openMenu
 * starts at the home screen, signs in if given a member, then reaches the menu through the footer;
 * the helpers read from that one menu page. Because Ionic keeps pages in its stack, a session or
 * language change has to show on pages already drawn. The tests share app, so a helper works only
 * after a page has been opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { en } from '../../src/core/base/i18n/locales/en'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, DEMO, openPage, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { overlayGone } from './support/forms'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

/**
 * Turns the nullable app into a sure value, so a helper used before a page is open fails with a
 * clear error.
 */
function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}
const page = (): Page => current().page
/** The menu (Ionic keeps it in the page stack while other screens are shown). */
const menu = () => page().locator('.ion-page:has(.menu-page__body)')
/**
 * Reads the attribute as written, so /sports is not widened to a full address, and in document
 * order. evaluateAll does not wait: with nothing matching it gives an empty list, so callers need
 * the menu drawn first.
 */
const hrefs = (selector: string) => menu().locator(selector).evaluateAll((as) => as.map((a) => a.getAttribute('href')))
const textsOf = (selector: string) => menu().locator(selector).evaluateAll((els) => els.map((e) => e.textContent?.trim()))

/**
 * Signing in comes before the menu is opened, so the menu is first shown with the session in
 * place. The wait for a partner link at the end lets callers read the lists at once without
 * polling.
 */
async function openMenu(member?: typeof DEMO): Promise<void> {
  app = await openPage('/')
  if (member) await signIn(current(), member)
  await page().locator('.app-footer a[href="/menu"]').click()
  await page().waitForURL('**/menu')
  await menu().locator('[data-test="menu-partners"] a').first().waitFor()
}

const accountList = () => menu().locator('[data-test="menu-account-list"]')
/**
 * Height tells folded from open: the list element stays in the page either way and measures 0 when
 * folded.
 */
const accountHeight = () => accountList().evaluate((el) => el.getBoundingClientRect().height)

describe('guest menu', () => {
  it('lists the sections, the public pages, registration and sign-in, and no money or account entries', async () => {
    await openMenu()
    // Order counts here. The slot and arcade links are matched by pattern because their last part
    // is not fixed by the test.
    expect(await hrefs('[data-test="menu-categories"] a')).toEqual([
      '/sports',
      expect.stringMatching(/^\/slot\/category\/[^/]+$/),
      '/casino',
      expect.stringMatching(/^\/arcade\/category\//),
      '/poker',
      '/lotto',
      '/fishing',
      '/promotions',
    ])
    expect(await hrefs('.menu-nav a')).toEqual(['/', '/promotions', '/leaderboard/providers', '/referral', '/contact'])
    expect(await menu().locator('[data-test="menu-account"]').count()).toBe(0)
    expect(await menu().locator('[data-test="menu-register"]').getAttribute('href')).toBe('/register')

    // The site's pages: about us, the brand pages, the four fixed links; the legal pages and the complaint form.
    const brand = await hrefs('[data-test="menu-brand-links"] a')
    expect(brand[0]).toBe('/about-us')
    expect(brand.slice(-4)).toEqual(['/contact', '/deposit', '/withdraw', '/referral'])
    // What lies between the first link and the last four must be brand pages; a link with no href
    // gives undefined and fails.
    expect(brand.slice(1, -4).every((h) => h?.startsWith('/brand/'))).toBe(true)
    const legal = await hrefs('[data-test="menu-legal-links"] a')
    expect(legal.at(-1)).toBe('/complaint')
    expect(legal.slice(0, -1)).toEqual(['/legal/terms-and-conditions', '/legal/privacy-policy', '/legal/responsible-gaming'])
    expect(await menu().locator('#menu-brand').textContent()).toBe('KORVESTAL')
    expect(await hrefs('[data-test="menu-social"] a')).toEqual([
      'https://www.facebook.com/korvestal.demo',
      'https://www.twitter.com/korvestal_demo',
      'https://www.instagram.com/korvestal.demo',
      'https://www.youtube.com/@korvestal-demo',
    ])

    const partners = await menu().locator('[data-test="menu-partners"] a').evaluateAll((as) => as.map((a) => [a.textContent?.trim(), a.getAttribute('href')]))
    expect(partners.slice(0, 4)).toEqual([
      ['UboBet', '/sports'],
      ['SABA Sports', '/sports'],
      ['SBOBET', '/sports'],
      ['TFGaming', '/esport'],
    ])
    // From the fifth partner on, just these shapes of link pass: /slot/provider/x and /casino do,
    // /slot/x does not, and a missing href becomes an empty string, which fails.
    expect(partners.slice(4).every(([, href]) => /^\/(slot\/(provider|category)\/[^/]+|casino|fishing)$/.test(href ?? ''))).toBe(true)
    expect(partners).toContainEqual(['Slot Mania', '/slot/category/slot-mania'])

    await menu().locator('[data-test="menu-login"]').click()
    await page().locator('ion-modal.modal-login input[name="username"]').waitFor()
  })

  it('opens a social page outside the app and stays on the menu', async () => {
    await openMenu()
    // The route is set on the context, not the page, so it also covers the new tab, and the test
    // needs no answer from the real site.
    await current().context.route('https://www.instagram.com/**', (route) => route.fulfill({ body: 'social', contentType: 'text/plain' }))
    // Waiting starts before the click, since the tab could open before a later listener is in
    // place.
    const popup = current().context.waitForEvent('page')
    await menu().locator('[data-test="menu-social"] a[data-kind="instagram"]').click()
    expect((await popup).url()).toBe('https://www.instagram.com/korvestal.demo')
    expect(new URL(page().url()).pathname).toBe('/menu')
  })

  it('drops a payment logo that fails to load and closes the grid up behind it', async () => {
    await openMenu()
    const tiles = menu().locator('[data-test="menu-payments"] li')
    // A picture that loads lazily is fetched when it comes near the viewport, so the end of the
    // grid is scrolled to first.
    await tiles.last().scrollIntoViewIfNeeded()
    await expect.poll(() => menu().locator('[data-test="menu-payments"] li[data-code="JENIUSPAY"]').count()).toBe(0)
    // Every tile left holds a loaded picture, named after the site and its bank.
    await expect.poll(() => tiles.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await tiles.first().locator('img').getAttribute('alt')).toBe(`KORVESTAL - ${texts.app['deposit-methods']} - BCA`)
    // The tiles close up: the one after the broken logo takes its place.
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(
      ['BCA', 'BNI', 'BRI', 'Mandiri', 'CIMB', 'Danamon', 'Permata', 'DANA', 'OVO', 'Gopay', 'LINKAJA', 'BCAVA', 'QRIS', 'TELKOMSEL', 'XL'],
    )
  })
})

describe('member menu', () => {
  it('folds the account pages behind My Account; an outside tap closes them', async () => {
    await openMenu()
    // The menu has been drawn for a guest and stays in the page stack, so signing in from the home
    // screen tests that the kept page changes its entries.
    await page().locator('.app-footer a[href="/"]').click()
    await signIn(current())
    await page().locator('.app-footer a[href="/menu"]').click()
    await page().waitForURL('**/menu')
    // Guest entries gave way to the member's as soon as the session changed.
    expect(await hrefs('.menu-nav > ul > li > a')).toEqual(['/', '/promotions', '/leaderboard/providers', '/deposit', '/user/bonuses', '/withdraw', '/user/favourites', '/contact'])
    expect(await accountHeight()).toBe(0)
    const toggle = menu().locator('[data-test="menu-account"] > button')
    expect(await toggle.getAttribute('aria-expanded')).toBe('false')
    await toggle.click()
    await expect.poll(() => accountHeight()).toBeGreaterThan(100)
    // demo01 has prizes and a verified identity.
    expect(await hrefs('[data-test="menu-account-list"] a')).toEqual([
      '/user/promowin-history',
      '/user/account-details',
      '/user/referral',
      '/user/messages',
      '/user/activity',
      '/user/history',
    ])
    await menu().locator('[data-test="menu-copyright"]').click()
    await expect.poll(() => accountHeight()).toBe(0)
    expect(await toggle.getAttribute('aria-expanded')).toBe('false')
  })

  it('sends a member without prizes or identity check to the public referral page', async () => {
    await openMenu({ username: 'demo02', password: DEMO.password })
    await menu().locator('[data-test="menu-account"] > button').click()
    // Five links against demo01's six: the prize history is gone and /referral stands where
    // /user/referral was.
    expect(await hrefs('[data-test="menu-account-list"] a')).toEqual(['/user/account-details', '/referral', '/user/messages', '/user/activity', '/user/history'])
  })

  it('signs out to the home screen as a guest, with no dialog', async () => {
    await openMenu(DEMO)
    await menu().locator('[data-test="menu-logout"]').click()
    await page().waitForURL((url) => url.pathname === '/')
    // The login button shows that the header has turned to the guest's; the counts below do not
    // wait and rely on it.
    await page().locator('[data-test="header-login"]').waitFor()
    expect(await page().locator('[data-test="footer-balance"]').count()).toBe(0)
    expect(await page().locator('ion-modal').count()).toBe(0)
    // The coupons went with the member: the bonus-centre badge has no count.
    expect(await page().locator('[data-test="home-bonus-center"] .zev-badge__pill').count()).toBe(0)
    await page().locator('.app-footer a[href="/menu"]').click()
    await menu().locator('[data-test="menu-login"]').waitFor()
  })
})

describe('language switch', () => {
  it('does nothing for the current language; English changes the texts and reloads the configuration in English', async () => {
    await openMenu()
    const configs: { url: string; language: string | undefined }[] = []
    // Listening starts after the menu is open, so configuration requests made while the app starts
    // are not recorded.
    page().on('request', (r) => {
      if (/\/api\/config\//.test(r.url())) configs.push({ url: r.url(), language: r.headers()['zevc-language'] })
    })
    const brandTitles = () => textsOf('[data-test="menu-brand-links"] a')
    const before = await brandTitles()

    // The current language: nothing is asked for and nothing stored (the English request below is the only one).
    await menu().locator('button[data-locale="id"]').click()
    expect(await page().evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('.locale')))).toEqual([])

    await menu().locator('button[data-locale="en"]').click()
    await expect.poll(() => menu().locator('#menu-quick-links').textContent()).toBe(en.app['quick-links'])
    await expect.poll(() => configs.length).toBeGreaterThan(0)
    // The poll above ends at the first request; this line also fails if the click on the current
    // language or a repeated load had asked for another.
    expect(configs).toHaveLength(1)
    expect(configs[0].url).toMatch(/\/api\/config\/en$/)
    expect(configs[0].language).toBe('en')
    expect(await menu().locator('[data-test="menu-categories"] a').last().textContent()).toContain(en.nav.promo)
    expect(await menu().locator('.menu-nav a[href="/leaderboard/providers"]').textContent()).toContain(en.nav.leaderboard)
    // The site's own page titles come from the English configuration.
    await expect.poll(() => brandTitles()).not.toEqual(before)
    expect(await menu().locator('button[data-locale="en"]').getAttribute('aria-pressed')).toBe('true')
    // Key and value are matched loosely: the key by its ending, the value by en, whatever is
    // wrapped around it.
    await expect.poll(() => page().evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('.locale'))?.[1])).toMatch(/en/)
  })
})

describe('accessibility', () => {
  it.each([
    ['a guest', undefined],
    ['a member, account list open', DEMO],
  ])('the menu of %s has no violations', async (_case, member) => {
    await openMenu(member)
    // Unfolding the list brings the account links into the scan as visible content.
    if (member) await menu().locator('[data-test="menu-account"] > button').click()
    await overlayGone(page())
    // The home screen under it has finished leaving (its own landmark would count twice).
    await page().locator('.ion-page.ion-page-hidden:has(.home)').waitFor({ state: 'attached' })
    expect(await axeViolations(page(), '.ion-page:has(.menu-page__body)')).toEqual([])
  })
})
