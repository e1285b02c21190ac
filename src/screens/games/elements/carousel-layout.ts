/** Entries per page of the slot carousel: 3 rows of 5 columns, filled column by column. */
export const SLOT_PAGE_SIZE = 15
export const SLOT_ROWS = 3
/** Columns (slot) or entries (arcade) visible at a time. */
export const VISIBLE = 5

/** Furthest the slot strip may move, in item widths (below 0 when everything fits). */
export function slotCols(entries: number): number {
  return Math.ceil(entries / SLOT_ROWS) - VISIBLE
}

/** The slot entries cut into pages of 15. */
export function slotPages<T>(entries: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < entries.length; i += SLOT_PAGE_SIZE) pages.push(entries.slice(i, i + SLOT_PAGE_SIZE))
  return pages
}

/** The arcade entries filled up with empty slots (null) to at least five. */
export function arcadeSlots<T>(entries: readonly T[]): Array<T | null> {
  const out: Array<T | null> = [...entries]
  while (out.length < VISIBLE) out.push(null)
  return out
}

export function arcadeCols(slots: number): number {
  return slots - VISIBLE
}

/** Slugs whose slot entries carry the Pragmatic Play badge. */
export const PRAGMATIC_BADGE_SLUGS: ReadonlySet<string> = new Set(['slot-mania', 'reelkingdom', 'reel-kingdom', 'pragmaticplay98'])

/** Casino providers the home carousel leaves out (the casino screen shows them). */
export const CASINO_CAROUSEL_HIDDEN: ReadonlySet<string> = new Set(['livegames', 'betgames'])
