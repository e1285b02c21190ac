/*
 * Tests of the password recovery form, run against the sandbox's captcha and its record of reset
 * mails. Each test opens the form, reads the captcha on screen and sends the form through
 * `request`, or empty in the last test, then checks the toast, the fields or the marks. Expected
 * messages come from the Indonesian locale file, so a changed wording there needs no change here.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, openPage, operator, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen, shownCaptcha, wrongCode, toastText } from './support/forms'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

/**
 * Picks the whole field around an input, as the error text and the invalid mark are looked up
 * inside that wrapper.
 */
const field = (page: Page, name: string) => screen(page).locator(`.zev-field:has(input[name="${name}"])`)

/**
 * Returns after the click without waiting for an answer, so callers poll or wait for the outcome.
 */
async function request(page: Page, email: string, username: string, code: string): Promise<void> {
  const form = screen(page)
  await form.locator('input[name="email"]').fill(email)
  await form.locator('input[name="username"]').fill(username)
  await form.locator('input[name="captcha"]').fill(code)
  await form.locator('button[type="submit"]').click()
}

describe('password recovery', () => {
  it('sends the reset mail for a known account, the user name in any letter case, and goes home', async () => {
    app = await openPage('/forgot-password')
    const { page } = app
    expect(await screen(page).locator('p').first().textContent()).toContain('KORVESTAL')
    const captcha = await shownCaptcha(page)
    await request(page, 'budi.santoso@example.test', 'DEMO01', captcha.solution)
    await expect.poll(() => toastText(page)).toBe(texts.message['reset-password'].sent)
    await page.waitForURL((url) => url.pathname === '/')
    const { mails } = await operator<{ mails: { username: string }[] }>('password-resets')
    // Typed as DEMO01 and recorded as demo01, and the exact array also rules out a second mail.
    expect(mails.map((m) => m.username)).toEqual(['demo01'])
  })

  it('keeps the typed e-mail and user name for an unknown account and renews the captcha', async () => {
    app = await openPage('/forgot-password')
    const { page } = app
    const first = await shownCaptcha(page)
    // The first test gets its mail with this same address and DEMO01, so it is the pairing with
    // demo02 that is refused here.
    await request(page, 'budi.santoso@example.test', 'demo02', first.solution)
    await expect.poll(() => toastText(page)).toBe(texts.error['credentials-not-found'])
    // The first captcha's key is handed over so that the renewed image can be told from the old
    // one.
    await shownCaptcha(page, first.key)
    const form = screen(page)
    expect(await form.locator('input[name="email"]').inputValue()).toBe('budi.santoso@example.test')
    expect(await form.locator('input[name="username"]').inputValue()).toBe('demo02')
    expect(await form.locator('input[name="captcha"]').inputValue()).toBe('')
    // No field is marked until it is left again or the form is sent again.
    expect(await form.locator('.is-valid, .is-invalid').count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe('/forgot-password')
  })

  it('marks a wrong captcha after the new image has loaded, until a new code is typed', async () => {
    app = await openPage('/forgot-password')
    const { page } = app
    const first = await shownCaptcha(page)
    await request(page, 'budi.santoso@example.test', 'demo01', wrongCode(first))
    await shownCaptcha(page, first.key)
    const captcha = screen(page).locator('.zev-captcha')
    await captcha.locator('.zev-field__error').getByText(texts.error['captcha-invalid']).waitFor()
    expect(await field(page, 'email').locator('.is-invalid').count()).toBe(0)
    // One typed character is enough to clear both the message and the mark, before the new code is
    // complete or sent.
    await captcha.locator('input').fill('1')
    expect(await captcha.locator('.zev-field__error').count()).toBe(0)
    expect(await captcha.locator('.is-invalid').count()).toBe(0)
  })

  it('has no accessibility violations, also with its field errors shown', async () => {
    app = await openPage('/forgot-password')
    const { page } = app
    await shownCaptcha(page)
    // Axe covers the whole app element here, so a loading overlay still open would be part of what
    // it examines.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
    expect(await axeViolations(page, 'ion-app')).toEqual([])
    await screen(page).locator('button[type="submit"]').click()
    await field(page, 'email').locator('.zev-field__error').waitFor()
    expect(await axeViolations(page, 'ion-app')).toEqual([])
  })
})
