/*
 * Drives the carousel's layout helpers and its state functions without any DOM. The layout turns a
 * number of entries into `cols`, the number of widths the strip can travel, and the engine takes
 * that along with the item width. Each function takes a state and returns the next one, so a drag
 * is `press`, then `move`, then `release`, while an arrow tap is a single `slide`. `translate` is
 * in pixels: 0 at the start and more negative towards the end.
 */
import { describe, expect, it } from 'vitest'
import { initialState, itemWidth, move, press, release, slide, type CarouselState } from '@/screens/games/elements/carousel-engine'
import { arcadeCols, arcadeSlots, slotCols, slotPages } from '@/screens/games/elements/carousel-layout'

const W = 70.4

/** Taps next `times` times, as the arrow does. */
function tapNext(s: CarouselState, times: number, step: number, cols: number): CarouselState {
  // Honours `nextDisabled` as a disabled button would, so asking for too many taps is harmless.
  // With 3 cols and a step of 2, five taps go 0, -2 widths, -3 widths and then do nothing.
  for (let i = 0; i < times; i++) if (!s.nextDisabled) s = slide(s, 'next', s.translate, step, W, cols)
  return s
}

function drag(s: CarouselState, from: number, to: number, cols: number): CarouselState {
  return release(move(press(s, from), to), W, cols)
}

describe('carousel layout', () => {
  it.each([
    [15, 0, 1],
    [16, 1, 2],
    [9, -2, 1],
    [24, 3, 2],
  ])('%i slot entries: cols %i on %i pages of 15', (entries, cols, pages) => {
    // The rows fit entries / 3 rounded up, minus 5: 16 gives 6 - 5 = 1, and 9 gives 3 - 5 = -2. A
    // negative result is a valid value that means there is nowhere to go.
    expect(slotCols(entries)).toBe(cols)
    expect(slotPages(Array.from({ length: entries }, (_, i) => i))).toHaveLength(pages)
  })

  it('fills 3 arcade entries with 2 empty slots; next is disabled from the start', () => {
    const slots = arcadeSlots(['a', 'b', 'c'])
    expect(slots).toEqual(['a', 'b', 'c', null, null])
    expect(initialState(arcadeCols(slots.length)).nextDisabled).toBe(true)
  })
})

describe('carousel engine', () => {
  it.each([
    ['15 slot entries', slotCols(15)],
    ['9 slot entries', slotCols(9)],
  ])('%s: next disabled from the start and the strip cannot move', (_, cols) => {
    const s = initialState(cols)
    expect(s.nextDisabled).toBe(true)
    // Not even by dragging: the end is the start.
    expect(drag(s, 300, 100, cols).translate).toBe(0)
  })

  it.each([
    ['15 slot entries', slotCols(15)],
    ['9 slot entries', slotCols(9)],
    ['3 arcade entries', arcadeCols(arcadeSlots(['a', 'b', 'c']).length)],
  ])('%s: a drag either way leaves both arrows off', (_, cols) => {
    // From 300, the first target pulls 200 px left and the second 200 px right.
    for (const to of [100, 500]) {
      const s = drag(initialState(cols), 300, to, cols)
      expect(s).toMatchObject({ translate: 0, nextDisabled: true })
    }
  })

  it('a drag back to the start from the end turns next on again', () => {
    const end = tapNext(initialState(3), 5, 2, 3)
    // The strip sits 211.2 px from the start and is pulled 352 px to the right, so the release has
    // to bring it back to 0.
    expect(drag(end, 100, 100 + 5 * W, 3)).toMatchObject({ translate: 0, nextDisabled: false })
  })

  it('16 slot entries: one tap on next moves exactly one width and disables next', () => {
    // The step is 2 but only one width is left, so the move is cut to what remains.
    const s = tapNext(initialState(slotCols(16)), 1, 2, slotCols(16))
    expect(s).toMatchObject({ translate: -W, nextDisabled: true })
  })

  it('from the end, previous re-enables next and never goes past the start', () => {
    const end = tapNext(initialState(3), 5, 2, 3)
    expect(end).toMatchObject({ translate: -3 * W, nextDisabled: true })
    const back = slide(end, 'previous', end.translate, 2, W, 3)
    expect(back).toMatchObject({ translate: -W, nextDisabled: false })
    // One width from the start with a step of 2 would land at +70.4, so it is held at 0.
    expect(slide(back, 'previous', back.translate, 2, W, 3).translate).toBe(0)
  })

  it.each([
    ['a 20 px drag snaps back', 200, 180, -W],
    ['a 20 px drag right snaps back', 200, 220, -W],
    ['2.5 widths to the left move two widths from where it began', 400, 400 - 2.5 * W, -3 * W],
    ['2.5 widths to the right move two widths back', 100, 100 + 2.5 * W, 0],
    ['1.5 widths to the left move one width', 300, 300 - 1.5 * W, -2 * W],
    ['30 px to the left move one width (at least one)', 300, 270, -2 * W],
  ])('%s', (_, from, to, translate) => {
    // Starts one width in, at -70.4, so that both directions have room. Dragging 176 px left is
    // 2.5 widths, counts as two and ends at -3 widths; the same to the right would pass the start
    // and ends at 0.
    const start = slide(initialState(5), 'next', 0, 1, W, 5)
    const s = drag(start, from, to, 5)
    expect(s.translate).toBeCloseTo(translate, 5)
    expect(s.dragging).toBe(false)
  })

  it('a long drag left stops at the end when fewer widths remain', () => {
    // Begins at -2 widths with one left, so the two widths the drag is worth shrink to one.
    const s = drag(slide(initialState(3), 'next', 0, 2, W, 3), 400, 400 - 2.5 * W, 3)
    expect(s).toMatchObject({ translate: -3 * W, nextDisabled: true })
  })

  it('follows the pointer during a drag, and stops following once pulled past the start', () => {
    let s = press(initialState(3), 100)
    // The offset counts from the press at 100, not from the previous move: 60 gives -40, and 130
    // gives +30.
    s = move(s, 60)
    expect(s.translate).toBe(-40)
    s = move(s, 130)
    expect(s.translate).toBe(30)
    // Past the start: no longer follows.
    expect(move(s, 200).translate).toBe(30)
    // Released there, it goes back to the start.
    expect(release(s, W, 3).translate).toBe(0)
  })

  it('ignores moves and releases without a press', () => {
    const s = initialState(3)
    // Compared by identity: without a press the very same state object comes back, not an equal
    // copy.
    expect(move(s, 50)).toBe(s)
    expect(release(s, W, 3)).toBe(s)
  })

  it.each([
    [70.456, 70.46],
    [0, 100],
    [null, 100],
    [undefined, 100],
  ])('item width of %o is %o', (measured, width) => {
    // A measured width is rounded to two decimals, and one that is zero or absent becomes 100, so
    // later sums never work with a width of 0.
    expect(itemWidth(measured)).toBe(width)
  })
})
