/*
 * Checks the arithmetic that decides which rows of a long grid are drawn. gridWindow turns a
 * scroll position into a target range of rows, and paceWindow moves the drawn range towards it a
 * step at a time, putting the rows in view first. Ranges are half-open: first is included, end is
 * not. Tables with worked numbers are followed by sweeps that check the same rules over many
 * positions. gridColumns and isFling are checked by tables alone.
 */
import { describe, expect, it } from 'vitest'
import { gridColumns, gridWindow, isFling, paceWindow, WINDOW_TILES } from '@/screens/games/elements/grid-window'

// A phone: 3 columns of slot tiles, rows of 100 px and a 10 px gap, a viewport of 844 px (9 rows in view).
const phone = { columns: 3, pitch: 110, viewHeight: 844 }

describe('the window of a grid', () => {
  // The height leaves out the gap after the last row: 10 rows give 10 * 110 - 10 = 1090. Sizes
  // come from 120 tiles, so 40 rows of 3 or 60 rows of 2, unless more rows are in view. At the
  // list's end the rows in view are counted back from the last, 1000 - 9 = 991, although 109146 /
  // 110 is already past 992.
  it.each([
    { name: 'a list shorter than the window is there whole', input: { ...phone, count: 30, viewTop: 0 }, out: { first: 0, end: 10, size: 40, rows: 10, height: 1090, viewFirst: 0, viewEnd: 9 } },
    { name: 'a partial last row is a row', input: { ...phone, count: 31, viewTop: 0 }, out: { first: 0, end: 11, size: 40, rows: 11, height: 1200, viewFirst: 0, viewEnd: 9 } },
    { name: 'the top of a long list', input: { ...phone, count: 3000, viewTop: 0 }, out: { first: 0, end: 40, size: 40, rows: 1000, height: 109990, viewFirst: 0, viewEnd: 9 } },
    { name: 'the grid below the viewport (carousel above it)', input: { ...phone, count: 3000, viewTop: -600 }, out: { first: 0, end: 40, size: 40, rows: 1000, height: 109990, viewFirst: 0, viewEnd: 9 } },
    // Row 454 at the viewport's top: 15 rows above it, 16 below the 9 in view.
    { name: 'the middle: as many rows above the viewport as below', input: { ...phone, count: 3000, viewTop: 454 * 110 }, out: { first: 439, end: 479, size: 40, rows: 1000, height: 109990, viewFirst: 454, viewEnd: 463 } },
    { name: 'the end: the window stays inside the list', input: { ...phone, count: 3000, viewTop: 109990 - 844 }, out: { first: 960, end: 1000, size: 40, rows: 1000, height: 109990, viewFirst: 991, viewEnd: 1000 } },
    { name: 'scrolled past the grid (content below it)', input: { ...phone, count: 3000, viewTop: 200000 }, out: { first: 960, end: 1000, size: 40, rows: 1000, height: 109990, viewFirst: 991, viewEnd: 1000 } },
    { name: 'two columns keep twice the rows', input: { columns: 2, pitch: 170, viewHeight: 844, count: 3000, viewTop: 0 }, out: { first: 0, end: 60, size: 60, rows: 1500, height: 254990, viewFirst: 0, viewEnd: 6 } },
    { name: 'a viewport showing more rows than the tiles allow gets every row in view', input: { columns: 5, pitch: 100, viewHeight: 3000, count: 3000, viewTop: 0 }, out: { first: 0, end: 31, size: 31, rows: 600, height: 59990, viewFirst: 0, viewEnd: 31 } },
    { name: 'rows not measured yet: the first window', input: { ...phone, pitch: 0, count: 3000, viewTop: 5000 }, out: { first: 0, end: 40, size: 40, rows: 1000, height: 0, viewFirst: 0, viewEnd: 40 } },
    { name: 'an empty list', input: { ...phone, count: 0, viewTop: 0 }, out: { first: 0, end: 0, size: 40, rows: 0, height: 0, viewFirst: 0, viewEnd: 0 } },
  ])('$name', ({ input, out }) => {
    expect(gridWindow(input)).toEqual(out)
  })

  it('moves by whole rows: scrolling within a row changes nothing, the next row moves it by one', () => {
    const at = (viewTop: number) => gridWindow({ ...phone, count: 3000, viewTop }).first
    // The second position is the last pixel of row 454 and the third the first pixel of row 455.
    expect([at(454 * 110), at(454 * 110 + 109), at(455 * 110)]).toEqual([439, 439, 440])
  })

  it('never holds more tiles than its limit on a phone, and always every row in view, wherever the member is', () => {
    for (const [columns, pitch] of [
      [3, 110],
      [2, 170],
      [5, 100],
    ] as const) {
      const height = gridWindow({ count: 3000, columns, pitch, viewTop: 0, viewHeight: 844 }).height
      // Starts above the grid and runs past its end. The step of 37 does not divide any of the
      // pitches, so the viewport's top falls at many different offsets within a row.
      for (let viewTop = -400; viewTop < height + 400; viewTop += 37) {
        const w = gridWindow({ count: 3000, columns, pitch, viewTop, viewHeight: 844 })
        expect((w.end - w.first) * columns).toBeLessThanOrEqual(WINDOW_TILES)
        // Limits the position to where the viewport lies wholly within the grid, since rows
        // outside the list cannot be asked for.
        const top = Math.min(Math.max(0, viewTop), height - 844)
        expect(w.first * pitch).toBeLessThanOrEqual(top)
        expect(w.end * pitch).toBeGreaterThanOrEqual(Math.min(height, top + 844))
      }
    }
  })
})

describe('the window catching up with the member', () => {
  // Row 454 at the viewport's top: the target is rows 439 to 478, rows 454 to 462 in view.
  const middle = gridWindow({ ...phone, count: 3000, viewTop: 454 * 110 })
  const end = gridWindow({ ...phone, count: 3000, viewTop: 200000 })
  // 30 tiles make 10 rows, so the target is 0 to 10 with rows 0 to 9 in view, the end excluded.
  const short = gridWindow({ ...phone, count: 30, viewTop: 0 })
  // A page of 30 just in under a member at the list's end (rows 95 to 103 in view of 110).
  const arrived = gridWindow({ ...phone, count: 330, viewTop: 95 * 110 })
  // The step is applied first and the rows in view may then force more. From 400 to 440 a step
  // reaches only 442, but the view ends at 463, so the range becomes 423 to 463. In the last row a
  // step from 100 gives 102, and the view asks for 104.
  it.each([
    { name: 'at its target it stays', current: [439, 479], target: middle, step: 2, out: [439, 479] },
    { name: 'a few rows short, it moves a step', current: [430, 470], target: middle, step: 2, out: [432, 472] },
    { name: 'a few rows past, it moves a step back', current: [450, 490], target: middle, step: 2, out: [448, 488] },
    { name: 'far above, it jumps as far as the rows in view need (their last one in)', current: [400, 440], target: middle, step: 2, out: [423, 463] },
    { name: 'far below, it jumps as far as the rows in view need (their first one in)', current: [500, 540], target: middle, step: 2, out: [454, 494] },
    { name: 'no step: only what the rows in view need', current: [430, 470], target: middle, step: 0, out: [430, 470] },
    { name: 'the list ending: never past its last rows', current: [958, 998], target: end, step: 2, out: [960, 1000] },
    { name: 'a short list: its rows only', current: [5, 45], target: short, step: 2, out: [0, 10] },
    { name: 'a new grid: the rows in view first', current: [0, 0], target: short, step: 2, out: [0, 9] },
    { name: 'a page arriving: its rows drawn a few a frame', current: [70, 100], target: arrived, step: 2, out: [70, 104] },
  ])('$name', ({ current, target, step, out }) => {
    // The defaults only satisfy the type of an array element; each row of the table supplies both
    // numbers.
    const [first = 0, last = 0] = current
    const next = paceWindow({ first, end: last }, target, step)
    expect([next.first, next.end]).toEqual(out)
  })

  it('reaches its target, never holding more rows than its size nor leaving out a row in view', () => {
    // Carried over from one position to the next, so each target is approached from where the last
    // one ended. The first begins with nothing drawn.
    let range = { first: 0, end: 0 }
    for (const viewTop of [0, 5000, 90000, 20000, 20500, 109990]) {
      const target = gridWindow({ ...phone, count: 3000, viewTop })
      // The limit of 100 frames stops a range that never arrives; the comparison after the loop
      // then fails instead of the test hanging.
      for (let frame = 0; frame < 100 && (range.first !== target.first || range.end !== target.end); frame++) {
        range = paceWindow(range, target, 2)
        expect(range.end - range.first).toBeLessThanOrEqual(target.size)
        // Has to hold after every frame, the first one included, so a long jump may not leave a
        // row in view undrawn while it catches up.
        expect([range.first <= target.viewFirst, range.end >= target.viewEnd]).toEqual([true, true])
      }
      expect(range).toEqual({ first: target.first, end: target.end })
    }
  })
})

describe('the columns of a grid', () => {
  // A wide screen adds two columns to three but only one to two.
  it.each([
    [3, false, 3],
    [3, true, 5],
    [2, false, 2],
    [2, true, 3],
  ] as const)('%i columns on a phone, wide %s: %i', (columns, wide, out) => {
    expect(gridColumns(columns, wide)).toBe(out)
  })
})

describe('a fling past the games', () => {
  // 844 px in view: a fling is over 1,688 px a second, either way.
  it.each([
    ['reading: half a viewport a second', 42, 100, 844, false],
    ['just under two viewports a second', 168, 100, 844, false],
    ['just over two viewports a second', 170, 100, 844, true],
    ['a fling upwards', -420, 120, 844, true],
    ['no time passed', 420, 0, 844, false],
    ['a hidden page (no viewport)', 420, 100, 0, false],
  ])('%s', (_, distance, ms, view, out) => {
    expect(isFling(distance, ms, view)).toBe(out)
  })
})
