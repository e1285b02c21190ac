/*
 * Checks the registration form from a guest's first view to a signed-in member with a balance, and
 * its refusals, failed loads and accessibility on the way. The tests fill in one complete valid
 * member, change only the values under test, and take the captcha's solution from the sandbox. The
 * open page is kept in a shared variable that the clean-up hook reads and empties after each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, openPage, operator, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { overlayGone, screen, shownCaptcha, toastText, wrongCode, type CaptchaIssued } from './support/forms'

let app: AppPage | null = null
// The hook gets functions and not the page itself, since `app` is null at this point and each test
// assigns a new one.
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

/** The screen's violations; the repeated password asks for a new password, a token browsers know. */
async function violations(page: Page): Promise<string[]> {
  return axeViolations(page, 'ion-app')
}

/**
 * The keys double as the `name` attributes of the inputs, so renaming an input means renaming its
 * key here. The account number is a string to keep its leading zeros.
 */
const newMember = {
  username: 'rina2026',
  password: 'rahasia123',
  password_confirmation: 'rahasia123',
  name: 'Rina Kartika',
  email: 'rina.kartika@example.test',
  accountName: 'Rina Kartika',
  accountNumber: '0012345678',
}

/**
 * Lays `values` over the valid member and types every entry into the input of that name. Phone and
 * bank are handled apart because they are found by other selectors; captcha and referral code are
 * left to the caller.
 */
async function fill(page: Page, values: Partial<typeof newMember> = {}): Promise<void> {
  const form = screen(page)
  for (const [name, value] of Object.entries({ ...newMember, ...values })) await form.locator(`input[name="${name}"]`).fill(value)
  await form.locator('.zev-phone input').fill('081377788899')
  // `selectOption` waits for the option to exist, so the bank list may still be loading here.
  await form.locator('select#register-bank').selectOption('1')
}

/**
 * Goes from the input up to its field and down to the error text. It matches nothing while the
 * field has no error, so a count of 0 means unmarked.
 */
const fieldError = (page: Page, name: string) =>
  screen(page).locator(`.zev-field:has(input[name="${name}"]) .zev-field__error`)

describe('registration', () => {
  it('registers a guest, signs them in with the footer balance and offers the first deposit', async () => {
    app = await openPage('/register')
    const { page } = app
    const form = screen(page)
    // Groups inside a closed select are not rendered as visible boxes, so waiting for attachment
    // is enough.
    await form.locator('select#register-bank optgroup').first().waitFor({ state: 'attached' })
    // Banks come grouped and ordered by bank_sort: Danamon (0) and Maybank (no entry) last.
    const banks = await form.locator('select#register-bank optgroup').evaluateAll((groups) =>
      groups.map((g) => [g.getAttribute('label'), [...g.querySelectorAll('option')].map((o) => o.textContent?.trim())]),
    )
    expect(banks).toEqual([
      ['Bank', ['BCA', 'BNI', 'BRI', 'Mandiri', 'Permata', 'CIMB Niaga', 'Danamon', 'Maybank']],
      ['E-wallet', ['DANA', 'OVO', 'GoPay', 'LinkAja']],
    ])
    const captcha = await shownCaptcha(page)
    await fill(page)
    await form.locator('input[name="captcha"]').fill(captcha.solution)
    // Created before the submit, because the new member's subscription may happen before the
    // dialog has been checked.
    const joined = app.nextSubscription()
    await form.locator('button[type="submit"]').click()

    const dialog = page.locator('ion-alert')
    await dialog.locator('.alert-head').getByText(texts.message['account-created']).waitFor()
    expect(await dialog.locator('.alert-message').textContent()).toBe(texts.message['deposit-now'])
    expect(new URL(page.url()).pathname).toBe('/')
    await joined
    expect(await page.locator('[data-test="footer-balance"] strong').textContent()).toBe('IDR 0')

    // Its buttons are readable on the dialog's dark surface.
    expect(await axeViolations(page, 'ion-alert')).toEqual([])
    await dialog.getByRole('button', { name: 'Deposit' }).click()
    await page.waitForURL('**/deposit')
  })

  it('shows a taken user name and a wrong captcha beside their fields, keeps the rest and renews the captcha', async () => {
    app = await openPage('/register')
    const { page } = app
    const form = screen(page)
    const first = await shownCaptcha(page)
    // The taken name and the wrong captcha go out in one submit, so a single answer has to mark
    // both fields.
    await fill(page, { username: 'demo01' })
    await form.locator('input[name="referral_code"]').fill('demo01')
    await form.locator('input[name="captcha"]').fill(wrongCode(first))
    await form.locator('button[type="submit"]').click()

    await fieldError(page, 'username').getByText(texts.error['username-unique']).waitFor()
    await expect.poll(() => toastText(page)).toBe(texts.error['invalid-data'])
    // The first key is passed along to tell the renewed captcha from the old one.
    const second = await shownCaptcha(page, first.key)
    expect(await fieldError(page, 'captcha').textContent()).toBe(texts.error['captcha-invalid'])
    expect(await form.locator('input[name="captcha"]').inputValue()).toBe('')
    expect(await form.locator('[data-test="register-errors"]').textContent()).toContain(texts.error['username-unique'])
    // Expects the typed values with `demo01` as user name and the referral code added, so both
    // password fields must survive the refusal too.
    for (const [name, value] of Object.entries({ ...newMember, username: 'demo01', referral_code: 'demo01' })) {
      expect(await form.locator(`input[name="${name}"]`).inputValue()).toBe(value)
    }
    expect(await form.locator('.zev-phone input').inputValue()).toBe('081377788899')
    expect(await form.locator('select#register-bank').inputValue()).toBe('1')

    // Typing a new code clears the captcha's mark; the refused user name must change before anything is sent.
    await form.locator('input[name="captcha"]').fill(second.solution)
    expect(await fieldError(page, 'captcha').count()).toBe(0)
    await form.locator('button[type="submit"]').click()
    // A refused submit renews the captcha, as seen above. The sandbox still reporting the second
    // one shows that this click sent nothing.
    expect(await operator<CaptchaIssued>('captcha')).toEqual(second)
    expect(await fieldError(page, 'username').textContent()).toBe(texts.error['username-unique'])

    // Only the name changes here: the second captcha was never used up, so its solution, still in
    // the field, is accepted.
    await form.locator('input[name="username"]').fill('rina2026')
    await form.locator('button[type="submit"]').click()
    await page.locator('ion-alert .alert-head').getByText(texts.message['account-created']).waitFor()
    await page.locator('[data-test="footer-balance"]').waitFor()
  })

  // Each row gives the wording for the title, the API path to break, and the `data-part` of the
  // notice expected beside that part.
  it.each([
    ['bank list', '/api/register', 'banks'],
    ['captcha', '/api/auth/captcha', 'captcha'],
  ])('says beside the %s that it failed to load, and its retry loads it', async (_case, path, part) => {
    // A broken answer: the part failed, and the text says the connection failed.
    await operator('fault', { path, malformed: true, times: 1 })
    // The fault is set before the page opens and lasts for one answer, so the first load fails and
    // the retry gets a proper one.
    app = await openPage('/register')
    const notice = screen(app.page).locator(`[data-test="load-failure"][data-part="${part}"]`)
    await notice.waitFor()
    expect(await notice.innerText()).toContain(texts.error['no-connection'])
    expect(await violations(app.page)).toEqual([])
    await notice.getByRole('button', { name: texts.actions.retry }).click()
    await notice.waitFor({ state: 'detached' })
    // A single option could be a mere placeholder; more than one shows that banks have arrived.
    if (part === 'banks') expect(await screen(app.page).locator('select#register-bank option').count()).toBeGreaterThan(1)
    else await screen(app.page).locator('.zev-captcha__image img').waitFor()
  })

  it('has no accessibility violations, also with field errors shown', async () => {
    app = await openPage('/register')
    const { page } = app
    await shownCaptcha(page)
    await overlayGone(page)
    expect(await violations(page)).toEqual([])
    // Submitting the untouched form brings up the field errors, so the second scan covers the
    // marked state as well.
    await screen(page).locator('button[type="submit"]').click()
    await fieldError(page, 'username').waitFor()
    expect(await violations(page)).toEqual([])
  })
})
