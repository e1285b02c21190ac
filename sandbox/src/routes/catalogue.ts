/*
 * Serves the navigation and game lists for slots, arcade and casino, plus the fishing games. The
 * slot and arcade navigation is cut to the entry counts held in homeSwitches, which the
 * catalogue-size command changes. The two list routes choose games by a single filter, convert
 * them with gameOut and hand them to ctx.paginate together with that filter.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { casinoProviderOut, categoryOrder, gameOut, pageOut } from '../core/catalogue-view.ts'
import { ARCADE_CATEGORIES, ARCADE_GAMES, ARCADE_PROVIDERS, FISHING_GAMES, PAGE_SIZE, SLOT_CATEGORIES, SLOT_GAMES, SLOT_PROVIDERS, type SeedGame } from '../seed/catalogue.ts'
import { CASINO_CATEGORIES, CASINO_PROVIDERS } from '../seed/products.ts'
import { homeSwitches, trimDetails } from '../core/home-switches.ts'
import { argNumber, argString } from '../console-args.ts'
import { fishingEmpty, longSlotListFor, registerLongSlotLists } from '../core/long-slot-lists.ts'

type ListQuery = { category?: string; provider?: string; name?: string; page?: string }

/**
 * The first filter present wins, in the order category, provider, name; with a category and a name
 * given, the name is ignored. key and value tell the caller which filter was used, and a null key
 * means that none was given.
 */
function selectGames(games: readonly SeedGame[], query: ListQuery): { games: SeedGame[]; key: 'category' | 'provider' | 'name' | null; value: string } {
  if (query.category !== undefined) {
    const slug = String(query.category)
    return { games: categoryOrder(games.filter((g) => g.categories.includes(slug)), slug), key: 'category', value: slug }
  }
  if (query.provider !== undefined) {
    const slug = String(query.provider)
    return { games: games.filter((g) => g.provider.slug === slug), key: 'provider', value: slug }
  }
  if (query.name !== undefined) {
    // A blank name finds nothing; without the check it would match every game, since any string
    // includes the empty one. Case and outer spaces do not count, so " GATE " finds a game called
    // Gates.
    const needle = String(query.name).trim().toLowerCase()
    const found = needle ? games.filter((g) => g.name.toLowerCase().includes(needle)) : []
    return { games: found, key: 'name', value: String(query.name) }
  }
  return { games: [], key: null, value: '' }
}

/** Catalogue navigation and the paged game lists. */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/slot/details', async () => {
    // The switch is read on each request, so a console change shows in the next answer.
    const { categories, providers } = trimDetails(SLOT_CATEGORIES, SLOT_PROVIDERS, homeSwitches(ctx).slotEntries)
    return { categories: categories.map((c) => pageOut(ctx, c)), providers: providers.map((p) => pageOut(ctx, p)) }
  })

  app.get('/arcade/details', async () => {
    const { categories, providers } = trimDetails(ARCADE_CATEGORIES, ARCADE_PROVIDERS, homeSwitches(ctx).arcadeEntries)
    return { categories: categories.map((c) => pageOut(ctx, c)), providers: providers.map((p) => pageOut(ctx, p)) }
  })

  ctx.registerConsoleCommand('catalogue-size', {
    description: 'Carousel entries the details answer: --section slot|arcade --entries 9 | --reset (all of them)',
    run: (args) => {
      const section = argString(args, 'section')
      if (section !== 'slot' && section !== 'arcade') throw ctx.httpError(400, { message: 'say --section slot or --section arcade' })
      // null stands for all entries. A number is rounded down and kept at 0 or more: 9.7 gives 9
      // and -2 gives 0.
      const entries = args.reset ? null : Math.max(0, Math.floor(argNumber(args, 'entries')))
      const switches = homeSwitches(ctx)
      if (section === 'slot') switches.slotEntries = entries
      else switches.arcadeEntries = entries
      return { slot: switches.slotEntries, arcade: switches.arcadeEntries }
    },
  })

  app.get('/casino/details', async () => ({
    categories: CASINO_CATEGORIES.map((c) => pageOut(ctx, c)),
    providers: CASINO_PROVIDERS.map((p) => casinoProviderOut(ctx, p)),
  }))

  const list = (path: '/slot' | '/arcade', games: readonly SeedGame[]) =>
    app.get<{ Querystring: ListQuery }>(path, async (request, reply) => {
      // Only /slot with a category asks for a long list. When there is one it replaces the normal
      // selection but keeps the category key, so paging gets the same filter either way; null
      // falls back to selectGames.
      const long = path === '/slot' && request.query.category !== undefined ? longSlotListFor(ctx, String(request.query.category)) : null
      const selected = long ? { games: long, key: 'category' as const, value: String(request.query.category) } : selectGames(games, request.query)
      // The key is set even when nothing matched, so an unknown provider goes on with an empty
      // list and only a request without a filter is refused.
      if (!selected.key) return ctx.failFields(reply, { category: ['required'] })
      const page = ctx.paginate(
        selected.games.map((g) => gameOut(ctx, g)),
        request.query.page,
        PAGE_SIZE,
        `${ctx.settings.origin}/api${path}`,
        { [selected.key]: selected.value },
      )
      return { games: page }
    })
  registerLongSlotLists(ctx)
  list('/slot', SLOT_GAMES)
  list('/arcade', ARCADE_GAMES)

  // Answers the whole list as a plain array, with no paging or filter.
  app.get('/slot/fishing', async () => ({ games: fishingEmpty(ctx) ? [] : FISHING_GAMES.map((g) => gameOut(ctx, g)) }))
}
