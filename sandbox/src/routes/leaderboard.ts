/*
 * Serves the prize leaderboard from one list of winners, held in a sandbox slice and seeded from
 * the sandbox clock. The yearly provider totals and the paged winners list both read that list, so
 * a prize added to it shows in both on the next request. The distributed figure comes from the
 * clock alone and does not follow the list.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { LEADERBOARD_PROVIDERS, seedDistributed, seedWinners, WINNERS_PER_PAGE, type SeedWinner } from '../seed/leaderboards.ts'

/**
 * Keyed weakly, so the map itself does not keep a discarded context alive.
 */
const registry = new WeakMap<SandboxContext, () => SeedWinner[]>()

/** The winners list of a sandbox; the console's prize payments add to it. */
export function winners(ctx: SandboxContext): SeedWinner[] {
  let getter = registry.get(ctx)
  if (!getter) {
    getter = ctx.defineSlice('leaderboard.winners', () => seedWinners(new Date(ctx.now())))
    registry.set(ctx, getter)
  }
  return getter()
}

type WinnersQuery = { provider?: string; page?: string; date?: string; user_id?: string }

/** Leaderboards and the member's prize history. */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Called for its side effect: the slice is defined at registration, not at the first request.
  winners(ctx)

  app.get('/leaderboard/providers', async () => {
    const year = String(new Date(ctx.now()).getFullYear())
    const rows = winners(ctx).filter((w) => w.date.startsWith(year))
    const providers = LEADERBOARD_PROVIDERS.map((p) => {
      const own = rows.filter((w) => w.game.provider === p.providerSlug)
      // Two prizes of 100 and 50 to one player give an amount of 150 and a player_count of 1.
      return {
        provider: p.providerSlug,
        providerName: p.providerName,
        providerSlug: p.providerSlug,
        amount: own.reduce((sum, w) => sum + w.prizeAmount, 0),
        player_count: new Set(own.map((w) => w.player)).size,
      }
    })
    // A player who won with two providers counts twice in total_count.
    return {
      providers,
      total_count: providers.reduce((sum, p) => sum + p.player_count, 0),
      total_prize: providers.reduce((sum, p) => sum + p.amount, 0),
    }
  })

  app.get<{ Querystring: WinnersQuery }>('/leaderboard/winners', async (request, reply) => {
    const { provider, date, user_id: userId } = request.query
    let rows = winners(ctx)
    if (userId !== undefined) {
      // A member's own prize history only; other members' ids are refused.
      const member = ctx.requireMember(request)
      if (String(member.user_id) !== String(userId)) return ctx.failMessage(reply, 'forbidden', 403)
      rows = rows.filter((w) => w.user_id === member.user_id)
    } else if (date) {
      // The date works as a prefix, so "2026-12" selects a month. It is ignored when user_id is
      // given.
      rows = rows.filter((w) => w.date.startsWith(date))
    }
    if (provider && provider !== 'all') rows = rows.filter((w) => w.game.provider === provider)
    const page = ctx.paginate(rows, request.query.page, WINNERS_PER_PAGE, '/api/leaderboard/winners')
    // Rows are rebuilt field by field, which keeps user_id out of the answer.
    return {
      winners: page.data.map(({ player, date: when, game, prizeAmount }) => ({ player, date: when, game: { ...game }, prizeAmount })),
      providers: LEADERBOARD_PROVIDERS.map((p) => ({ ...p })),
      paginationCount: page.last_page,
      currentPage: page.current_page,
      total: page.total,
    }
  })

  app.get('/leaderboard/distributed', async () => ({ distributed: seedDistributed(new Date(ctx.now())) }))
}
