import { ApiError } from '@/services/api/errors'
import type { HttpClient } from '@/services/api/types'
import { isRecord, num, records, text } from '../parse'
import { apiPath } from '../path'

export type TicketCreator = 'user' | 'admin' | 'system'

export interface TicketMessage {
  message_id: number
  creator: TicketCreator | string
  /** Markup from staff and the system; the member's own words for `creator` "user". */
  message: string
  /** Which side of the conversation the message is drawn on. */
  side_position: string
  updated_at: string
}

export interface Ticket {
  ticket_id: number
  subject: string
  /** "waiting", "replied", "completed" or "closed". */
  status: string
  /** Chip type of the status. */
  status_color: string
  /** Catalog key of the department, e.g. "ticket.department.finance". */
  department_name: string
  updated_at: string
  /** List only. */
  is_read: boolean
  /** View only: the conversation, in the order sent. */
  messages: TicketMessage[]
}

export interface TicketPage {
  /** Status to count, in the order received. */
  total: Array<[status: string, count: number]>
  tickets: Ticket[]
  lastPage: number
}

export interface NewTicket {
  subject: string
  message: string
  department: string
}

/** A ticket that can no longer be answered. */
export function isTicketClosed(ticket: Pick<Ticket, 'status'>): boolean {
  return ticket.status === 'completed' || ticket.status === 'closed'
}

export function emptyTicket(): Ticket {
  return { ticket_id: 0, subject: '', status: '', status_color: '', department_name: '', updated_at: '', is_read: false, messages: [] }
}

function parseMessage(v: Record<string, unknown>): TicketMessage {
  return {
    message_id: num(v.message_id) ?? 0,
    creator: text(v.creator),
    message: text(v.message),
    side_position: text(v.side_position),
    updated_at: text(v.updated_at),
  }
}

/** A ticket record of an answer; null when the answer holds none. */
export function toTicket(v: unknown): Ticket | null {
  if (!isRecord(v)) return null
  const id = num(v.ticket_id)
  if (id === null) return null
  return {
    ticket_id: id,
    subject: text(v.subject),
    status: text(v.status),
    status_color: text(v.status_color),
    department_name: text(v.department_name),
    updated_at: text(v.updated_at),
    is_read: v.is_read === true || v.is_read === 1,
    messages: records(v.messages).map(parseMessage),
  }
}

function toTotals(v: unknown): Array<[string, number]> {
  if (!isRecord(v)) return []
  return Object.entries(v).map(([status, count]) => [status, num(count) ?? 0])
}

/** GET /user/tickets: no query for the first page, `?page=` for the next ones. */
export async function fetchTickets(http: HttpClient, page = 1, options: { silent?: boolean } = {}): Promise<TicketPage> {
  const answer = await http.get<unknown>('/user/tickets', { params: page > 1 ? { page } : undefined, silent: options.silent })
  if (!isRecord(answer)) throw new Error('The inbox answer is malformed.')
  const tickets = isRecord(answer.tickets) ? answer.tickets : {}
  const lastPage = num(tickets.last_page)
  return {
    total: toTotals(answer.total),
    tickets: records(tickets.data)
      .map(toTicket)
      .filter((t): t is Ticket => t !== null),
    lastPage: lastPage !== null && lastPage >= 0 ? Math.floor(lastPage) : 0,
  }
}

/** GET /user/tickets/{id}: one ticket with its conversation. */
export async function fetchTicket(http: HttpClient, id: string | number, options: { silent?: boolean } = {}): Promise<Ticket> {
  const answer = await http.get<unknown>(apiPath('user', 'tickets', id), { silent: options.silent })
  const ticket = isRecord(answer) ? toTicket(answer.tickets) : null
  if (!ticket) throw new Error('The ticket answer is malformed.')
  return ticket
}

/**
 * POST /user/tickets/{id} {message}: answers the updated ticket. An answer with
 * `status` false is a refusal the back end did answer (the reply was not taken).
 */
export async function replyToTicket(http: HttpClient, id: string | number, message: string): Promise<Ticket> {
  const path = apiPath('user', 'tickets', id)
  const answer = await http.post<unknown>(path, { message })
  if (!isRecord(answer) || answer.status === false) throw new ApiError('The reply was refused.', path, 200, answer)
  const ticket = toTicket(answer.ticket)
  if (!ticket) throw new Error('The reply answer is malformed.')
  return ticket
}

/** GET /user/tickets/create: department value to catalog key, in order. */
export async function fetchDepartments(http: HttpClient, options: { silent?: boolean } = {}): Promise<Record<string, string>> {
  const answer = await http.get<unknown>('/user/tickets/create', { silent: options.silent })
  if (!isRecord(answer) || !isRecord(answer.departments)) throw new Error('The departments answer is malformed.')
  const entries = Object.entries(answer.departments).filter((e): e is [string, string] => typeof e[1] === 'string')
  if (entries.length === 0) throw new Error('The departments answer is empty.')
  return Object.fromEntries(entries)
}

/** POST /user/tickets/create; any 2xx is success. */
export async function createTicket(http: HttpClient, ticket: NewTicket): Promise<void> {
  await http.post<unknown>('/user/tickets/create', { subject: ticket.subject, message: ticket.message, department: ticket.department })
}
