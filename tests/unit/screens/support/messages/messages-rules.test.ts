/*
 * Checks the rules for tickets and messages and the reading of the back end's ticket answers. The
 * first half calls pure functions with values at the edges of their limits. The second half passes
 * a fake HTTP client to the service functions, looks at the requests they make, and checks how raw
 * answers are turned into tickets, pages or refusals.
 */
import { describe, expect, it } from 'vitest'
import { problemText } from '@/screens/shared/field-rules'
import { appendTickets } from '@/screens/support/messages/useTicketList'
import { departmentKey, departmentOptions, messageProblem, messageSide, subjectProblem, ticketFails } from '@/screens/support/messages/rules'
import { emptyTicket, fetchTickets, replyToTicket, toTicket } from '@/services/domains/support/messages'
import { isApiError } from '@/services/api/errors'
import type { HttpClient } from '@/services/api/types'

/**
 * Stands in for the translator and shows the key with its named values as JSON, so a test can
 * check the limits passed to a text. An empty set of values counts as none.
 */
const t = (key: string, named?: Record<string, unknown>) => (named && Object.keys(named).length > 0 ? `${key} ${JSON.stringify(named)}` : key)

describe('message rules', () => {
  // Lengths 15 to 240 pass, both ends included. The padded case has 19 characters, but the blanks
  // around it are not counted and the 13 left are too few.
  it.each([
    ['a'.repeat(14), 'error.message-length'],
    ['a'.repeat(15), ''],
    ['a'.repeat(240), ''],
    ['a'.repeat(241), 'error.message-length'],
    [`   ${'a'.repeat(13)}   `, 'error.message-length'],
    ['', 'error.message-length'],
  ])('a message of %j: %j', (message, key) => {
    expect(problemText(messageProblem(message), t)).toBe(key)
  })

  // Blank subjects get their own text and not the length one. 'Halo' has 4 characters and fails,
  // while 'Halo!' has 5 and passes, and 100 is the last length allowed at the top.
  it.each([
    ['', 'error.no-subject'],
    ['   ', 'error.no-subject'],
    ['Halo', 'error.min-length {"field":"ticket.subject","length":5}'],
    ['Halo!', ''],
    ['a'.repeat(100), ''],
    ['a'.repeat(101), 'error.max-length {"field":"ticket.subject","length":100}'],
  ])('a subject of %j: %j', (subject, text) => {
    expect(problemText(subjectProblem(subject), t)).toBe(text)
  })

  it('needs a department as well', () => {
    // Subject and message pass their own rules here, so only the empty department can make the
    // form fail.
    const form = { subject: 'Saldo bonus', message: 'Bonus saya belum masuk.', department: '' }
    expect(ticketFails(form)).toBe(true)
    expect(ticketFails({ ...form, department: 'ads' })).toBe(false)
  })

  it('offers the departments in order, labelled by their catalog texts', () => {
    // Upper case in place of a real translation makes it visible that labels pass through the
    // given function while values stay as they are.
    expect(departmentOptions({ finance: 'ticket.department.finance', ads: 'ticket.department.ads' }, (k) => k.toUpperCase())).toEqual([
      { value: 'finance', label: 'TICKET.DEPARTMENT.FINANCE' },
      { value: 'ads', label: 'TICKET.DEPARTMENT.ADS' },
    ])
  })

  // A name that starts with 'department.' gets the 'ticket.' prefix. A full key stays unchanged,
  // and so does a bare word.
  it.each([
    ['ticket.department.finance', 'ticket.department.finance'],
    ['department.casino', 'ticket.department.casino'],
    ['finance', 'finance'],
  ])('reads the department key of %j as %j', (name, key) => {
    expect(departmentKey(name)).toBe(key)
  })

  // Only 'right' goes to the end. An empty side falls back to the start, the same as 'left'.
  it.each([
    ['right', 'end'],
    ['left', 'start'],
    ['', 'start'],
  ])('draws a message placed %j at the %s', (side, expected) => {
    expect(messageSide({ side_position: side })).toBe(expected)
  })
})

describe('ticket answers', () => {
  // Both methods note their arguments and then give the same fixed answer. Tests that do not look
  // at the requests can leave the calls list out.
  const http = (answer: unknown, calls: unknown[][] = []): HttpClient => ({
    get: async (...args: unknown[]) => (calls.push(args), answer) as never,
    post: async (...args: unknown[]) => (calls.push(args), answer) as never,
  })

  it('asks for the first inbox page without a query and the next with one, keeping the status order', async () => {
    const calls: unknown[][] = []
    // The raw answer is uneven on purpose: one count is a string and one ticket lacks an id. The
    // count '1' must come out as the number 1, and the ticket without an id must be left out.
    const answer = { total: { waiting: 2, replied: '1' }, tickets: { data: [{ ticket_id: 5, subject: 'S', is_read: true }, { subject: 'no id' }], last_page: 3 } }
    const page = await fetchTickets(http(answer, calls), 1)
    await fetchTickets(http(answer, calls), 2)
    // The second argument of a request holds its options. Page 1 sends no params at all, and page
    // 2 sends its number.
    expect(calls.map((c) => (c[1] as { params?: unknown }).params)).toEqual([undefined, { page: 2 }])
    expect(page.total).toEqual([
      ['waiting', 2],
      ['replied', 1],
    ])
    expect(page.tickets.map((x) => x.ticket_id)).toEqual([5])
    expect(page.lastPage).toBe(3)
  })

  it('treats a reply answered with status false as a refusal the back end gave', async () => {
    // The HTTP call itself succeeds, so the refusal has to be made from the status field. The
    // catch turns the rejection into a value that can be checked.
    const refusal = await replyToTicket(http({ status: false, message: 'ticket-closed' }), 7, 'x').catch((e: unknown) => e)
    expect(isApiError(refusal) && refusal.answered && refusal.code).toBe('ticket-closed')
  })

  it('answers the updated ticket of an accepted reply', async () => {
    const ticket = await replyToTicket(http({ status: true, ticket: { ticket_id: 7, messages: [{ message_id: 1, creator: 'user', message: 'hi', side_position: 'right' }] } }), 7, 'hi')
    // The answer has no updated_at, and reading it fills in ''. Code that draws a message can then
    // count on a string.
    expect(ticket.messages).toEqual([{ message_id: 1, creator: 'user', message: 'hi', side_position: 'right', updated_at: '' }])
  })

  it('appends a page without the tickets already shown', () => {
    const a = { ...emptyTicket(), ticket_id: 1 }
    const b = { ...emptyTicket(), ticket_id: 2 }
    // Ticket 2 is on both pages, as happens when new tickets push older ones onto the next page.
    // It is kept once, in its first place.
    expect(appendTickets([a, b], [b, { ...emptyTicket(), ticket_id: 3 }]).map((x) => x.ticket_id)).toEqual([1, 2, 3])
    // Without an id a ticket can be neither opened nor told apart from others, so the reader gives
    // null and not a half-filled ticket.
    expect(toTicket({ subject: 'x' })).toBeNull()
  })
})
