/*
 * Fixes the arithmetic that picks which rows of a long grid to show: from `first` up to, but not
 * including, `end`, with `height` covering the whole list. A table gives exact results for single
 * positions, then two tests move `viewTop` within a row and down whole lists. `viewTop` is
 * measured from the top of the grid, so it is negative while the grid starts below the viewport's
 * top. A last table covers the column count.
 */
import { describe, expect, it } from 'vitest'
import { gridColumns, gridWindow, WINDOW_TILES } from '@/screens/games/elements/grid-window'

// A phone: 3 columns of slot tiles, rows of 100 px and a 10 px gap, a viewport of 844 px (9 rows in view).
const phone = { columns: 3, pitch: 110, viewHeight: 844 }

describe('the window of a grid', () => {
  // `size` stays 40 for a short list, while `end` stops at the last row. `height` is rows times
  // pitch less the gap after the last row, 10 * 110 - 10 = 1090, and is 0 rather than -10 without
  // rows or a measured pitch. A 3000 px viewport can touch 31 rows of 100 px, one more than fit
  // exactly, so `size` is 31 there.
  it.each([
    { name: 'a list shorter than the window is there whole', input: { ...phone, count: 30, viewTop: 0 }, out: { first: 0, end: 10, size: 40, rows: 10, height: 1090 } },
    { name: 'a partial last row is a row', input: { ...phone, count: 31, viewTop: 0 }, out: { first: 0, end: 11, size: 40, rows: 11, height: 1200 } },
    { name: 'the top of a long list', input: { ...phone, count: 3000, viewTop: 0 }, out: { first: 0, end: 40, size: 40, rows: 1000, height: 109990 } },
    { name: 'the grid below the viewport (carousel above it)', input: { ...phone, count: 3000, viewTop: -600 }, out: { first: 0, end: 40, size: 40, rows: 1000, height: 109990 } },
    // Row 454 at the viewport's top: 15 rows above it, 16 below the 9 in view.
    { name: 'the middle: as many rows above the viewport as below', input: { ...phone, count: 3000, viewTop: 454 * 110 }, out: { first: 439, end: 479, size: 40, rows: 1000, height: 109990 } },
    { name: 'the end: the window stays inside the list', input: { ...phone, count: 3000, viewTop: 109990 - 844 }, out: { first: 960, end: 1000, size: 40, rows: 1000, height: 109990 } },
    { name: 'scrolled past the grid (content below it)', input: { ...phone, count: 3000, viewTop: 200000 }, out: { first: 960, end: 1000, size: 40, rows: 1000, height: 109990 } },
    { name: 'two columns keep twice the rows', input: { columns: 2, pitch: 170, viewHeight: 844, count: 3000, viewTop: 0 }, out: { first: 0, end: 60, size: 60, rows: 1500, height: 254990 } },
    { name: 'a viewport showing more rows than the tiles allow gets every row in view', input: { columns: 5, pitch: 100, viewHeight: 3000, count: 3000, viewTop: 0 }, out: { first: 0, end: 31, size: 31, rows: 600, height: 59990 } },
    { name: 'rows not measured yet: the first window', input: { ...phone, pitch: 0, count: 3000, viewTop: 5000 }, out: { first: 0, end: 40, size: 40, rows: 1000, height: 0 } },
    { name: 'an empty list', input: { ...phone, count: 0, viewTop: 0 }, out: { first: 0, end: 0, size: 40, rows: 0, height: 0 } },
  ])('$name', ({ input, out }) => {
    expect(gridWindow(input)).toEqual(out)
  })

  it('moves by whole rows: scrolling within a row changes nothing, the next row moves it by one', () => {
    // 454 * 110 + 109 is the last pixel of row 454, so `first` stays at 454 - 15 = 439.
    const at = (viewTop: number) => gridWindow({ ...phone, count: 3000, viewTop }).first
    expect([at(454 * 110), at(454 * 110 + 109), at(455 * 110)]).toEqual([439, 439, 440])
  })

  it('never holds more tiles than its limit on a phone, and always every row in view, wherever the member is', () => {
    for (const [columns, pitch] of [
      [3, 110],
      [2, 170],
      [5, 100],
    ] as const) {
      const height = gridWindow({ count: 3000, columns, pitch, viewTop: 0, viewHeight: 844 }).height
      // 37 divides none of the pitches, so the samples fall at varying offsets within a row, from
      // 400 px above the grid to 400 px past its end.
      for (let viewTop = -400; viewTop < height + 400; viewTop += 37) {
        const w = gridWindow({ count: 3000, columns, pitch, viewTop, viewHeight: 844 })
        expect((w.end - w.first) * columns).toBeLessThanOrEqual(WINDOW_TILES)
        // Beyond either end there are no rows to cover, so the check uses the nearest position
        // where the grid fills the viewport.
        const top = Math.min(Math.max(0, viewTop), height - 844)
        expect(w.first * pitch).toBeLessThanOrEqual(top)
        expect(w.end * pitch).toBeGreaterThanOrEqual(Math.min(height, top + 844))
      }
    }
  })
})

describe('the columns of a grid', () => {
  it.each([
    [3, false, 3],
    [3, true, 5],
    [2, false, 2],
    [2, true, 3],
  ] as const)('%i columns on a phone, wide %s: %i', (columns, wide, out) => {
    expect(gridColumns(columns, wide)).toBe(out)
  })
})
