import type { SandboxContext } from '../context.ts'

/** Console switches for the home screen: site menu, bonus centre, catalogue sizes. Reset restores them. */
export interface HomeSwitches {
  /** Slugs of `menu_order`; null keeps the seeded menu. */
  menu: string[] | null
  /** The configuration's `velmoranta` flag. */
  velmoranta: boolean
  /** A `message` code GET /velmoranta refuses with; null answers the address. */
  velmorantaRefusal: string | null
  /** Number of slot carousel entries (categories + providers) the details answer; null: all. */
  slotEntries: number | null
  /** Number of arcade pages (categories + providers); null: all. */
  arcadeEntries: number | null
}

const getters = new WeakMap<SandboxContext, () => HomeSwitches>()

export function homeSwitches(ctx: SandboxContext): HomeSwitches {
  let get = getters.get(ctx)
  if (!get) {
    get = ctx.defineSlice<HomeSwitches>('home.switches', () => ({
      menu: null,
      velmoranta: true,
      velmorantaRefusal: null,
      slotEntries: null,
      arcadeEntries: null,
    }))
    getters.set(ctx, get)
  }
  return get()
}

/**
 * The first `entries` navigation entries, as the app's carousels count them: up to three
 * categories first (never "slot-mania", which the slot carousel places only among six or
 * more providers), then providers.
 */
export function trimDetails<T extends { slug: string }>(categories: readonly T[], providers: readonly T[], entries: number | null): { categories: T[]; providers: T[] } {
  if (entries === null) return { categories: [...categories], providers: [...providers] }
  const plain = categories.filter((c) => c.slug !== 'slot-mania')
  const first = plain.slice(0, Math.min(3, entries))
  const rest = Math.max(0, entries - first.length)
  const fromProviders = providers.slice(0, rest)
  const more = plain.slice(first.length, first.length + (rest - fromProviders.length))
  return { categories: [...first, ...more], providers: fromProviders }
}
