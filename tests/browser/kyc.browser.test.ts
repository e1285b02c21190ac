/*
 * Drives the identity verification screen at /user/kyc in a browser, signed in as one of the demo
 * members, and checks what the member sees as well as what is sent. A test signs in and moves to
 * the screen, fills the form, accepts the terms and submits, then waits for a notice, an error or
 * a redirect. The operator calls set up refusals and faults and read back the applications
 * received. The open page is held in one module variable, which the cleanup after each test
 * checks, closes and empties before it resets the operator's state. The terms have to be accepted
 * from an unset box, since a tap on a set one clears it.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, closeBrowser, expectNoErrors, openPage, operator, sandboxNow, signIn, type AppPage } from './support/harness'
import { overlayGone, screen, toastText } from './support/forms'

/**
 * The page of the running test. It is null between tests, so the cleanup also works when a test
 * fails before a page was opened.
 */
let app: AppPage | null = null
// The page's errors are checked while it is still open. The two clears swallow their own failure
// so that the reset after them still runs; a failing reset is not swallowed and fails the test.
afterEach(async () => {
  if (app) expectNoErrors(app)
  await app?.close()
  app = null
  await operator('kyc-refuse', { clear: true }).catch(() => undefined)
  await operator('fault', { clear: true }).catch(() => undefined)
  await operator('reset')
})
afterAll(closeBrowser)

// demo04's seeded rejection, in Indonesian.
const REJECTED_REASON = 'Foto KTP buram. Silakan unggah foto yang lebih tajam.'

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa6f5f9a30000000049454e44ae426082',
  'hex',
)

/**
 * Signs in at the start page first, then moves to the path inside the running app, without a
 * reload. The login modal has to be gone before the move, or it could still lie over the screen
 * under test.
 */
async function openAs(username: string, path: string): Promise<AppPage> {
  const a = await openPage('/')
  await signIn(a, { username, password: 'demo1234' })
  await a.page.locator('ion-modal.modal-login').waitFor({ state: 'detached' })
  await a.page.evaluate((to) => {
    // pushState changes the address but fires no event of its own, so popstate is dispatched by
    // hand to make the router read the new address.
    history.pushState({}, '', to)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, path)
  await a.page.waitForURL(`**${path}`)
  return a
}

// Not through the shown page: the terms dialog is a page of its own while it is open.
const form = (page: Page) => page.locator('.kyc-page [data-test="kyc-form"]')
/**
 * Finds the wrapper around an input rather than the input itself, so that the error text and the
 * buttons beside it can be reached from the same locator.
 */
const field = (page: Page, name: string) => form(page).locator(`.zev-field:has(input[name="${name}"])`)

const pad = (n: number) => String(n).padStart(2, '0')
/** The latest birth date the calendar allows: today on the sandbox's clock (the page's), 18 years ago; 29 February falls to the 28th. */
async function bound(): Promise<{ year: number; month: number; day: number }> {
  // The sandbox's clock is read on each call, not this process's, so that the bound agrees with
  // the page even when the two clocks differ.
  const now = await sandboxNow()
  const year = now.getFullYear() - 18
  // Day 0 of the next month is the last day of this one. On 29 February 2028 the year is 2010, new
  // Date(2010, 2, 0) is 28 February, and min(29, 28) gives 28.
  const last = new Date(year, now.getMonth() + 1, 0).getDate()
  return { year, month: now.getMonth() + 1, day: Math.min(now.getDate(), last) }
}
/**
 * Takes the month counted from 1, as bound() returns it, and pads it as the calendar's ids are: 1
 * March 2007 is dp-2007-03-01.
 */
const cell = (page: Page, d: { year: number; month: number; day: number }) => page.locator(`.dp--menu [data-test-id="dp-${d.year}-${pad(d.month)}-${pad(d.day)}"]`)

/** Opens the calendar and taps the first day of the month it opens at (the month of the bound). */
async function pickFirstDay(page: Page): Promise<{ year: number; month: number; day: number }> {
  // The first of the bound's month can be picked on any date the tests run, since it is never
  // later than the bound itself.
  await form(page).locator('[data-test="date-select"]').click()
  const day = { ...(await bound()), day: 1 }
  await cell(page, day).click()
  // Picking a day closes the calendar without a further tap. Waiting for that keeps the open menu
  // from covering the fields filled next.
  await page.locator('.dp--menu').waitFor({ state: 'detached' })
  return day
}

/**
 * Fills every field except the terms box and does not submit, so a test can look at the form in
 * between. It returns the day picked, because that depends on the sandbox's clock and the caller
 * can't know it beforehand. Another photo can be passed to try a refused file.
 */
async function fillForm(page: Page, photo = { name: 'ktp.png', mimeType: 'image/png', buffer: PNG }): Promise<{ year: number; month: number; day: number }> {
  await form(page).locator('input[name="identification_number"]').fill('3171012345678901')
  await form(page).locator('input[name="full_name"]').fill('Siti Rahma')
  const day = await pickFirstDay(page)
  await form(page).locator('input[name="email"]').fill('siti@example.test')
  await form(page).locator('input[type="tel"]').fill('85711122233')
  await form(page).locator('input[name="photo"]').setInputFiles(photo)
  return day
}

/**
 * Expects an unset box. The tap on the label opens the dialog and leaves the box unset until the
 * dialog's agree button is tapped; on a set box the same tap clears it, no dialog comes and the
 * wait would time out.
 */
async function acceptTerms(page: Page): Promise<void> {
  await form(page).locator('.zev-confirm label').click()
  const dialog = page.locator('ion-modal.modal-referral-tnc')
  await dialog.waitFor()
  await dialog.locator('[data-test="tnc-agree"]').click()
  await dialog.waitFor({ state: 'detached' })
}

/**
 * Only clicks: it does not wait for an answer, so the caller has to wait for the notice, toast or
 * error it expects.
 */
const submit = (page: Page) => form(page).locator('button[type="submit"]').click()

describe('identity verification', () => {
  it('sends demo02\'s documents as one multipart form in the field order, then shows the pending notice', async () => {
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    // Counts the requests to the store path from before the form is filled, so that a send ahead
    // of the submit, or a second one after it, would show in the count.
    let stores = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/kyc/store') stores++
    })
    const day = await fillForm(page)
    // The trigger shows the day with two digits, so the first of the month reads "01 " followed by
    // the rest of the date.
    expect(await form(page).locator('[data-test="date-select"]').textContent()).toContain(`01 `)
    await form(page).locator('[data-test="photo-preview"] img').waitFor()
    await acceptTerms(page)
    expect(await form(page).locator('.zev-confirm input').isChecked()).toBe(true)
    await submit(page)
    await screen(page).locator('[data-test="kyc-pending"]').getByText(texts.message['kyc-pending']).waitFor()
    // count() does not wait, so it is read only after the pending notice has appeared.
    expect(await screen(page).locator('[data-test="kyc-form"]').count()).toBe(0)
    expect(stores).toBe(1)
    // Reads back what arrived at the back end, which shows the form as it was sent and not just as
    // the page showed it.
    const { applications } = await operator<{ applications: { parts: string[]; sent: Record<string, string>; photo: { type: string; filename: string } }[] }>('kyc-applications')
    expect(applications).toHaveLength(1)
    const [received] = applications
    // The order of the parts is judged here, on an array. The comparison of the values below is
    // between objects, where toEqual ignores the order of keys.
    expect(received.parts).toEqual(['email', 'phone', 'photo', 'full_name', 'date_of_birth', 'identification_number', 'accept_tnc'])
    // The birth date goes out without leading zeros: 1 March 2007 is sent as 2007-3-1, although
    // the calendar's ids pad it. The terms arrive as the text 'true', because a multipart field
    // carries text.
    expect(received.sent).toEqual({
      email: 'siti@example.test',
      phone: '85711122233',
      full_name: 'Siti Rahma',
      date_of_birth: `${day.year}-${day.month}-1`,
      identification_number: '3171012345678901',
      accept_tnc: 'true',
    })
    expect(received.photo).toMatchObject({ type: 'image/png', filename: 'ktp.png' })
  })

  it('offers no day after the 18-year bound, and only "I agree" sets the terms box', async () => {
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    await form(page).locator('[data-test="date-select"]').click()
    const latest = await bound()
    // A day that can be picked has no aria-disabled attribute at all, hence null and not 'false'.
    expect(await cell(page, latest).getAttribute('aria-disabled')).toBeNull()
    // The month goes back to counting from 0 here, and Date carries a day past the month's end
    // over: 31 March plus one becomes 1 April.
    const next = new Date(latest.year, latest.month - 1, latest.day + 1)
    const after = { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() }
    // The next day is judged only if it lies in the bound's own month, the one the calendar opens
    // at. With a bound of 31 March the next day is 1 April, and the check is passed over.
    if (after.month === latest.month) expect(await cell(page, after).getAttribute('aria-disabled')).toBe('true')
    // A click outside the calendar closes it without picking a day.
    await screen(page).locator('h1').click()
    await page.locator('.dp--menu').waitFor({ state: 'detached' })
    const box = form(page).locator('.zev-confirm')
    await box.locator('label').click()
    const dialog = page.locator('ion-modal.modal-referral-tnc')
    await dialog.waitFor()
    // The tap on the label alone must not set the box: it stays unset while the dialog is open,
    // and also after the member disagrees.
    expect(await box.locator('input').isChecked()).toBe(false)
    await dialog.locator('[data-test="tnc-disagree"]').click()
    await dialog.waitFor({ state: 'detached' })
    expect(await box.locator('input').isChecked()).toBe(false)
    await acceptTerms(page)
    expect(await box.locator('input').isChecked()).toBe(true)
    // A tap on a set box clears it as usual, without the dialog.
    await box.locator('label').click()
    expect(await box.locator('input').isChecked()).toBe(false)
    expect(await page.locator('ion-modal.modal-referral-tnc').count()).toBe(0)
  })

  it('picks a birth date by keyboard, and Escape closes the calendar back to its field', async () => {
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    const trigger = form(page).locator('[data-test="date-select"]')
    await trigger.focus()
    await page.keyboard.press('Enter')
    await page.locator('.dp--menu').waitFor()
    // The focus moves into the calendar some time after the menu appears, so it is polled and not
    // read once.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.dp--menu'))).toBe(true)
    await page.keyboard.press('Escape')
    await page.locator('.dp--menu').waitFor({ state: 'detached' })
    // The focus has to be back on the trigger before the next Enter, which opens the calendar
    // again only from there.
    await expect.poll(() => trigger.evaluate((b) => b === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
    await page.locator('.dp--menu').waitFor()
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.dp--menu [data-dp-action-element]'))).toBe(true)
    // The calendar settles its own focus two frames after opening; a member's first key comes later.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r)))))
    // The calendar moves the focus between days after each key: wait for it to land each time.
    const focusedDay = () => page.evaluate(() => (document.activeElement?.closest('[role="gridcell"]') ? document.activeElement.textContent?.trim() : null))
    // The grid's weeks start on Monday: its first cells may be the month before's last days.
    const [first, second] = await page
      .locator('.dp--menu [data-test-id^="dp-"]')
      .evaluateAll((cells) => cells.filter((c) => /^dp-\d{4}-\d{2}-\d{2}$/.test(c.getAttribute('data-test-id') ?? '')).slice(0, 2).map((c) => c.textContent?.trim()))
    // From the calendar's action element, arrow down enters the grid at its first cell, and arrow
    // right then moves to the second. The expected texts were read from the cells, so the test
    // holds in any month.
    await page.keyboard.press('ArrowDown')
    await expect.poll(focusedDay).toBe(first)
    await page.keyboard.press('ArrowRight')
    await expect.poll(focusedDay).toBe(second)
    await page.keyboard.press('Enter')
    await page.locator('.dp--menu').waitFor({ state: 'detached' })
    // The cell's text has no leading zero but the trigger's has: a second cell of "2" must give
    // "02", then a month word and a four-digit year.
    expect(await trigger.textContent()).toMatch(new RegExp(`^${String(second).padStart(2, '0')} \\S+ \\d{4}$`))
  })

  it('turns away a file that is no picture before sending anything', async () => {
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    let stores = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/kyc/store') stores++
    })
    // All other fields are filled with the values that pass in the first test, so the file is what
    // holds the form back.
    await fillForm(page, { name: 'ktp.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await field(page, 'photo').locator('.zev-field__error').getByText(texts.error['photo-not-image']).waitFor()
    expect(await form(page).locator('[data-test="photo-preview"]').count()).toBe(0)
    await acceptTerms(page)
    await submit(page)
    expect(stores).toBe(0)
    // A picture then replaces the refusal.
    await form(page).locator('input[name="photo"]').setInputFiles({ name: 'ktp.png', mimeType: 'image/png', buffer: PNG })
    // The new preview is awaited first; the error count after it does not wait and could otherwise
    // be read too early.
    await form(page).locator('[data-test="photo-preview"] img').waitFor()
    expect(await field(page, 'photo').locator('.zev-field__error').count()).toBe(0)
  })

  it('after a 422 keeps every field but the photo, lists the errors, and sends again once they are mended', async () => {
    // The refusal is set before the page opens. It is a comma-separated list of field and error
    // code, and the codes are the keys of the texts expected below.
    await operator('kyc-refuse', { errors: 'email:email-unique,phone:invalid-phone' })
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    await fillForm(page)
    await acceptTerms(page)
    await submit(page)
    // The toast carries the general message, while the single errors stand in the list on the
    // form.
    await expect.poll(() => toastText(page)).toBe(texts.error['invalid-data'])
    const errors = form(page).locator('[data-test="kyc-errors"]')
    await errors.waitFor()
    // The errors are listed in the order in which the refusal names them, email before phone.
    expect(await errors.locator('p').allTextContents()).toEqual([texts.error['email-unique'], texts.error['invalid-phone']])
    expect(await form(page).locator('input[name="identification_number"]').inputValue()).toBe('3171012345678901')
    expect(await form(page).locator('input[name="full_name"]').inputValue()).toBe('Siti Rahma')
    expect(await form(page).locator('input[name="email"]').inputValue()).toBe('siti@example.test')
    expect(await form(page).locator('input[type="tel"]').inputValue()).toBe('85711122233')
    expect(await form(page).locator('[data-test="date-select"]').textContent()).toContain('01 ')
    expect(await form(page).locator('.zev-confirm input').isChecked()).toBe(true)
    expect(await form(page).locator('[data-test="photo-preview"]').count()).toBe(0)
    await overlayGone(page)
    expect(await axeViolations(page, '.kyc-page')).toEqual([])
    // The form can't be sent again while the back end's errors stand and the photo is missing.
    expect(await form(page).locator('button[type="submit"]').isDisabled()).toBe(true)
    // Editing a field drops its back-end error; once both are gone the form can be sent.
    await form(page).locator('input[name="email"]').fill('siti.rahma@example.test')
    await form(page).locator('input[type="tel"]').fill('85711122234')
    expect(await form(page).locator('[data-test="kyc-errors"]').count()).toBe(0)
    // The photo was dropped by the refusal and has to be picked again. The terms box is still set,
    // so acceptTerms is not called: its tap would clear the box.
    await form(page).locator('input[name="photo"]').setInputFiles({ name: 'ktp.png', mimeType: 'image/png', buffer: PNG })
    await submit(page)
    await screen(page).locator('[data-test="kyc-pending"]').waitFor()
  })

  it('shows a member under review the pending notice and no form', async () => {
    app = await openAs('demo03', '/user/kyc')
    const { page } = app
    await screen(page).locator('[data-test="kyc-pending"]').getByText(texts.message['kyc-pending']).waitFor()
    // Read after the notice is there, since an absent form proves nothing on a screen still
    // loading.
    expect(await screen(page).locator('[data-test="kyc-form"]').count()).toBe(0)
    expect(await screen(page).locator('img[alt="ASF"]').count()).toBe(1)
    await overlayGone(page)
    expect(await axeViolations(page, '.kyc-page')).toEqual([])
  })

  it('shows a rejected member the reason above the form, and takes a new application', async () => {
    app = await openAs('demo04', '/user/kyc')
    const { page } = app
    const rejected = screen(page).locator('[data-test="kyc-rejected"]')
    await rejected.getByText(REJECTED_REASON).waitFor()
    await rejected.getByText(texts.message['kyc-rejected-again']).waitFor()
    // The reason comes first, then the form.
    expect(await page.locator('.kyc-page [data-test="kyc-rejected"] ~ [data-test="kyc-form"]').count()).toBe(1)
    await overlayGone(page)
    expect(await axeViolations(page, '.kyc-page')).toEqual([])
    await fillForm(page)
    await acceptTerms(page)
    await submit(page)
    await screen(page).locator('[data-test="kyc-pending"]').getByText(texts.message['kyc-pending']).waitFor()
    const { applications } = await operator<{ applications: { user_id: number }[] }>('kyc-applications')
    // The whole list is compared, so it also shows that exactly one application arrived, and from
    // the signed-in member.
    expect(applications.map((a) => a.user_id)).toEqual([1004])
  })

  it('sends a rejected member to the live chat when the back end turns a new application away', async () => {
    app = await openAs('demo04', '/user/kyc')
    const { page } = app
    await screen(page).locator('[data-test="kyc-rejected"]').getByText(REJECTED_REASON).waitFor()
    await fillForm(page)
    await acceptTerms(page)
    // The fault answers one request to the store path with a 409. It is set after the form is
    // filled and directly before the submit, so that the submit is the request that meets it.
    await operator('fault', { path: '/api/user/kyc/store', status: 409, times: 1 })
    await submit(page)
    const next = screen(page).locator('[data-test="kyc-contact"]')
    await next.getByText(texts.message['kyc-rejected-contact']).waitFor()
    expect(await page.locator('.kyc-page [data-test="kyc-form"]').count()).toBe(0)
    // The reason stays above the way on.
    expect(await screen(page).locator('[data-test="kyc-rejected"]').getByText(REJECTED_REASON).count()).toBe(1)
    await overlayGone(page)
    expect(await axeViolations(page, '.kyc-page')).toEqual([])
    // Turned into JSON so that two readings compare by value; without any recorded calls it gives
    // "[]".
    const launched = () => page.evaluate(() => JSON.stringify((window as unknown as { __liveChatCalls?: unknown[] }).__liveChatCalls ?? []))
    // The page may have made chat calls while loading, so the click is judged by a change in the
    // list and not by the list being filled.
    const before = await launched()
    await next.getByRole('button', { name: texts.actions['open-chat'] }).click()
    await expect.poll(launched).not.toBe(before)
    expect(await launched()).toMatch(/launch|maximize|open/)
  })

  it('picks the photo through a labelled button, shows it and offers another; no camera off the phone', async () => {
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    const picker = field(page, 'photo')
    const pick = picker.locator('[data-test="photo-pick"]')
    await expect.poll(() => pick.innerText()).toBe(texts.actions['pick-photo'])
    // A desktop browser gets the file button alone, without the camera one.
    expect(await picker.locator('[data-test="photo-camera"]').count()).toBe(0)
    // The field is named by its label and its hint, and reachable by keyboard.
    expect(await picker.getAttribute('aria-labelledby')).toBe('kyc-photo-label')
    await picker.locator('input[name="photo"]').setInputFiles({ name: 'ktp.png', mimeType: 'image/png', buffer: PNG })
    await picker.locator('[data-test="photo-preview"] img').waitFor()
    // The same button stays and changes its text once a photo is chosen.
    await expect.poll(() => pick.innerText()).toBe(texts.actions['change-photo'])
    await picker.getByRole('button', { name: texts.actions['remove-photo'] }).click()
    await picker.locator('[data-test="photo-preview"]').waitFor({ state: 'detached' })
    // The same file can be picked again at once.
    await picker.locator('input[name="photo"]').setInputFiles({ name: 'ktp.png', mimeType: 'image/png', buffer: PNG })
    // The earlier preview was seen to go, so this one can only come from the second pick.
    await picker.locator('[data-test="photo-preview"] img').waitFor()
  })

  it('opens the programme\'s own terms from the terms box', async () => {
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    await form(page).locator('.zev-confirm label').click()
    const dialog = page.locator('ion-modal.modal-referral-tnc')
    await dialog.getByText('Syarat dan Ketentuan Program Rujukan').waitFor()
    // The title above has appeared by now, so the dialog's content is there when the not-found
    // text is looked for.
    expect(await dialog.getByText(texts.message['not-found']).count()).toBe(0)
    expect(await dialog.locator('li').count()).toBeGreaterThan(0)
  })

  it('sends a verified member on to the referral area', async () => {
    app = await openAs('demo01', '/user/kyc')
    // openAs has already waited for /user/kyc, so what is awaited here is the screen's own move
    // onward.
    await app.page.waitForURL('**/user/referral')
  })

  it('has no accessibility violations on the form, also with its field errors shown', async () => {
    app = await openAs('demo02', '/user/kyc')
    const { page } = app
    await form(page).waitFor()
    await overlayGone(page)
    expect(await axeViolations(page, '.kyc-page')).toEqual([])
    // Submitting the untouched form brings up the field errors. The one at the identification
    // number is awaited so that the second scan sees them.
    await submit(page)
    await field(page, 'identification_number').locator('.zev-field__error').waitFor()
    expect(await axeViolations(page, '.kyc-page')).toEqual([])
  })
})
