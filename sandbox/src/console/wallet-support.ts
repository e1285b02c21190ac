/*
 * Registers two console commands around support tickets: one arms a refusal for a member's coming
 * replies, the other writes a staff answer into a ticket. Armed refusals sit in a resettable slice
 * keyed by user_id, and its getter is returned so that the caller can look them up. Tickets are
 * reached through a getter as well, called on each `ticket-reply` run, so the command works on the
 * current list after a reset.
 */
import { SandboxHttpError, type SandboxContext } from '../context.ts'
import { argFlag, argMember, argNumber, argString } from '../console-args.ts'
import { same, type Ticket, type TicketStatus } from '../seed/support.ts'

const STATUSES: readonly TicketStatus[] = ['waiting', 'replied', 'completed', 'closed']

/** How the console refuses a member's next ticket replies. */
export interface ReplyRefusal {
  code: string
  /** 200 answers `{ status: false, message }`; any other status is an error answer with `{ message }`. */
  status: number
  /**
   * Starts at 1 or more when armed: `--times 0` is raised to 1.
   */
  remaining: number
}

/** Operator actions on support tickets; answers the armed reply refusals by member id. */
export function registerSupportConsole(ctx: SandboxContext, tickets: () => Ticket[]): () => Map<number, ReplyRefusal> {
  const refusals = ctx.defineSlice('support.replyRefusals', () => new Map<number, ReplyRefusal>())

  ctx.registerConsoleCommand('ticket-refuse', {
    description: 'ticket-refuse --user demo01 [--code CODE] [--status 200|4xx] [--times N] | --clear: the member\'s next replies are refused before anything is stored',
    run(args) {
      const member = argMember(ctx, args)
      if (argFlag(args, 'clear')) {
        // Clearing comes before the other options are read, so `--clear` wins over them. Deleting
        // an absent entry does nothing and still answers `armed: false`.
        refusals().delete(member.user_id)
        return { user: member.username, armed: false }
      }
      const status = argNumber(args, 'status', 200)
      // Accepts 200 and 400 to 599, so 503 passes while 201 and 302 are refused.
      if (status !== 200 && (status < 400 || status > 599)) throw new SandboxHttpError(400, { message: '--status must be 200 or an error status' })
      const refusal: ReplyRefusal = { code: argString(args, 'code') ?? 'ticket-refused', status, remaining: Math.max(1, argNumber(args, 'times', 1)) }
      // Arming again replaces the earlier entry: `--times 3` followed by `--times 1` leaves 1, not
      // 4.
      refusals().set(member.user_id, refusal)
      return { user: member.username, armed: true, ...refusal }
    },
  })

  ctx.registerConsoleCommand('ticket-reply', {
    description: 'ticket-reply --user demo01 [--id TICKET_ID] [--message TEXT] [--status replied|completed|closed|waiting]: staff answer on the newest (or given) ticket',
    run(args) {
      const member = argMember(ctx, args)
      const id = argString(args, 'id')
      // `filter` makes a new array, so the in-place `sort` leaves the stored ticket order alone.
      const own = tickets()
        .filter((t) => t.user_id === member.user_id)
        .sort((a, b) => b.updatedMs - a.updatedMs)
      // The search covers the member's own tickets, so another member's ticket id ends in the 404
      // below. Ids are compared as text because the argument is a string.
      const ticket = id === undefined ? own[0] : own.find((t) => String(t.ticket_id) === id)
      if (!ticket) throw new SandboxHttpError(404, { message: `${member.username} has no ticket${id ? ` #${id}` : ''}` })
      const status = (argString(args, 'status') ?? 'replied') as TicketStatus
      // The cast above proves nothing at run time; this check does, and it must stay ahead of the
      // changes to the ticket.
      if (!STATUSES.includes(status)) throw new SandboxHttpError(400, { message: `--status must be one of ${STATUSES.join(', ')}` })
      // Read once, so that the message and the ticket carry the same time.
      const now = ctx.now()
      const text = argString(args, 'message') ?? 'Terima kasih, kendala Anda sudah kami tindak lanjuti.'
      ticket.messages.push({ message_id: ctx.nextId('support.message', 10001), creator: 'admin', message: same(text), createdMs: now })
      ticket.status = status
      ticket.is_read = false
      ticket.updatedMs = now
      return { ticket_id: ticket.ticket_id, status: ticket.status, messages: ticket.messages.length }
    },
  })

  return refusals
}
