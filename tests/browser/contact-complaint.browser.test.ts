/*
 * Checks the contact screen's channel list and the complaint form in a browser. The contact tests
 * compare the links with the expected entries and follow one of them into a new window, whose
 * outside address is answered locally. The complaint tests share `fill`, which types a report
 * without sending it, and take the captcha's solution and key from `shownCaptcha`. After a refused
 * report the form must show a new captcha, so those tests call `shownCaptcha` again with the old
 * key.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, openPage, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen, shownCaptcha, wrongCode, toastText, overlayGone } from './support/forms'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

describe('contact', () => {
  it('lists the configured address, number and channels, each list element its own entry', async () => {
    app = await openPage('/contact')
    const list = screen(app.page)
    await list.locator('[data-test="contact-email"]').waitFor()
    expect(await list.locator('[data-test="contact-email"]').textContent()).toContain('cs@korvestal.example')
    expect(await list.locator('[data-test="contact-phone"]').textContent()).toContain('+62 21 5550 1234')
    // Reads the links in one call inside the browser. `getAttribute('href')` gives the address as
    // written, while the `href` property would give the resolved one.
    const links = await list.locator('a[data-kind]').evaluateAll((as) => as.map((a) => [a.getAttribute('data-kind'), a.getAttribute('href'), a.textContent?.trim()]))
    // Order counts here as well as content. The two whatsapp numbers give two neighbouring links,
    // while viber, skype and wechat use the schemes of their apps instead of a web address.
    expect(links).toEqual([
      ['whatsapp', 'https://api.whatsapp.com/send?phone=6281200000001', '6281200000001'],
      ['whatsapp', 'https://api.whatsapp.com/send?phone=6281200000002', '6281200000002'],
      ['viber', 'viber://chat?number=6281200000003', '6281200000003'],
      ['facebook', 'https://www.facebook.com/korvestal.demo', 'facebook.com/korvestal.demo'],
      ['instagram', 'https://www.instagram.com/korvestal.demo', 'instagram.com/korvestal.demo'],
      ['twitter', 'https://www.twitter.com/korvestal_demo', 'twitter.com/korvestal_demo'],
      ['youtube', 'https://www.youtube.com/@korvestal-demo', 'youtube.com/@korvestal-demo'],
      ['skype', 'skype:korvestal.cs?chat', 'korvestal.cs'],
      ['wechat', 'weixin://dl/chat?korvestal-cs', 'korvestal-cs'],
      ['telegram', 'https://t.me/korvestal_cs', 'korvestal_cs'],
      ['line', 'https://line.me/R/ti/p/korvestal', 'korvestal'],
      ['tiktok', 'https://www.tiktok.com/@korvestal.demo', 'tiktok.com/@korvestal.demo'],
    ])
    expect(await list.locator('a[data-kind="line"] img').getAttribute('alt')).toBe(`${texts.nav['contact-us']} - line`)
    expect(await list.locator('a[data-kind="line"] img').getAttribute('src')).toMatch(/\/cdn\/common\/default\/social\/line\.svg$/)
    expect(await list.locator('.contact-page__welcome').textContent()).toContain('Layanan pelanggan')
  })

  it('opens a channel outside the app, leaving the app where it is', async () => {
    app = await openPage('/contact')
    // The route is set on the context because the popup is a page of its own, which a route on
    // `app.page` would not cover. The stub answer keeps the test off the outside network.
    await app.context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'chat', contentType: 'text/plain' }))
    const popup = app.context.waitForEvent('page')
    // `nth` counts from 0, so 1 is the second whatsapp link, the number ending in 0002 expected
    // below.
    await screen(app.page).locator('a[data-kind="whatsapp"]').nth(1).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://api.whatsapp.com/send?phone=6281200000002')
    expect(new URL(app.page.url()).pathname).toBe('/contact')
  })

  it('has no accessibility violations', async () => {
    app = await openPage('/contact')
    await screen(app.page).locator('a[data-kind]').first().waitFor()
    await overlayGone(app.page)
    expect(await axeViolations(app.page, 'ion-app')).toEqual([])
  })
})

describe('complaint', () => {
  // The option index counts from 0, so 2 picks the third entry, whose text the filing test expects
  // to be `category-1`.
  async function fill(page: Page, userId: string, code: string): Promise<void> {
    const form = screen(page)
    await form.locator('input[name="user_id"]').fill(userId)
    await form.locator('input[name="email"]').fill('pelapor@example.test')
    await form.locator('select#complaint-category').selectOption({ index: 2 })
    await form.locator('textarea[name="message"]').fill('Penarikan saya belum dibayar sejak kemarin.')
    await form.locator('input[name="captcha"]').fill(code)
  }

  // Selects the whole field box around the input, so that a mark or error found in it belongs to
  // the user id and not to a neighbouring field.
  const userField = (page: Page) => screen(page).locator('.zev-field:has(input[name="user_id"])')

  it('marks an unknown user id, renews the captcha, and clears the mark as soon as the id changes', async () => {
    app = await openPage('/complaint')
    const { page } = app
    expect(await screen(page).locator('.zev-placeholder').textContent()).toContain('KORVESTAL')
    const first = await shownCaptcha(page)
    await fill(page, 'nobody99', first.solution)
    await screen(page).locator('button[type="submit"]').click()
    await expect.poll(() => toastText(page)).toBe(texts.error['username-not-found'])
    expect(await userField(page).locator('.zev-field__error').textContent()).toBe(texts.error['username-not-found'])
    await shownCaptcha(page, first.key)
    // Renewal empties the code, which belonged to the old image, but must leave the typed message
    // alone.
    expect(await screen(page).locator('input[name="captcha"]').inputValue()).toBe('')
    expect(await screen(page).locator('textarea[name="message"]').inputValue()).toBe('Penarikan saya belum dibayar sejak kemarin.')
    // One keystroke must be enough: the marks are counted right after it, without polling.
    await screen(page).locator('input[name="user_id"]').pressSequentially('x')
    expect(await userField(page).locator('.is-invalid').count()).toBe(0)
  })

  it('files a complaint with the category text of the current language and confirms it on the home screen', async () => {
    app = await openPage('/complaint')
    const { page } = app
    const captcha = await shownCaptcha(page)
    await fill(page, 'DEMO02', captcha.solution)
    // The promise is created before the click and awaited after it, so the request cannot slip by.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/complaint') && r.method() === 'POST')
    await screen(page).locator('button[type="submit"]').click()
    // `toMatchObject` checks these three fields and ignores the rest. The user id goes out in
    // capitals as typed, and the category as its text instead of an index.
    expect((await sent).postDataJSON()).toMatchObject({ user_id: 'DEMO02', category: texts.complaint['category-1'], captcha_key: captcha.key })
    const dialog = page.locator('ion-alert')
    await dialog.locator('.alert-message').getByText(texts.complaint.success.text).waitFor()
    expect(new URL(page.url()).pathname).toBe('/')
    await dialog.getByRole('button', { name: 'OK' }).click()
    await dialog.waitFor({ state: 'detached' })
  })

  it('shows a refused captcha beside the field without a message', async () => {
    app = await openPage('/complaint')
    const { page } = app
    const first = await shownCaptcha(page)
    await fill(page, 'demo02', wrongCode(first))
    await screen(page).locator('button[type="submit"]').click()
    await shownCaptcha(page, first.key)
    await screen(page).locator('.zev-captcha .zev-field__error').getByText(texts.error['captcha-invalid']).waitFor()
    // Counted once the field error is visible; an earlier count could be zero simply because the
    // answer had not arrived.
    expect(await page.locator('ion-toast').count()).toBe(0)
  })

  it('has no accessibility violations, also with its field errors shown', async () => {
    app = await openPage('/complaint')
    const { page } = app
    await shownCaptcha(page)
    await overlayGone(page)
    expect(await axeViolations(page, 'ion-app')).toEqual([])
    // Submitting the untouched form brings up the field errors, which the second scan then covers.
    await screen(page).locator('button[type="submit"]').click()
    await userField(page).locator('.zev-field__error').waitFor()
    expect(await axeViolations(page, 'ion-app')).toEqual([])
  })
})
