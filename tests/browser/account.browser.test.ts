/*
 * Checks the account details screen in a browser: what the member sees there, saving the profile
 * form, and changing the password. The tests go through `openAccount`, which signs in and hands
 * back a page with the profile form on it. They keep it in the shared `app`, where the hook after
 * the test finds it to check for errors and close it. Requests are observed with page listeners,
 * and outcomes are read from toasts, field marks and input values.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, closeBrowser, expectNoErrors, openPage, operator, sandboxUrl, signIn, type AppPage } from './support/harness'
import { overlayGone, toastText } from './support/forms'

let app: AppPage | null = null
// The operator reset keeps the tests independent: one of them changes the password of demo01, and
// the test after it signs in with demo1234 again.
afterEach(async () => {
  if (app) expectNoErrors(app)
  await app?.close()
  app = null
  await operator('reset')
})
afterAll(closeBrowser)

/**
 * Signs in on the home page, then moves to the account route inside the loaded document.
 * `history.pushState` fires no `popstate` by itself, so the event is dispatched by hand for the
 * router to notice the new address. Waiting for the profile form lets callers read it at once.
 */
async function openAccount(username = 'demo01'): Promise<AppPage> {
  const a = await openPage('/')
  await signIn(a, { username, password: 'demo1234' })
  await a.page.evaluate(() => {
    history.pushState({}, '', '/user/account-details')
    window.dispatchEvent(new PopStateEvent('popstate'))
  })
  await a.page.locator('.account-page [data-test="profile-form"]').waitFor()
  return a
}

const profile = (page: Page) => page.locator('.account-page [data-test="profile-form"]')
const passwords = (page: Page) => page.locator('.account-page [data-test="password-form"]')

/**
 * Does not wait for the answer; callers poll for the toast. Leaving out `again` repeats `next`, so
 * the confirmation matches.
 */
async function changePassword(page: Page, current: string, next: string, again = next): Promise<void> {
  await passwords(page).locator('input[name="old_password"]').fill(current)
  await passwords(page).locator('input[name="password"]').fill(next)
  await passwords(page).locator('input[name="password_confirmation"]').fill(again)
  await passwords(page).locator('button[type="submit"]').click()
}

/**
 * The current values in the order old, new, confirmation, so an emptied form reads as three empty
 * strings.
 */
const passwordValues = (page: Page) =>
  Promise.all(['old_password', 'password', 'password_confirmation'].map((n) => passwords(page).locator(`input[name="${n}"]`).inputValue()))

describe('account details', () => {
  it('shows what the member cannot change, the account number masked but its last four digits', async () => {
    app = await openAccount()
    const { page } = app
    const shown = await profile(page).locator('.zev-placeholder__value').allTextContents()
    // The exact array also pins the count at four. The last value is matched by shape, digits
    // without a mask, so the masked account number checked next cannot be among them.
    expect(shown).toEqual(['demo01', 'Budi Santoso', 'budi.santoso@example.test', expect.stringMatching(/^\d+$/)])
    expect(await page.locator('.account-page [data-test="account-number"] .zev-placeholder__value').textContent()).toBe('******7890')
    expect(await profile(page).locator('input[name="city"]').inputValue()).toBe('Jakarta')
    expect(await profile(page).locator('input[name="address"]').inputValue()).toBe('Jl. Merdeka No. 10')
    await overlayGone(page)
    expect(await axeViolations(page, '.account-page')).toEqual([])
  })

  it('saves city and address with the stored birthday sent back without leading zeros', async () => {
    app = await openAccount()
    const { page } = app
    const bodies: unknown[] = []
    // Listening starts before the click, so no update request is missed; comparing the list with a
    // one-element array also rules out a double submit.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/update') bodies.push(r.postDataJSON())
    })
    await profile(page).locator('input[name="city"]').fill('Bogor')
    await profile(page).locator('input[name="address"]').fill('Jl. Pajajaran 1')
    await profile(page).locator('button[type="submit"]').click()
    await expect.poll(() => toastText(page)).toBe(texts.message['success-account-info'])
    expect(bodies).toEqual([{ city: 'Bogor', address: 'Jl. Pajajaran 1', date_of_birth: '1990-3-7' }])
    expect(await profile(page).locator('input[name="city"]').inputValue()).toBe('Bogor')
    expect(await profile(page).locator('.is-valid, .is-invalid').count()).toBe(0)
  })

  it('sends nothing while a required field is empty, and marks it', async () => {
    app = await openAccount()
    const { page } = app
    let updates = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/update') updates++
    })
    // Blanks only count as empty.
    await profile(page).locator('input[name="city"]').fill('   ')
    await profile(page).locator('button[type="submit"]').click()
    // The error text proves that the submit was handled. Counting requests before it appeared
    // could pass merely because nothing had happened yet.
    await profile(page).locator('.zev-field:has(input[name="city"]) .zev-field__error').getByText(texts.error.required).waitFor()
    expect(updates).toBe(0)
    expect(await axeViolations(page, '.account-page')).toEqual([])
  })

  it('empties all three password fields after a wrong current password', async () => {
    app = await openAccount()
    const { page } = app
    await changePassword(page, 'wrong1234', 'baru12345')
    await expect.poll(() => toastText(page)).toBe(texts.error['incorrect-password'])
    expect(await passwordValues(page)).toEqual(['', '', ''])
    expect(await passwords(page).locator('.is-invalid').count()).toBe(0)
  })

  it('changes the password, empties the form, and the new one signs in', async () => {
    app = await openAccount()
    const { page } = app
    await changePassword(page, 'demo1234', 'baru12345')
    await expect.poll(() => toastText(page)).toBe(texts.message['password-change-success'])
    expect(await passwordValues(page)).toEqual(['', '', ''])
    // Calls the API straight from the test process, so the page's signed-in session plays no part.
    // The two statuses show both halves of the change: 200 for the new password, 401 for the old.
    const login = (password: string) =>
      fetch(sandboxUrl('/api/auth/login'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'ZEVC-DOMAIN-ID': '296' },
        body: JSON.stringify({ email: 'demo01', password }),
      }).then((r) => r.status)
    expect(await login('baru12345')).toBe(200)
    expect(await login('demo1234')).toBe(401)
  })

  it('warns while the new password fails the strength rule and names the mismatch', async () => {
    app = await openAccount()
    const { page } = app
    const alert = passwords(page).locator('.zev-alert')
    expect(await alert.getAttribute('class')).toContain('zev-alert--info')
    await passwords(page).locator('input[name="password"]').fill('lemah')
    await passwords(page).locator('input[name="password"]').blur()
    await expect.poll(() => alert.getAttribute('class')).toContain('zev-alert--warning')
    await passwords(page).locator('input[name="password_confirmation"]').fill('lain')
    await passwords(page).locator('input[name="password_confirmation"]').blur()
    const mismatch = passwords(page).locator('.zev-field:has(input[name="password_confirmation"]) .zev-field__error')
    await mismatch.waitFor()
    // The message is a template: `{sameAs}` is replaced by the label of the field the confirmation
    // must equal.
    expect(await mismatch.textContent()).toBe(texts.error['no-match'].replace('{sameAs}', texts.user.password))
    expect(await axeViolations(page, '.account-page')).toEqual([])
  })
})
