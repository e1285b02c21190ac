import { SandboxHttpError, type SandboxContext } from '../context.ts'
import { argMember, argString } from '../console-args.ts'
import { same, type Ticket, type TicketStatus } from '../seed/support.ts'

const STATUSES: readonly TicketStatus[] = ['waiting', 'replied', 'completed', 'closed']

/** Operator actions on support tickets. */
export function registerSupportConsole(ctx: SandboxContext, tickets: () => Ticket[]): void {
  ctx.registerConsoleCommand('ticket-reply', {
    description: 'ticket-reply --user demo01 [--id TICKET_ID] [--message TEXT] [--status replied|completed|closed|waiting]: staff answer on the newest (or given) ticket',
    run(args) {
      const member = argMember(ctx, args)
      const id = argString(args, 'id')
      const own = tickets()
        .filter((t) => t.user_id === member.user_id)
        .sort((a, b) => b.updatedMs - a.updatedMs)
      const ticket = id === undefined ? own[0] : own.find((t) => String(t.ticket_id) === id)
      if (!ticket) throw new SandboxHttpError(404, { message: `${member.username} has no ticket${id ? ` #${id}` : ''}` })
      const status = (argString(args, 'status') ?? 'replied') as TicketStatus
      if (!STATUSES.includes(status)) throw new SandboxHttpError(400, { message: `--status must be one of ${STATUSES.join(', ')}` })
      const now = ctx.now()
      const text = argString(args, 'message') ?? 'Terima kasih, kendala anda sudah kami tindak lanjuti.'
      ticket.messages.push({ message_id: ctx.nextId('support.message', 10001), creator: 'admin', message: same(text), createdMs: now })
      ticket.status = status
      ticket.is_read = false
      ticket.updatedMs = now
      return { ticket_id: ticket.ticket_id, status: ticket.status, messages: ticket.messages.length }
    },
  })
}
