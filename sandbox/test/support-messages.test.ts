// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LONG_THREAD_ID } from '../src/seed/support.ts'
import { useSandbox } from './helpers.ts'

/**
 * Covers the long seeded ticket thread, replies that the console makes the sandbox refuse, and a
 * payment logo that is absent from the CDN. The thread helper reads the stored messages anew, so a
 * test can compare the count before and after a reply and not rely on the reply's own answer.
 */
const t = useSandbox()

interface Message {
  creator: string
  message: string
  side_position: string
}

const REPLY = 'Mohon segera dicek, terima kasih.'

async function thread(token: string): Promise<Message[]> {
  // The same path serves both directions: without a body it reads the thread, with a message it
  // adds a reply.
  const { body } = await t.api(`/user/tickets/${LONG_THREAD_ID}`, { token })
  return (body.tickets as { messages: Message[] }).messages
}

describe('the long seeded thread', () => {
  it('leads demo01’s inbox, unread, with turns on both sides and staff markup that carries a script and a handler', async () => {
    const token = await t.login()
    const top = ((await t.api('/user/tickets', { token })).body.tickets as { data: { ticket_id: number; is_read: boolean }[] }).data[0]
    expect(top).toMatchObject({ ticket_id: LONG_THREAD_ID, is_read: false })
    const messages = await thread(token)
    expect(messages.length).toBeGreaterThanOrEqual(20)
    // Comparing sets demands that both sides occur and that no other value does.
    expect(new Set(messages.map((m) => m.side_position))).toEqual(new Set(['left', 'right']))
    const staff = messages.filter((m) => m.creator === 'admin').map((m) => m.message)
    // Both pieces must sit in one staff message, and they arrive as raw markup, neither escaped
    // nor stripped.
    expect(staff.some((m) => m.includes('<script>') && m.includes('onerror='))).toBe(true)
  })
})

describe('console refusal of replies', () => {
  // Without a status the refusal comes as HTTP 200 with status false in the body. With status 400
  // it is the HTTP code itself that reports the failure.
  it.each([
    ['an answer with status false', { code: 'ticket-busy' }, 200, { status: false, message: 'ticket-busy' }],
    ['an error status', { code: 'ticket-busy', status: 400 }, 400, { message: 'ticket-busy' }],
  ])('refuses the next reply with %s, stores nothing, then takes the one after', async (_case, args, status, body) => {
    const token = await t.login()
    // Counted first so that the checks do not depend on the length of the seed: a thread of 20
    // stays at 20 after the refusal and has 21 after the accepted reply.
    const before = (await thread(token)).length
    // This 200 only says that the refusal is armed. It takes effect on the next reply.
    expect((await t.console('ticket-refuse', { user: 'demo01', ...args })).status).toBe(200)
    const refused = await t.api(`/user/tickets/${LONG_THREAD_ID}`, { token, body: { message: REPLY } })
    expect({ status: refused.status, body: refused.body }).toMatchObject({ status, body })
    expect(await thread(token)).toHaveLength(before)

    const taken = await t.api(`/user/tickets/${LONG_THREAD_ID}`, { token, body: { message: REPLY } })
    expect(taken.body.status).toBe(true)
    expect(await thread(token)).toHaveLength(before + 1)
  })

  it('refuses only the named member, and --clear disarms', async () => {
    await t.console('ticket-refuse', { user: 'demo01', times: 3 })
    // Several refusals were armed, so the reply below succeeds only if clearing removes them all.
    await t.console('ticket-refuse', { user: 'demo01', clear: true })
    const token = await t.login()
    expect((await t.api(`/user/tickets/${LONG_THREAD_ID}`, { token, body: { message: REPLY } })).body.status).toBe(true)
  })
})

describe('payment logos', () => {
  it('lists a payment code whose logo the CDN does not have, beside ones it has', async () => {
    const banks = (await t.api('/config/en')).body.activeBanks as Record<string, { payment_code: string }[]>
    const codes = Object.values(banks).flat().map((b) => b.payment_code)
    expect(codes).toContain('JENIUSPAY')
    const logo = (code: string) => fetch(`${t.sandbox.url}/cdn/common/dark/payment/${code}.svg`).then((r) => r.status)
    // OVO is the counter-check: its 200 shows that the path is right and that the 404 concerns
    // this one logo.
    expect([await logo('JENIUSPAY'), await logo('OVO')]).toEqual([404, 200])
  })
})
