/*
 * Runs support tickets for members and a complaint form that needs no login. Tickets and
 * complaints live in slices seeded from the sandbox clock, and the handlers change ticket objects
 * in place, so later requests read what they set. The console registration receives the tickets
 * getter and returns the armed refusals, which are consulted when a member replies to a ticket. A
 * single ticket is looked up by its id together with its owner.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { registerSupportConsole } from '../console/wallet-support.ts'
import { addError, EMAIL_RULE, str, type FieldErrors } from '../seed/member-extra-rules.ts'
import { DEPARTMENTS, same, seedComplaints, seedTickets, TICKET_RECEIVED, ticketRecord, type Ticket, type TicketStatus } from '../seed/support.ts'
import { stamp } from '../seed/wallet-format.ts'

export const TICKET_PAGE_SIZE = 10

type Body = Record<string, unknown> | undefined

/**
 * Both ends count: 15 and 240 characters pass. The callers trim first, so padding does not help a
 * short message.
 */
function messageLengthOk(message: string): boolean {
  return message.length >= 15 && message.length <= 240
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const tickets = ctx.defineSlice('support.tickets', () => seedTickets(ctx.now()))
  const complaints = ctx.defineSlice('support.complaints', () => seedComplaints(ctx.now()))
  // Needs the tickets getter, so it comes after that slice is defined.
  const replyRefusals = registerSupportConsole(ctx, tickets)

  /** An armed console refusal of the member's reply, used up as it is taken. */
  const takeRefusal = (userId: number) => {
    const refusal = replyRefusals().get(userId)
    if (!refusal) return null
    // A refusal armed with remaining 2 stops two replies: the first leaves 1, the second leaves 0
    // and removes the entry. Without the removal it would go on refusing.
    refusal.remaining -= 1
    if (refusal.remaining <= 0) replyRefusals().delete(userId)
    return refusal
  }

  // Most recently updated first. The filter builds a new array, so the sort does not reorder the
  // slice.
  const ticketsOf = (userId: number): Ticket[] =>
    tickets()
      .filter((t) => t.user_id === userId)
      .sort((a, b) => b.updatedMs - a.updatedMs)

  app.get<{ Querystring: { page?: string } }>('/user/tickets', async (request) => {
    const member = ctx.requireMember(request)
    const locale = ctx.locale(request)
    const own = ticketsOf(member.user_id)
    // Starting each status at 0 gives the sum a number to add to and sends unused statuses as 0.
    // The counts cover all the member's tickets, not one page.
    const total: Record<TicketStatus, number> = { waiting: 0, replied: 0, completed: 0, closed: 0 }
    for (const ticket of own) total[ticket.status] += 1
    return {
      status: true,
      total,
      tickets: ctx.paginate(
        own.map((t) => ticketRecord(t, locale, false)),
        request.query.page,
        TICKET_PAGE_SIZE,
        '/api/user/tickets',
      ),
    }
  })

  app.get('/user/tickets/create', async (request) => {
    // Called for its check only; the departments do not depend on the member.
    ctx.requireMember(request)
    return { status: true, departments: { ...DEPARTMENTS } }
  })

  app.post<{ Body: Body }>('/user/tickets/create', async (request, reply) => {
    const member = ctx.requireMember(request)
    const body = request.body ?? {}
    const subject = str(body.subject).trim()
    const message = str(body.message).trim()
    const department = str(body.department).trim()
    const errors: FieldErrors = {}
    // One code per field: the first failing test wins, and 5 to 100 characters pass.
    if (subject === '') addError(errors, 'subject', 'no-subject')
    else if (subject.length < 5) addError(errors, 'subject', 'min-length')
    else if (subject.length > 100) addError(errors, 'subject', 'max-length')
    if (!messageLengthOk(message)) addError(errors, 'message', 'message-length')
    // Tests own keys only, so an inherited name such as "toString" does not pass as a department.
    if (!Object.hasOwn(DEPARTMENTS, department)) addError(errors, 'department', 'no-department')
    if (Object.keys(errors).length > 0) return ctx.failFields(reply, errors)
    const now = ctx.now()
    // Ids are drawn after validation, so a refused form uses none. Both messages share one clock
    // reading, so only their place in the array puts the receipt after the member's text.
    const ticket: Ticket = {
      ticket_id: ctx.nextId('support.ticket', 3001),
      user_id: member.user_id,
      subject: same(subject),
      department,
      status: 'waiting',
      is_read: true,
      messages: [
        { message_id: ctx.nextId('support.message', 10001), creator: 'user', message: same(message), createdMs: now },
        { message_id: ctx.nextId('support.message', 10001), creator: 'system', message: TICKET_RECEIVED, createdMs: now },
      ],
      createdMs: now,
      updatedMs: now,
    }
    tickets().push(ticket)
    return { status: true, message: 'message-sent', ticket_id: ticket.ticket_id }
  })

  app.get<{ Params: { id: string } }>('/user/tickets/:id', async (request, reply) => {
    const member = ctx.requireMember(request)
    // Another member's ticket gives the same 404 as a missing one. Ids are compared as text, so
    // "03001" does not find 3001.
    const ticket = tickets().find((t) => String(t.ticket_id) === request.params.id && t.user_id === member.user_id)
    if (!ticket) return ctx.failMessage(reply, '404', 404)
    // Reading has a side effect: opening the ticket marks it as read, before the record is built.
    ticket.is_read = true
    return { status: true, tickets: ticketRecord(ticket, ctx.locale(request), true) }
  })

  app.post<{ Params: { id: string }; Body: Body }>('/user/tickets/:id', async (request, reply) => {
    const member = ctx.requireMember(request)
    const ticket = tickets().find((t) => String(t.ticket_id) === request.params.id && t.user_id === member.user_id)
    if (!ticket) return ctx.failMessage(reply, '404', 404)
    const message = str(request.body?.message).trim()
    if (!messageLengthOk(message)) return ctx.failFields(reply, { message: ['message-length'] })
    // Sent as an ordinary answer with status false. Standing before takeRefusal, it leaves an
    // armed refusal unused.
    if (ticket.status === 'completed' || ticket.status === 'closed') return { status: false, message: 'ticket-closed' }
    const refusal = takeRefusal(member.user_id)
    // A refusal with status 200 also goes out as a plain answer with status false; other statuses
    // go through failMessage.
    if (refusal) return refusal.status === 200 ? { status: false, message: refusal.code } : ctx.failMessage(reply, refusal.code, refusal.status)
    const now = ctx.now()
    ticket.messages.push({ message_id: ctx.nextId('support.message', 10001), creator: 'user', message: same(message), createdMs: now })
    // A reply puts a ticket that was replied back to waiting, and the new updatedMs moves it up in
    // the member's list.
    ticket.status = 'waiting'
    ticket.updatedMs = now
    ticket.is_read = true
    return { status: true, ticket: ticketRecord(ticket, ctx.locale(request), true) }
  })

  app.post<{ Body: Body }>('/complaint', async (request, reply) => {
    const body = request.body ?? {}
    // This form's user_id holds a user name, not the numeric id; the member is looked up by it
    // below.
    const username = str(body.user_id).trim()
    const email = str(body.email).trim()
    const message = str(body.message).trim()
    const category = str(body.category).trim()
    const captcha = str(body.captcha).trim()
    const errors: FieldErrors = {}
    // The captcha check runs first, so it happens even when other fields are missing.
    const captchaOk = ctx.captcha.check(body.captcha_key, captcha)
    if (captcha === '') addError(errors, 'captcha', 'required')
    else if (!captchaOk) addError(errors, 'captcha', 'captcha-invalid')
    if (username === '') addError(errors, 'user_id', 'required')
    if (email === '') addError(errors, 'email', 'required')
    else if (!EMAIL_RULE.test(email)) addError(errors, 'email', 'invalid-email')
    if (category === '') addError(errors, 'category', 'required')
    if (message === '') addError(errors, 'message', 'required')
    if (Object.keys(errors).length > 0) return ctx.failFields(reply, errors)
    const member = [...ctx.state.members.values()].find((m) => m.username.toLowerCase() === username.toLowerCase())
    if (!member) return ctx.failMessage(reply, 'username-not-found')
    // Built from the stored name, so "PLAYER01" and "player01" lead to one entry and a second
    // complaint is refused while the first is in the map.
    const key = member.username.toLowerCase()
    if (complaints().has(key)) return ctx.failMessage(reply, 'complaint-exists')
    // Keeps the email typed in the form, not the member's own, and cuts the message at 2000
    // characters.
    complaints().set(key, { username: member.username, email, category, message: message.slice(0, 2000), submitted_at: stamp(ctx.now()) })
    return { status: true, message: 'complaint-sent' }
  })
}
