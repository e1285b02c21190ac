// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

/**
 * Exercises the support side of the API: the ticket inbox, ticket creation and replies, the
 * complaint form and the contact details in the site configuration. Ticket tests log in and pass
 * the token along, while complaints go without one and need a solved captcha. That solution is
 * read from the sandbox's memory, so a captcha has to be requested directly before the form is
 * sent.
 */
const t = useSandbox()

interface TicketRow {
  ticket_id: number
  status: string
  is_read: boolean
}

async function inbox(token: string, page?: number): Promise<{ total: Record<string, number>; tickets: { data: TicketRow[]; last_page: number } }> {
  // Without a page the parameter is left out, which gives the first page.
  const { body } = await t.api(page ? `/user/tickets?page=${page}` : '/user/tickets', { token })
  return body as unknown as { total: Record<string, number>; tickets: { data: TicketRow[]; last_page: number } }
}

async function captcha(): Promise<{ captcha: string; captcha_key: string }> {
  await t.api('/auth/captcha')
  // Returns the newest captcha issued, so no other may be requested between the call above and
  // this one.
  const last = t.sandbox.ctx.captcha.last()
  if (!last) throw new Error('no captcha issued')
  return { captcha: last.solution, captcha_key: last.key }
}

describe('tickets', () => {
  it('pages the inbox and counts every status', async () => {
    const token = await t.login()
    const first = await inbox(token)
    // The checks below depend on this: with two pages, the first and second together are the whole
    // inbox.
    expect(first.tickets.last_page).toBe(2)
    const second = await inbox(token, 2)
    const all = [...first.tickets.data, ...second.tickets.data]
    // A ticket shown on both pages would make the set smaller than the list.
    expect(new Set(all.map((r) => r.ticket_id)).size).toBe(all.length)
    // The sum matches only if each ticket is counted under exactly one status.
    expect(Object.values(first.total).reduce((a, b) => a + b, 0)).toBe(all.length)
  })

  it('opens a ticket that leads the inbox, and a reply replaces the conversation', async () => {
    const token = await t.login()
    const created = await t.api('/user/tickets/create', { token, body: { subject: 'Saldo bonus', message: 'Bonus saya belum masuk ke saldo.', department: 'finance' } })
    expect(created.status).toBe(200)
    const top = (await inbox(token)).tickets.data[0]
    expect(top).toMatchObject({ ticket_id: created.body.ticket_id, status: 'waiting' })

    const reply = await t.api(`/user/tickets/${top.ticket_id}`, { token, body: { message: 'Mohon segera dicek, terima kasih.' } })
    expect(reply.body.status).toBe(true)
    const messages = (reply.body.ticket as { messages: { creator: string; message: string }[] }).messages
    // The answer to a reply carries the conversation with the new message at its end, so no second
    // request is needed to show it.
    expect(messages.at(-1)).toMatchObject({ creator: 'user', message: 'Mohon segera dicek, terima kasih.' })
  })

  // Each row replaces one field of a valid ticket. The errors must equal that field with its
  // single code, so a complaint about another field fails the test too.
  it.each([
    ['a four-letter subject', { subject: 'Halo' }, 'subject', 'min-length'],
    ['a message of 14 characters', { message: '12345678901234' }, 'message', 'message-length'],
    ['an unknown department', { department: 'vip' }, 'department', 'no-department'],
  ])('refuses a ticket with %s', async (_case, change, field, code) => {
    const token = await t.login()
    const { status, body } = await t.api('/user/tickets/create', { token, body: { subject: 'Saldo bonus', message: 'Bonus saya belum masuk ke saldo.', department: 'finance', ...change } })
    expect(status).toBe(422)
    expect(body.errors).toEqual({ [field]: [code] })
  })

  it('answers a reply to a closed ticket with status false', async () => {
    const token = await t.login()
    // The closed ticket may be on either page, so both are searched.
    const rows = [...(await inbox(token)).tickets.data, ...(await inbox(token, 2)).tickets.data]
    const closed = rows.find((r) => r.status === 'closed')
    if (!closed) throw new Error('seed lacks a closed ticket')
    const { status, body } = await t.api(`/user/tickets/${closed.ticket_id}`, { token, body: { message: 'Tolong buka lagi tiket ini ya.' } })
    // The refusal is in the body and not in the HTTP status, so a caller that looks only at the
    // 200 would take it for success.
    expect(status).toBe(200)
    expect(body.status).toBe(false)
  })

  it('hides another member’s ticket', async () => {
    const own = (await inbox(await t.login())).tickets.data[0]
    const { status } = await t.api(`/user/tickets/${own.ticket_id}`, { token: await t.login('demo03') })
    // The answer is 404 and not 403, so it does not reveal that the ticket exists.
    expect(status).toBe(404)
  })
})

describe('complaint', () => {
  const complaint = { email: 'someone@example.test', message: 'Deposit saya belum diproses.', category: 'Unprocessed Deposit' }

  it('takes one complaint per user name, in any letter case', async () => {
    expect((await t.api('/complaint', { body: { ...complaint, user_id: 'demo02', ...(await captcha()) } })).status).toBe(200)
    // A newly issued captcha goes with each form, so the captcha cannot be what fails here. Only
    // the letter case of the name differs from the first complaint.
    const again = await t.api('/complaint', { body: { ...complaint, user_id: 'DEMO02', ...(await captcha()) } })
    expect(again).toMatchObject({ status: 400, body: { message: 'complaint-exists' } })
  })

  // Neither row needs a complaint sent beforehand: the first name has no member, and the second
  // already has a complaint in the seed.
  it.each([
    ['an unknown user name', { user_id: 'nobody99' }, 400, 'username-not-found'],
    ['a seeded complaint', { user_id: 'demo04' }, 400, 'complaint-exists'],
  ])('refuses %s', async (_case, change, status, message) => {
    const { status: got, body } = await t.api('/complaint', { body: { ...complaint, ...change, ...(await captcha()) } })
    expect({ got, message: body.message }).toEqual({ got: status, message })
  })

  it('refuses a wrong captcha with 422 before looking at the user name', async () => {
    // The user name is unknown as well. Were it checked first, the answer would be 400 with
    // username-not-found.
    const { status, body } = await t.api('/complaint', { body: { ...complaint, user_id: 'nobody99', captcha: '1', captcha_key: 'x' } })
    expect(status).toBe(422)
    expect(body.errors).toEqual({ captcha: ['captcha-invalid'] })
  })
})

describe('contact channels', () => {
  it.each([
    ['id', 'Layanan pelanggan'],
    ['en', 'Our customer service'],
  ])('give the %s configuration an address, a number and a closing paragraph in its language', async (locale, welcome) => {
    const social = (await t.api(`/config/${locale}`)).body.social as Record<string, unknown>
    // For arrays the match includes the length, so whatsapp must hold exactly two strings.
    expect(social).toMatchObject({ email: expect.stringContaining('@'), phone: expect.any(String), whatsapp: [expect.any(String), expect.any(String)] })
    // The key carries the language, for example welcome_message_en in the English configuration.
    expect(social[`welcome_message_${locale}`]).toContain(welcome)
    // The app puts "https://www." in front: every web channel carries its own domain.
    for (const kind of ['facebook', 'instagram', 'twitter', 'youtube', 'tiktok']) expect(String(social[kind])).toMatch(/^[a-z]+\.com\//)
  })
})
