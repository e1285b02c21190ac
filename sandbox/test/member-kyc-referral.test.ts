// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

/**
 * The tests count on seeded members being back each time: demo02 has an application accepted in
 * the first test, yet the second expects a `kyc_status` of 0 for the same member.
 */
const t = useSandbox()

/**
 * The bytes sent as the photo. They are enough for the sandbox to accept the part as `image/png`.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/** The application as the app sends it: the parts in the form's order. */
function application(order: string[] = ['email', 'phone', 'photo', 'full_name', 'date_of_birth', 'identification_number', 'accept_tnc']): FormData {
  // Holds the text parts only; the photo is a file and is added in the loop. The date is written
  // without leading zeros so that a test can compare the text as sent with the day read from it.
  const fields: Record<string, string> = {
    email: 'siti@example.test',
    phone: '85711122233',
    full_name: 'Siti Rahma',
    date_of_birth: '1995-3-7',
    identification_number: '3171012345678901',
    accept_tnc: 'true',
  }
  const form = new FormData()
  // `FormData` keeps the order of its appends, so the order of this list is the order in which the
  // parts are sent. A name left out of `order` is left out of the form.
  for (const part of order) {
    if (part === 'photo') form.append('photo', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'ktp.png')
    else form.append(part, fields[part])
  }
  return form
}

const sendKyc = (token: string, form: FormData) => t.postForm('/user/kyc/store', form, token)

describe('identity applications on the console', () => {
  it('records the order the parts arrived in, and the date as sent read as a day', async () => {
    const token = await t.login('demo02')
    expect((await sendKyc(token, application())).status).toBe(200)
    const { body } = await t.console('kyc-applications')
    // The console lists the applications received. `sent` keeps the text as it arrived, while
    // `date_of_birth` beside it is the normalised day: '1995-3-7' becomes '1995-03-07'.
    const [received] = body.applications as { parts: string[]; sent: Record<string, string>; date_of_birth: string; photo: { type: string } }[]
    expect(received.parts).toEqual(['email', 'phone', 'photo', 'full_name', 'date_of_birth', 'identification_number', 'accept_tnc'])
    expect(received.date_of_birth).toBe('1995-03-07')
    expect(received.sent.date_of_birth).toBe('1995-3-7')
    expect(received.photo.type).toBe('image/png')
  })

  it('refuses the next application once with the armed field errors, then takes one again', async () => {
    // The errors are written as `field:code` pairs separated by commas. Each pair turns into one
    // entry of the 422 body, so `email:email-unique` becomes `email: ['email-unique']`.
    const armed = await t.console('kyc-refuse', { errors: 'email:email-unique,phone:phone-unique' })
    expect(armed.status).toBe(200)
    const token = await t.login('demo02')
    const refused = await sendKyc(token, application())
    expect(refused.status).toBe(422)
    expect(refused.body).toEqual({ message: 'error.invalid-data', errors: { email: ['email-unique'], phone: ['phone-unique'] } })
    // A refused application must not move the member on from 0. The same form sent again is then
    // accepted, which shows that the refusal was used up by one application.
    expect((await t.api('/auth/user', { token })).body.kyc_status).toBe(0)
    expect((await sendKyc(token, application())).status).toBe(200)
  })

  it('disarms a refusal with --clear and turns away a command without pairs', async () => {
    await t.console('kyc-refuse', { errors: 'email:email-unique' })
    await t.console('kyc-refuse', { clear: true })
    expect((await sendKyc(await t.login('demo02'), application())).status).toBe(200)
    // The text has no colon and so holds no pair, and the command is refused with 400 instead of
    // arming anything.
    expect((await t.console('kyc-refuse', { errors: 'nonsense' })).status).toBe(400)
  })
})

describe('referral lists for the app', () => {
  it('pages demo01\'s downline ten at a time with a registration time on every row', async () => {
    const token = await t.login('demo01')
    const first = await t.api('/referral/downline', { token })
    const users = first.body.users as { current_page: number; last_page: number; data: { created_at: string }[] }
    // 25 members at ten a page make three pages, the last with five rows. `downline` counts all of
    // them, not just the page sent.
    expect(first.body.downline).toBe(25)
    expect(users.current_page).toBe(1)
    expect(users.last_page).toBe(3)
    expect(users.data).toHaveLength(10)
    // The pattern is anchored only at the start, so a time of day may follow the date.
    expect(users.data.every((row) => /^\d{4}-\d{2}-\d{2}/.test(row.created_at))).toBe(true)
  })

  it('answers the history of a named period and page, and an unknown period with 422', async () => {
    const token = await t.login('demo01')
    const open = await t.api('/referral/history', { token })
    const periods = open.body.periods as string[]
    expect(periods).toHaveLength(8)
    // The period comes from the server's own list, which makes it a known one whatever the current
    // date. It is encoded because it goes into a query string.
    const older = await t.api(`/referral/history?period=${encodeURIComponent(periods[1])}&page=1`, { token })
    expect(older.status).toBe(200)
    expect((older.body.data as { current_page: number }).current_page).toBe(1)
    // A well-formed date that is not among the offered periods gets a 422 and not an empty page.
    expect((await t.api('/referral/history?period=1999-01-01&page=1', { token })).status).toBe(422)
  })
})
