import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { bonusDefinition, bonusRecord, bonusStore } from '../seed/wallet-bonuses.ts'

/** Bonuses per page of GET /bonus/{tab}. */
export const BONUS_PAGE_SIZE = 5

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const store = bonusStore(ctx)

  app.get<{ Params: { tab: string }; Querystring: { page?: string } }>('/bonus/:tab', async (request, reply) => {
    const member = ctx.requireMember(request)
    const { tab } = request.params
    if (tab !== 'active' && tab !== 'finished') return ctx.failMessage(reply, 'not-found', 404)
    const locale = ctx.locale(request)
    // Active holds bonuses still running (0) or on hold (1); finished, expired and cancelled go to "finished".
    const list = store.of(member.user_id).filter((b) => (tab === 'active' ? b.status <= 1 : b.status >= 2))
    const page = ctx.paginate(
      list.map((b) => bonusRecord(b, locale)),
      request.query.page,
      BONUS_PAGE_SIZE,
      `/api/bonus/${tab}`,
    )
    return { [tab]: page }
  })

  // Refusals answer 200 with `status` false, as the bonus screen expects.
  app.post<{ Body: { bonus_id?: unknown } | undefined }>('/bonus/cancel', async (request) => {
    const member = ctx.requireMember(request)
    const id = Number(request.body?.bonus_id)
    const bonus = store.of(member.user_id).find((b) => b.user_bonus_id === id)
    if (!bonus || bonus.status !== 0 || !bonusDefinition(bonus.bonus_id).can_cancel) {
      return { status: false, message: 'bonus-not-found' }
    }
    bonus.status = 4
    bonus.updatedMs = ctx.now()
    // Cancelling forfeits the bonus money still on the balance.
    ctx.setBalance(member, Math.max(0, member.balance - bonus.amount))
    return { status: true, message: 'bonus-canceled' }
  })
}
