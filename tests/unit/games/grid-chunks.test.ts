/*
 * Checks that a chunker remembers its last result and hands back the same array object for a block
 * whose games did not change. Each test feeds two lists in turn to one chunker and compares the
 * blocks by identity, not by content.
 */
import { describe, expect, it } from 'vitest'
import { createChunker } from '@/screens/games/elements/grid-chunks'
import type { GameRecord } from '@/store/catalogue/types'

const games = (from: number, to: number): GameRecord[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, identifier: `g${from + i}`, api_main_provider: 'p', name: `G${from + i}` }))

describe('grid blocks', () => {
  it('a new page keeps the blocks above it (so their rows do not render again) and only grows the last one', () => {
    const chunk = createChunker<GameRecord>(6)
    const first = games(1, 9)
    const before = chunk(first)
    expect(before.map((b) => b.map((g) => g.id))).toEqual([
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9],
    ])
    // The last block held only 7 to 9, so 10 to 12 fill it up as a new array and 13 to 15 open a
    // third.
    const after = chunk([...first, ...games(10, 15)])
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after.map((b) => b.map((g) => g.id))).toEqual([
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9, 10, 11, 12],
      [13, 14, 15],
    ])
  })

  it('a block whose games were replaced is a new block', () => {
    const chunk = createChunker<GameRecord>(2)
    const list = games(1, 4)
    const before = chunk(list)
    const after = chunk([...list.slice(0, 2), ...games(8, 9)])
    expect([after[0] === before[0], after[1] === before[1]]).toEqual([true, false])
  })
})
