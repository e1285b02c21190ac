/*
 * Lists sport, lotto and poker products and starts play sessions in them. A start first needs a
 * member, then gives way to a launch refusal, then checks the requested product and its
 * maintenance state, and only then opens a session and returns its url. Maintenance is read from
 * the sandbox state on each request, so a switch shows in the lists and blocks starts at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { openPlaySession } from '../play/sessions.ts'
import { takeLaunchRefusal } from './launch.ts'
import { LOTTO_PROVIDERS, POKER_GAMES, SPORT_GROUPS } from '../seed/products.ts'

/** Sports, lotto and poker: lists and starts. */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Either source is enough: removing a slug from the set does not bring back a provider that is
  // seeded as down.
  const down = (slug: string, seeded: boolean): boolean => seeded || ctx.state.flags.providerMaintenance.has(slug)

  app.get('/sport/details', async () => ({
    activeSportProviders: Object.fromEntries(
      Object.entries(SPORT_GROUPS).map(([group, providers]) => [
        group,
        providers.map((p) => ({ slug: p.slug, displayed_name: p.displayed_name, maintenance: down(p.slug, p.maintenance) ? 1 : 0 })),
      ]),
    ),
  }))

  app.get<{ Params: { slug: string } }>('/sport/:slug/run', async (request, reply) => {
    const member = ctx.requireMember(request)
    // Asked before the provider is looked up, so a refusal answers even for an unknown slug. The
    // value is passed on as the handler's result.
    const refused = takeLaunchRefusal(ctx, reply)
    if (refused) return refused
    // Slugs are searched across all groups; if two groups shared one, the first would win.
    const provider = Object.values(SPORT_GROUPS)
      .flat()
      .find((p) => p.slug === request.params.slug)
    // An unknown sport and one under maintenance share the message; the explicit 404 marks the
    // unknown one.
    if (!provider) return ctx.failMessage(reply, 'banned-sport', 404)
    if (down(provider.slug, provider.maintenance)) return ctx.failMessage(reply, 'banned-sport')
    return { status: true, url: openPlaySession(ctx, member, 'sport', provider.displayed_name, provider.displayed_name) }
  })

  app.get('/lotto/details', async () => ({
    activeProviders: LOTTO_PROVIDERS.map((p) => ({ slug: p.slug, displayed_name: p.displayed_name, maintenance: down(p.slug, p.maintenance) ? 1 : 0, new: p.new ? 1 : 0 })),
  }))

  app.get<{ Params: { slug: string } }>('/lotto/run/:slug', async (request, reply) => {
    const member = ctx.requireMember(request)
    const refused = takeLaunchRefusal(ctx, reply)
    if (refused) return refused
    const provider = LOTTO_PROVIDERS.find((p) => p.slug === request.params.slug)
    if (!provider) return ctx.failMessage(reply, 'lotto-not-found', 404)
    // Unlike sport, lotto has a message of its own for maintenance.
    if (down(provider.slug, provider.maintenance)) return ctx.failMessage(reply, 'lotto-maintenance')
    return { status: true, url: openPlaySession(ctx, member, 'lotto', provider.displayed_name, provider.displayed_name) }
  })

  // Each game is copied before the image url is added, so the seed rows stay unchanged.
  const pokerGames = () => ({
    data: POKER_GAMES.map((g) => ({ ...g, local_image: ctx.cdnUrl(`common/default/poker/${g.identifier}.png`) })),
  })
  // One key switches poker as a whole; there is no state per game.
  const pokerDown = (): boolean => ctx.state.flags.providerMaintenance.has('poker')

  // Open to guests, so the user name is empty; activeGames sends the same lists with a name.
  app.get('/poker/games', async () => ({ games: pokerGames(), maintenance: pokerDown(), poker_username: '' }))

  app.get('/poker/activeGames', async (request) => {
    const member = ctx.requireMember(request)
    // A member "player01" gets "KVPLAYER01".
    return { games: pokerGames(), maintenance: pokerDown(), poker_username: `KV${member.username.toUpperCase()}` }
  })

  // Shared by the lobby and table routes. Maintenance is tested before the table, so during
  // maintenance an unknown table does not get the 404.
  const startPoker = (request: FastifyRequest, reply: FastifyReply, identifier: string | undefined) => {
    const member = ctx.requireMember(request)
    const refused = takeLaunchRefusal(ctx, reply)
    if (refused) return refused
    if (pokerDown()) return ctx.failMessage(reply, 'poker-login-failed')
    const table = identifier ? POKER_GAMES.find((g) => g.identifier === identifier) : undefined
    if (identifier && !table) return ctx.failMessage(reply, 'poker-login-failed', 404)
    // The lobby name is used only when no identifier was given, since an unmatched one has already
    // been refused.
    return { status: true, url: openPlaySession(ctx, member, 'poker', table?.name ?? 'Poker Lobby', 'ZEV Poker') }
  }

  // The locale segment must be present for the route to match, but its value is not read.
  app.get('/poker/1/:locale', async (request, reply) => startPoker(request, reply, undefined))
  app.get<{ Params: { locale: string; identifier: string } }>('/poker/1/:locale/:identifier', async (request, reply) =>
    startPoker(request, reply, request.params.identifier),
  )
}
