/*
 * Answers a member's game history and the paged logs of payments, casino play and coupons. Both
 * stores are opened once at registration and asked on each request for the signed-in member's
 * entries. The three tabs share one page shape through pageOf; payments are first reshaped from
 * ledger transactions, while the other two pass their entries on as they are.
 */
import type { FastifyInstance } from 'fastify'
import type { Member, SandboxContext } from '../context.ts'
import { activityLogs } from '../seed/wallet-activity.ts'
import { stamp } from '../seed/wallet-format.ts'
import { walletLedger } from '../seed/wallet-ledger.ts'

/** Entries per page of GET /user/logs/{tab}. */
export const LOG_PAGE_SIZE = 10

const TABS = ['payment', 'casino', 'coupon'] as const
type Tab = (typeof TABS)[number]

function pageOf<T>(items: readonly T[], rawPage: unknown): { data: T[]; current_page: number; paginationCount: number; per_page: number; total: number } {
  // A page that is missing, unreadable or below 1 becomes page 1.
  const parsed = Number.parseInt(String(rawPage ?? '1'), 10)
  const page = Number.isFinite(parsed) && parsed >= 1 ? parsed : 1
  // There is at least one page, even without entries. With 23 items there are 3 pages, and page 3
  // holds the last three; page 4 would answer empty data and still report current_page 4.
  const paginationCount = Math.max(1, Math.ceil(items.length / LOG_PAGE_SIZE))
  return {
    data: items.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE),
    current_page: page,
    paginationCount,
    per_page: LOG_PAGE_SIZE,
    total: items.length,
  }
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = walletLedger(ctx)
  const logs = activityLogs(ctx)
  const logsOf = (member: Member) => logs.of(member.user_id)

  app.get('/user/history', async (request) => {
    const member = ctx.requireMember(request)
    const history = logsOf(member).history
    // A member who never played gets no `games` at all.
    return history ? { status: true, games: history } : { status: true }
  })

  app.get<{ Params: { tab: string }; Querystring: { page?: string } }>('/user/logs/:tab', async (request, reply) => {
    const member = ctx.requireMember(request)
    // The cast checks nothing at run time; the includes test below is what turns an unknown tab
    // away.
    const tab = request.params.tab as Tab
    if (!TABS.includes(tab)) return ctx.failMessage(reply, 'not-found', 404)
    if (tab === 'payment') {
      // type_name ends in 1 for a deposit and in 0 for any other kind.
      const entries = ledger.of(member.user_id).map((txn) => ({
        id: txn.id,
        service_name: txn.service_name,
        type_name: `payment.payment.${txn.kind === 'deposit' ? 1 : 0}`,
        amount: txn.amount,
        currency: member.currency,
        status: txn.status,
        status_name: `payment.status.${txn.status}`,
        created_at: stamp(txn.createdMs),
        updated_at: stamp(txn.updatedMs),
      }))
      return pageOf(entries, request.query.page)
    }
    const own = logsOf(member)
    return tab === 'casino' ? pageOf(own.casino, request.query.page) : pageOf(own.coupon, request.query.page)
  })
}
