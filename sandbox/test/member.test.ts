// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

/**
 * Tests here change members for good within a run: one moves demo02 to `kyc_status` 1, while later
 * ones expect 0 for demo02. They depend on the seeded state being back at the start of each test.
 */
const t = useSandbox()

/** A fresh captcha and its solution, as a test reads it from the console. */
async function captcha(): Promise<{ captcha: string; captcha_key: string }> {
  const { body } = await t.api('/auth/captcha')
  // The solution is read straight from the running sandbox's context, since the HTTP answer is
  // only used for its key. `last()` gives the latest captcha, so the key is compared to make sure
  // the solution belongs to the one just requested.
  const last = t.sandbox.ctx.captcha.last()
  if (!last || last.key !== body.key) throw new Error('no captcha issued')
  return { captcha: last.solution, captcha_key: last.key }
}

/**
 * A complete form that is accepted as it stands, with a fresh captcha on each call because a
 * captcha works only once. `change` is spread last and can replace any field, the captcha
 * included: `{ captcha: '00000x' }` pairs a wrong solution with a valid key. The account number
 * has ten digits, as bank 1 requires.
 */
async function registration(change: Record<string, string> = {}): Promise<Record<string, string>> {
  return {
    name: 'Rina Kartika',
    username: 'rina2026',
    email: 'rina.kartika@example.test',
    password: 'rahasia123',
    password_confirmation: 'rahasia123',
    currency: 'IDR',
    phone: '81377788899',
    bank_id: '1',
    accountName: 'Rina Kartika',
    accountNumber: '7001234567',
    referral_code: '',
    ...(await captcha()),
    ...change,
  }
}

describe('registration', () => {
  it('creates a member who can sign in at once, and counts them in the referrer’s downline', async () => {
    const { status, body } = await t.api('/auth/register', { body: await registration({ referral_code: 'demo01' }) })
    expect(status).toBe(200)
    // The form sends the bank as an id and the member comes back with its name: '1' turns into
    // 'BCA'.
    expect(body.user).toMatchObject({ username: 'rina2026', balance: 0, kyc_status: 0, detail: { bank_name: 'BCA', account_number: '7001234567' } })
    // The token in the registration answer must work by itself. The password sign-in below is a
    // separate proof.
    expect((await t.api('/auth/user', { token: String(body.access_token) })).body.username).toBe('rina2026')

    await t.login('rina2026', 'rahasia123')
    // Signs in as the default member, who has to be demo01, the referrer named in the form.
    const downline = await t.api('/referral/downline', { token: await t.login() })
    const rows = (downline.body.users as { data: { user: { username: string } | null }[] }).data
    // `user` may be null on a downline row, hence the optional access; such a row just gives
    // undefined.
    expect(rows.map((r) => r.user?.username)).toContain('rina2026')
  })

  // The user name and the e-mail address are written in other letter case than a plain lower-case
  // entry, so uniqueness must hold regardless of case: 'DEMO01' collides with demo01.
  it.each([
    ['user name', { username: 'DEMO01' }, 'username', 'username-unique'],
    ['e-mail address', { email: 'Budi.Santoso@example.test' }, 'email', 'email-unique'],
    ['account number', { accountNumber: '1234567890' }, 'accountNumber', 'account-number-unique'],
  ])('refuses a taken %s with 422 and the field’s code', async (_case, change, field, code) => {
    const { status, body } = await t.api('/auth/register', { body: await registration(change) })
    expect(status).toBe(422)
    // Compares the whole body, so no field other than the taken one may be reported.
    expect(body).toEqual({ message: 'invalid-data', errors: { [field]: [code] } })
  })

  // Each row breaks one rule of an otherwise good form. '123456789' has nine digits where bank 1
  // wants ten, and 'Rina2026' equals the user name 'rina2026' once letter case is ignored.
  it.each([
    ['a wrong captcha', { captcha: '00000x' }, 'captcha', 'captcha-invalid'],
    ['an unknown referral code', { referral_code: 'NOSUCHCODE' }, 'referral_code', 'invalid-referral'],
    ['an account number too short for the bank', { accountNumber: '123456789' }, 'accountNumber', 'min-length'],
    ['a password equal to the user name', { password: 'Rina2026', password_confirmation: 'Rina2026' }, 'password', 'not-as-username'],
    ['an unknown bank', { bank_id: '999' }, 'bank_id', 'no-bank'],
  ])('refuses %s', async (_case, change, field, code) => {
    const { status, body } = await t.api('/auth/register', { body: await registration(change) })
    expect(status).toBe(422)
    // Looks only at the field in question; unlike the test above, it does not compare the rest of
    // the body.
    expect((body.errors as Record<string, string[]>)[field]).toEqual([code])
  })

  it('uses a captcha up even when the form is refused', async () => {
    // demo01 is already taken, so this form is refused for its user name although its captcha is
    // right. The retry repairs the name but repeats the same captcha and key, which must now be
    // rejected.
    const form = await registration({ username: 'demo01' })
    await t.api('/auth/register', { body: form })
    const retry = await t.api('/auth/register', { body: { ...form, username: 'rina2026' } })
    expect((retry.body.errors as Record<string, string[]>).captcha).toEqual(['captcha-invalid'])
  })

  it('answers the banks grouped or flat as the console says', async () => {
    const grouped = (await t.api('/register')).body
    expect(grouped.banks_are_grouped).toBe(true)
    // `Object.keys` keeps the order of the answer, so the order of the two groups is checked along
    // with their names.
    expect(Object.keys(grouped.banks as object)).toEqual(['bank', 'e-wallet'])
    // Switches the grouping off. The same banks then come as one map from id to name, and
    // `banks_are_grouped` tells a client which shape it has.
    await t.console('register-banks', { off: true })
    const flat = (await t.api('/register')).body
    expect(flat).toMatchObject({ banks_are_grouped: false, banks: { '1': 'BCA', '8': 'DANA' } })
  })

  it('leaves bank_sort out when the console says so, keeping banks and limits', async () => {
    expect((await t.api('/register')).body.bank_sort).toMatchObject({ '6': 0, '11': 0 })
    await t.console('register-bank-sort', { off: true })
    const unsorted = (await t.api('/register')).body
    expect(unsorted).not.toHaveProperty('bank_sort')
    // The dotted name is a path into nested objects: the limits of bank 1, whose account numbers
    // have exactly ten digits.
    expect(unsorted).toHaveProperty('account_limits.1', { min: 10, max: 10 })
    // Resets through the sandbox object and not over the console; the switch must be dropped this
    // way too.
    t.sandbox.reset()
    expect((await t.api('/register')).body).toHaveProperty('bank_sort')
  })
})

describe('password recovery', () => {
  // The first row writes both the address and the user name in mixed case and still has to match.
  // The second joins demo01's address with another member's name, so both parts must belong to the
  // same account.
  it.each([
    ['matching account', 'BUDI.santoso@example.test', 'Demo01', 200, undefined],
    ['unknown pair', 'budi.santoso@example.test', 'demo02', 404, 'credentials-not-found'],
  ])('answers a %s with %s', async (_case, email, username, status, message) => {
    const { status: got, body } = await t.api('/auth/forgot', { body: { email, username, ...(await captcha()) } })
    expect(got).toBe(status)
    // The successful row has no expected message, so only its status is checked.
    if (message) expect(body.message).toBe(message)
  })

  it('checks the captcha before the account', async () => {
    // Both the captcha and the account are wrong here. A 404 would mean that the account was
    // looked up first; the 422 naming only the captcha shows the order.
    const { status, body } = await t.api('/auth/forgot', { body: { email: 'nobody@example.test', username: 'nobody', captcha: '1', captcha_key: 'nope' } })
    expect(status).toBe(422)
    expect(body.errors).toEqual({ captcha: ['captcha-invalid'] })
  })
})

describe('account details', () => {
  it('stores city, address and a birthday sent without leading zeros', async () => {
    const token = await t.login()
    const { status } = await t.api('/user/update', { token, body: { city: 'Bogor', address: 'Jl. Pajajaran 1', date_of_birth: '1991-4-9' } })
    expect(status).toBe(200)
    // The birthday is sent as `date_of_birth` but read back as `detail.birthday`, with the zeros
    // filled in: '1991-4-9' becomes '1991-04-09'.
    expect((await t.api('/auth/user', { token })).body.detail).toMatchObject({ city: 'Bogor', address: 'Jl. Pajajaran 1', birthday: '1991-04-09' })
  })

  it.each([
    ['a wrong current password', 'nottheone1', 'baru12345', 'incorrect-password'],
    ['the same password again', 'demo1234', 'demo1234', 'same-password'],
  ])('refuses %s with 400', async (_case, old, password, message) => {
    const token = await t.login()
    // The confirmation always equals the new password, so a mismatch between the two can't be the
    // cause of the refusal.
    const { status, body } = await t.api('/auth/password/update', { token, body: { old_password: old, password, password_confirmation: password } })
    expect({ status, message: body.message }).toEqual({ status: 400, message })
  })

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const token = await t.login()
    const { body } = await t.api('/auth/password/update', { token, body: { old_password: 'demo1234', password: 'baru12345', password_confirmation: 'baru12345' } })
    expect(body.message).toBe('password-change-success')
    await t.login('demo01', 'baru12345')
    // The helper rejects when a sign-in fails, which is how the test sees that the old password is
    // dead.
    await expect(t.login('demo01', 'demo1234')).rejects.toThrow()
  })
})

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Builds the application with the photo as third part. Passing null leaves the photo part out
 * altogether, which is how the 'required' case is made, and `change` replaces single text fields.
 */
function kycForm(photo: { bytes: Buffer; type: string; name: string } | null, change: Record<string, string> = {}): FormData {
  const form = new FormData()
  const fields: Record<string, string> = { email: '', phone: '85711122233', full_name: 'Siti Rahma', date_of_birth: '1995-11-21', identification_number: '3171012345678901', accept_tnc: 'true', ...change }
  form.append('email', fields.email)
  form.append('phone', fields.phone)
  if (photo) form.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name)
  for (const key of ['full_name', 'date_of_birth', 'identification_number', 'accept_tnc']) form.append(key, fields[key])
  return form
}

const sendKyc = (token: string, form: FormData) => t.postForm('/user/kyc/store', form, token)

describe('identity check', () => {
  it('takes a multipart application with a real picture and puts the member under review', async () => {
    const token = await t.login('demo02')
    const { status } = await sendKyc(token, kycForm({ bytes: PNG, type: 'image/png', name: 'ktp.png' }))
    expect(status).toBe(200)
    // 1 is the status of a member under review; demo02 starts at 0.
    expect((await t.api('/auth/user', { token })).body.kyc_status).toBe(1)
  })

  // The text file claims to be a JPEG by name and type, so only its content can give it away. The
  // big picture is the PNG bytes plus 5,242,880 more, just past the limit. The birth date is a
  // getter, read when `kycForm` spreads `change`, because `t.now()` is needed at test time.
  // Someone born on 1 January 17 years back stays 17 for the whole year.
  it.each([
    ['a text file named like a picture', { bytes: Buffer.from('not a picture at all'), type: 'image/jpeg', name: 'ktp.jpg' }, {}, 'photo', 'invalid-data'],
    ['a picture over 5 MB', { bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), type: 'image/png', name: 'big.png' }, {}, 'photo', 'invalid-data'],
    ['no photo', null, {}, 'photo', 'required'],
    ['a 15-digit KTP number', { bytes: PNG, type: 'image/png', name: 'ktp.png' }, { identification_number: '317101234567890' }, 'identification_number', 'invalid-ktp'],
    ['a member under 18', { bytes: PNG, type: 'image/png', name: 'ktp.png' }, { get date_of_birth() { return `${t.now().getUTCFullYear() - 17}-1-1` } }, 'date_of_birth', 'invalid-data'],
  ])('refuses %s with 422 and leaves the status alone', async (_case, photo, change, field, code) => {
    const token = await t.login('demo02')
    const { status, body } = await sendKyc(token, kycForm(photo, change))
    expect(status).toBe(422)
    expect((body.errors as Record<string, string[]>)[field]).toEqual([code])
    // A refused application must leave the member at 0, free to apply again.
    expect((await t.api('/auth/user', { token })).body.kyc_status).toBe(0)
  })

  it('gives a rejected member the reason in the request language', async () => {
    const token = await t.login('demo04')
    const en = await t.api('/user/kyc/get-reason', { token, body: {} })
    // The language comes from the request header, so the same member and token get the reason in
    // Indonesian here.
    const id = await t.api('/user/kyc/get-reason', { token, body: {}, headers: { 'ZEVC-LANGUAGE': 'id' } })
    expect(en.body.reason).toMatch(/blurred/)
    expect(id.body.reason).toMatch(/buram/)
  })
})
