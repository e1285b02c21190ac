import type { SandboxContext } from '../context.ts'
import { argNumber, argString } from '../console-args.ts'
import { SLOT_GAMES, type SeedGame } from '../seed/catalogue.ts'

/**
 * Console switch for the slot browser's benchmark and paging tests: a slot category that
 * answers N games instead of its seeded ones. The games are copies of the seeded catalogue
 * with ids, identifiers and names of their own (ids from 900001), in a fixed order.
 */
const getters = new WeakMap<SandboxContext, () => Map<string, SeedGame[]>>()

function lists(ctx: SandboxContext): Map<string, SeedGame[]> {
  let get = getters.get(ctx)
  if (!get) {
    get = ctx.defineSlice<Map<string, SeedGame[]>>('catalogue.long-slot-lists', () => new Map())
    getters.set(ctx, get)
  }
  return get()
}

export function longSlotList(count: number): SeedGame[] {
  return Array.from({ length: count }, (_, i) => {
    const base = SLOT_GAMES[i % SLOT_GAMES.length]
    const round = Math.floor(i / SLOT_GAMES.length)
    return {
      ...base,
      id: 900001 + i,
      identifier: round === 0 ? base.identifier : `${base.identifier}${round}`,
      name: round === 0 ? base.name : `${base.name} ${round + 1}`,
      maintenance: false,
      status: 1,
      flag: [...base.flag],
    }
  })
}

/** The games a slot category answers while the switch is on for it; null for the seeded ones. */
export function longSlotListFor(ctx: SandboxContext, category: string): SeedGame[] | null {
  return lists(ctx).get(category) ?? null
}

const fishingGetters = new WeakMap<SandboxContext, () => { empty: boolean }>()

/** Whether GET /slot/fishing answers an empty list (the fishing screen's "Coming Soon"). */
export function fishingEmpty(ctx: SandboxContext): boolean {
  let get = fishingGetters.get(ctx)
  if (!get) {
    get = ctx.defineSlice('catalogue.fishing-empty', () => ({ empty: false }))
    fishingGetters.set(ctx, get)
  }
  return get().empty
}

export function registerLongSlotLists(ctx: SandboxContext): void {
  ctx.registerConsoleCommand('fishing-list', {
    description: 'GET /slot/fishing answers no games: --empty | --reset',
    run: (args) => {
      fishingEmpty(ctx)
      const slice = fishingGetters.get(ctx)?.()
      if (slice) slice.empty = !args.reset && !!args.empty
      return { empty: fishingEmpty(ctx) }
    },
  })
  ctx.registerConsoleCommand('slot-list-size', {
    description: 'A slot category that answers N games: --category hot --games 3000 | --category hot --reset',
    run: (args) => {
      const category = argString(args, 'category')
      if (!category) throw ctx.httpError(400, { message: 'say --category <slug>' })
      if (args.reset) lists(ctx).delete(category)
      else lists(ctx).set(category, longSlotList(Math.max(0, Math.floor(argNumber(args, 'games')))))
      return { category, games: lists(ctx).get(category)?.length ?? null }
    },
  })
}
