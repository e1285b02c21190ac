/*
 * Runs the registration page from typed input to the API calls, the sign-in that follows, the
 * dialogs and the error texts. open registers the bank list and the register and login answers
 * before mounting; fill then enters a complete valid form, which a test may spoil before
 * submitting. Captcha keys change with each load, so the tests read them and the call counts to
 * see whether a new captcha was fetched. The last group makes one part of the page fail to load
 * and then retries it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { alertController } from '@/services/overlays/alert'
import { errorToast } from '@/services/toast'
import RegisterPage from '@/screens/member/RegisterPage.vue'
import { answered, makeToken, noAnswer, type HttpCall } from '../../fakes/api'
import { mountFormScreen, submitForm } from '../../fakes/form-screen'
import { member } from '../../store/app-store'

// The toast and alert modules are both replaced by the same fakes module, which therefore has to
// export the mocks for each.
vi.mock('@/services/toast', () => import('../../fakes/notices'))
vi.mock('@/services/overlays/alert', () => import('../../fakes/notices'))

/**
 * register decides the answer to the registration; loginOk decides only the sign-in that comes
 * after a successful one.
 */
async function open({ register, loginOk = true }: { register: (call: HttpCall) => unknown; loginOk?: boolean }) {
  const screen = await mountFormScreen(RegisterPage, '/register', (t) => {
    // bank_sort puts bank 1 before bank 2 although the banks are written the other way round. Bank
    // 1 accepts account numbers of exactly 10 digits, a limit several tests below depend on.
    t.api.route('GET', 'register', {
      banks_are_grouped: false,
      banks: { '2': 'BNI', '1': 'BCA' },
      bank_sort: { '1': 1, '2': 2 },
      account_limits: { '1': { min: 10, max: 10 } },
    })
    t.api.route('POST', 'auth/register', register)
    t.api.route('POST', '/auth/login', () =>
      loginOk
        ? { access_token: makeToken(Math.floor(Date.now() / 1000) + 3600), user: member({ username: 'rina2026' }) }
        : Promise.reject(answered(401, { error: 'login-fail' })),
    )
    t.api.route('GET', '/playtech/logout', {})
  })
  return screen
}

/**
 * The keys serve both as input names and as keys of the request body, so fill and the body check
 * can use the same object. The account number starts with zeros to show that it stays text.
 */
const typed = {
  username: 'rina2026',
  password: 'rahasia123',
  password_confirmation: 'rahasia123',
  name: 'Rina Kartika',
  email: 'rina@example.test',
  accountName: 'Rina Kartika',
  accountNumber: '0012345678',
}

/**
 * Phone, bank and captcha are not in typed and are set separately. The bank must be 1 for the
 * 10-digit account number to be within limits.
 */
async function fill(w: VueWrapper, captcha = '12345'): Promise<void> {
  for (const [name, value] of Object.entries(typed)) await w.find(`input[name="${name}"]`).setValue(value)
  await w.find('.zev-phone input').setValue('081377788899')
  await w.find('select').setValue('1')
  await w.find('input[name="captcha"]').setValue(captcha)
}

const submit = submitForm

/**
 * Climbs from the input to its field wrapper and reads the error there. A missing wrapper or error
 * element gives an empty string, so '' in the tests means that no error is shown.
 */
const fieldError = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`).element.closest('.zev-field')?.querySelector('.zev-field__error')?.textContent?.trim() ?? ''

describe('registration screen', () => {
  it('sends every value as typed, signs the new member in and offers the first deposit on the home screen', async () => {
    const { t, router, w } = await open({ register: () => ({ status: true }) })
    expect(w.findAll('option').map((o) => o.text())).toEqual(['Select bank', 'BCA', 'BNI'])
    await fill(w)
    await submit(w)
    // The phone keeps its leading zero, the untouched referral code is sent as an empty string,
    // and key-1 belongs to the captcha loaded with the page.
    expect(t.api.callsTo('POST', 'auth/register')[0].body).toEqual({
      ...typed,
      phone: '081377788899',
      bank_id: '1',
      currency: 'IDR',
      captcha: '12345',
      referral_code: '',
      captcha_key: 'key-1',
    })
    // The sign-in uses the chosen user name, not the e-mail address, though the field carrying it
    // is called email.
    expect(t.api.callsTo('POST', '/auth/login')[0].body).toEqual({ email: 'rina2026', password: 'rahasia123' })
    expect(t.store.state.auth.loggedIn).toBe(true)
    expect(router.currentRoute.value.name).toBe('home')
    expect(alertController.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Account created.', message: 'Deposit now and start playing!' }))
  })

  // The account exists once the registration is accepted, so a 401 from the sign-in changes only
  // the login state; the home screen and the dialog stay the same.
  it('still shows the account-created dialog when the sign-in after it fails', async () => {
    const { t, router, w } = await open({ register: () => ({ status: true }), loginOk: false })
    await fill(w)
    await submit(w)
    expect(t.store.state.auth.loggedIn).toBe(false)
    expect(router.currentRoute.value.name).toBe('home')
    expect(alertController.create).toHaveBeenCalledTimes(1)
  })

  it('keeps every value after a 422, renews the captcha, and sends again only once the refused user name is changed', async () => {
    const refusal = answered(422, { message: 'invalid-data', errors: { username: ['username-unique'], captcha: ['captcha-invalid'] } })
    const { t, w } = await open({ register: () => Promise.reject(refusal) })
    await fill(w)
    await submit(w)
    expect(errorToast).toHaveBeenCalledWith('Some fields are invalid!')
    // One captcha request comes from opening the page and the second from the refusal, since the
    // new attempt is sent with a new key.
    expect(t.api.callsTo('GET', 'auth/captcha')).toHaveLength(2)
    expect((w.find('input[name="captcha"]').element as HTMLInputElement).value).toBe('')
    // The captcha is left out of typed, so this loop covers exactly the fields that must survive
    // while the captcha is emptied.
    for (const [name, value] of Object.entries(typed)) expect((w.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe(value)
    expect(fieldError(w, 'username')).toBe('The username is already in use.')
    expect(fieldError(w, 'captcha')).toBe('Incorrect captcha solution. Please try again.')
    expect(w.find('[data-test="register-errors"]').text()).toContain('The username is already in use.')

    // A new code clears the captcha's error, but the user name still holds the form back.
    await w.find('input[name="captcha"]').setValue('54321')
    expect(fieldError(w, 'captcha')).toBe('')
    await submit(w)
    // Still the single request from before: the refused user name is unchanged, so the form does
    // not ask the back end again.
    expect(t.api.callsTo('POST', 'auth/register')).toHaveLength(1)

    await w.find('input[name="username"]').setValue('rina2027')
    await submit(w)
    const calls = t.api.callsTo('POST', 'auth/register')
    expect(calls).toHaveLength(2)
    // The second request must pair the newly typed code with key-2; the old key-1 would belong to
    // a captcha no longer shown.
    expect(calls[1].body).toMatchObject({ username: 'rina2027', captcha: '54321', captcha_key: 'key-2' })
  })

  // The answer carries only a code, so label and number have to be filled in by the page: 20 and 6
  // for the user name, and 10 for the account number from the limits of bank 1.
  it.each([
    ['username', 'max-length', 'The Username must be at most 20 characters long.'],
    ['accountNumber', 'max-length', 'The Account number must be at most 10 characters long.'],
    ['username', 'min-length', 'The Username must be at least 6 characters long.'],
  ])('a refused %s (%s) reads with its label and limit filled in', async (field, code, text) => {
    const refusal = answered(422, { message: 'invalid-data', errors: { [field]: [code] } })
    const { w } = await open({ register: () => Promise.reject(refusal) })
    await fill(w)
    await submit(w)
    expect(w.find('[data-test="register-errors"]').text()).toContain(text)
    // Looks for the gaps an unfilled placeholder would leave, such as "The  must" without a label
    // or "at most characters" without a number.
    expect(w.text()).not.toMatch(/\s{2}wajib|The\s+must|at most\s+characters/)
  })

  it('sends nothing while a rule fails and shows its text once the field was left', async () => {
    const { t, w } = await open({ register: () => ({ status: true }) })
    await fill(w)
    const accountNumber = w.find('input[name="accountNumber"]')
    // Nine digits are one short of bank 1's minimum of 10. The error stays hidden while the member
    // is still typing and appears on blur.
    await accountNumber.setValue('123456789')
    expect(fieldError(w, 'accountNumber')).toBe('')
    await accountNumber.trigger('blur')
    expect(fieldError(w, 'accountNumber')).toBe('The Account number must be at least 10 characters long.')
    await submit(w)
    expect(t.api.callsTo('POST', 'auth/register')).toHaveLength(0)
  })

  // Only a 422 is told here: 401, 451 and 503 are the API service's, other failures leave the form as it was.
  it.each([
    ['no answer', () => Promise.reject(noAnswer('auth/register'))],
    ['a server fault', () => Promise.reject(answered(500, '<html>'))],
    ['maintenance', () => Promise.reject(answered(503, { message: 'maintenance' }))],
  ])('%s: shows nothing, renews the captcha and keeps the form', async (_case, reply) => {
    const { t, w } = await open({ register: reply })
    await fill(w)
    await submit(w)
    expect(errorToast).not.toHaveBeenCalled()
    // Even without a message the captcha is loaded again, so the count is two: one for the page
    // and one after the failed attempt.
    expect(t.api.callsTo('GET', 'auth/captcha')).toHaveLength(2)
    expect((w.find('input[name="username"]').element as HTMLInputElement).value).toBe('rina2026')
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('marks the full name and password by their rules alone; their refusal stands in the list', async () => {
    // All three fields are refused, but only the phone is marked at its input. The name and
    // password pass their own rules, so their refusals appear in the list alone, which still holds
    // three entries.
    const refusal = answered(422, { message: 'invalid-data', errors: { name: ['name-taken'], password: ['password-weak'], phone: ['phone-unique'] } })
    const { w } = await open({ register: () => Promise.reject(refusal) })
    await fill(w)
    await submit(w)
    const invalid = (selector: string) => w.find(selector).attributes('aria-invalid') === 'true'
    expect(invalid('input[name="name"]')).toBe(false)
    expect(invalid('input[name="password"]')).toBe(false)
    expect(fieldError(w, 'name')).toBe('')
    expect(invalid('.zev-phone input')).toBe(true)
    expect(w.find('[data-test="register-errors"]').findAll('p')).toHaveLength(3)
  })
})

describe('parts of the form that failed to load', () => {
  const BANKS = { banks_are_grouped: false, banks: { '1': 'BCA' }, bank_sort: { '1': 1 }, account_limits: {} }
  const CAPTCHA = { img: 'data:image/svg+xml;base64,PHN2Zy8+', key: 'key-ok' }

  // The failure column holds plain error values; the rejected promise is made inside the route,
  // once per request. The two rows also show that the notice names the cause: no connection for
  // one, a general fault for the other.
  it.each([
    ['the bank list', 'banks', 'register', BANKS, 'No connection. Check your network and try again.', noAnswer('register')],
    ['the captcha', 'captcha', 'auth/captcha', CAPTCHA, 'Something went wrong. Please try again.', answered(500, '<html>')],
  ])('says beside %s why it failed, and its retry loads it', async (_case, part, path, answer, text, failure) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The route reads this flag at each request, so changing it later lets the retry succeed
    // without registering a new answer.
    let failing = true
    const screen = await mountFormScreen(RegisterPage, '/register', (t) => {
      t.api.route('GET', 'register', BANKS)
      // In the bank row this is the same path as the line above, so the later registration has to
      // win. In the captcha row the bank list stays healthy.
      t.api.route('GET', path, () => (failing ? Promise.reject(failure) : answer))
    })
    // A function, because the notice has to be looked up again after the retry has changed the
    // page.
    const notice = () => screen.w.find(`[data-test="load-failure"][data-part="${part}"]`)
    expect(notice().attributes('role')).toBe('alert')
    expect(notice().text()).toContain(text)
    // Only the part that failed may complain; the healthy one shows no notice.
    expect(screen.w.findAll('[data-test="load-failure"]')).toHaveLength(1)
    failing = false
    await notice().find('button').trigger('click')
    await flushPromises()
    expect(notice().exists()).toBe(false)
    // One failed load plus one retry; a third call would mean that the retry loaded the part
    // twice.
    expect(screen.t.api.callsTo('GET', path)).toHaveLength(2)
    if (part === 'banks') expect(screen.w.findAll('option').map((o) => o.text())).toEqual(['Select bank', 'BCA'])
    else expect(screen.w.find('.zev-captcha__image img').attributes('src')).toBe(CAPTCHA.img)
  })
})
