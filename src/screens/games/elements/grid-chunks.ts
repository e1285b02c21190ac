/** The tile families a paged grid shows. */
export type GridType = 'slot' | 'rtp' | 'arcade'

/** Blocks of a shown grid per section: a section off screen costs its container a single child. */
export const BLOCKS_PER_SECTION = 8

/**
 * The height a block of two rows is taken to have before it was ever drawn (a phone's width);
 * once drawn, the browser keeps its real height.
 */
export const BLOCK_HEIGHT: Readonly<Record<GridType, number>> = { slot: 220, rtp: 340, arcade: 330 }

/** The space under each block (its bottom margin in the grid). */
export const BLOCK_GAP = 10

/**
 * A chunker that cuts a list into blocks of `size`, answering the previous block itself
 * wherever its items are unchanged, so blocks above a new page keep their identity (and the
 * components drawing them do not render again).
 */
export function createChunker<T>(size: number): (items: readonly T[]) => T[][] {
  let previous: T[][] = []
  return (items) => {
    const next: T[][] = []
    for (let at = 0, i = 0; at < items.length; at += size, i++) {
      const old = previous[i]
      const end = Math.min(at + size, items.length)
      const same = old !== undefined && old.length === end - at && old.every((g, k) => g === items[at + k])
      next.push(same ? old : items.slice(at, end))
    }
    previous = next
    return next
  }
}
