import { isBlank, type Problem } from '@/screens/shared/field-rules'
import type { NewTicket, TicketMessage } from '@/services/domains/support/messages'
import type { SelectOption } from '@/ui/types'

export const MESSAGE_MIN = 15
export const MESSAGE_MAX = 240
export const SUBJECT_MIN = 5
export const SUBJECT_MAX = 100

export const TICKET_FIELDS = ['subject', 'department', 'message'] as const satisfies readonly (keyof NewTicket)[]
export type TicketField = (typeof TICKET_FIELDS)[number]

/** Offered when the department list cannot be loaded. */
export const INITIAL_DEPARTMENTS: Readonly<Record<string, string>> = { ads: 'ticket.department.ads' }

/** The counts shown before the first answer. */
export const INITIAL_TOTALS: ReadonlyArray<[string, number]> = [
  ['completed', 0],
  ['replied', 0],
  ['waiting', 0],
]

const MESSAGE_LENGTH: Problem = { key: 'error.message-length' }

/** A message (reply or new ticket) must hold 15 to 240 characters; blanks around it don't count. */
export function messageProblem(message: string): Problem | null {
  const length = message.trim().length
  return length < MESSAGE_MIN || length > MESSAGE_MAX ? MESSAGE_LENGTH : null
}

export function subjectProblem(subject: string): Problem | null {
  if (isBlank(subject)) return { key: 'error.no-subject' }
  const length = subject.trim().length
  if (length < SUBJECT_MIN) return { key: 'error.min-length', field: 'ticket.subject', length: SUBJECT_MIN }
  if (length > SUBJECT_MAX) return { key: 'error.max-length', field: 'ticket.subject', length: SUBJECT_MAX }
  return null
}

export function ticketProblem(field: TicketField, form: NewTicket): Problem | null {
  if (field === 'subject') return subjectProblem(form.subject)
  if (field === 'message') return messageProblem(form.message)
  return form.department === '' ? { key: 'error.no-department' } : null
}

export function ticketFails(form: NewTicket): boolean {
  return TICKET_FIELDS.some((f) => ticketProblem(f, form) !== null)
}

/** One option per department, in order: the value is the key, the label its catalog text. */
export function departmentOptions(departments: Readonly<Record<string, string>>, t: (key: string) => string): SelectOption[] {
  return Object.entries(departments).map(([value, key]) => ({ value, label: t(key) }))
}

/**
 * The catalog key of a ticket's department: `ticket.department` and whatever
 * follows the first "department" in its name; a name without one is taken as the key.
 */
export function departmentKey(departmentName: string): string {
  const at = departmentName.indexOf('department')
  if (at < 0) return departmentName
  return `ticket.department${departmentName.slice(at + 'department'.length)}`
}

/** Who wrote a message: the member's user name for their own, else the staff or system label. */
export function authorOf(message: Pick<TicketMessage, 'creator'>, username: string, t: (key: string) => string): string {
  return message.creator === 'user' ? username : t(`ticket.creator.${message.creator}`)
}

/** The member's own words are shown as typed; staff and system messages are markup. */
export function isMemberMessage(message: Pick<TicketMessage, 'creator'>): boolean {
  return message.creator === 'user'
}

/** The side a message is drawn on: "right" at the end, anything else at the start. */
export function messageSide(message: Pick<TicketMessage, 'side_position'>): 'start' | 'end' {
  return message.side_position === 'right' ? 'end' : 'start'
}
