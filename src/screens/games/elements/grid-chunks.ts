import type { GameRecord } from '@/store/catalogue/types'

/** Tiles per block: whole rows at 2 and at 3 columns, few enough to mount within one frame. */
export const CHUNK_SIZE = 6

/**
 * A chunker that cuts a list into blocks of `size`, answering the previous block itself
 * wherever its games are unchanged, so blocks above a new page keep their identity.
 */
export function createChunker(size = CHUNK_SIZE): (games: readonly GameRecord[]) => GameRecord[][] {
  let previous: GameRecord[][] = []
  return (games) => {
    const next: GameRecord[][] = []
    for (let at = 0, i = 0; at < games.length; at += size, i++) {
      const old = previous[i]
      const end = Math.min(at + size, games.length)
      const same = old !== undefined && old.length === end - at && old.every((g, k) => g === games[at + k])
      next.push(same ? old : games.slice(at, end))
    }
    previous = next
    return next
  }
}
