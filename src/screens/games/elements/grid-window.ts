/** The tile families a windowed grid shows. */
export type GridType = 'slot' | 'rtp' | 'arcade' | 'fishing'

/** The most tiles a windowed grid keeps in the page, however long its list. */
export const WINDOW_TILES = 120

/** The space between two rows of tiles (and between the columns' 8 px, the grid's own gap). */
export const ROW_GAP = 10

/**
 * The height a row of tiles is taken to have before one was ever drawn (a phone's width); the
 * grid measures its rows once drawn and keeps the real height.
 */
export const ROW_HEIGHT: Readonly<Record<GridType, number>> = { slot: 105, rtp: 165, arcade: 160, fishing: 115 }

export interface WindowInput {
  /** Games in the list. */
  count: number
  columns: number
  /** A row's height plus the gap below it. */
  pitch: number
  /** Where the viewport's top is, measured from the grid's top (negative while the grid starts lower). */
  viewTop: number
  viewHeight: number
  /** The most tiles the window may hold (raised only when the viewport alone shows more rows). */
  maxTiles?: number
}

export interface GridWindow {
  /** The first row in the page. */
  first: number
  /** The row after the last one in the page. */
  end: number
  /** Rows the window holds when the list is long enough; rows are recycled by their index modulo this. */
  size: number
  /** Rows of the whole list. */
  rows: number
  /** The rows in view: from this one... */
  viewFirst: number
  /** ...to the one before this. */
  viewEnd: number
  /** The whole list's height (no gap under the last row). */
  height: number
}

/**
 * The rows of a grid that exist in the page: a fixed number of rows, as many of them around the
 * viewport's rows above as below, held inside the list. The window moves by whole rows only, so
 * scrolling within a row changes nothing.
 */
export function gridWindow({ count, columns, pitch, viewTop, viewHeight, maxTiles = WINDOW_TILES }: WindowInput): GridWindow {
  const cols = Math.max(1, Math.floor(columns))
  const rows = Math.ceil(Math.max(0, count) / cols)
  const height = rows > 0 && pitch > 0 ? rows * pitch - ROW_GAP : 0
  if (!(pitch > 0)) {
    const size = Math.max(1, Math.floor(maxTiles / cols))
    return { first: 0, end: Math.min(rows, size), size, rows, height, viewFirst: 0, viewEnd: Math.min(rows, size) }
  }
  const shown = Math.ceil(Math.max(0, viewHeight) / pitch) + 1
  const size = Math.max(Math.floor(maxTiles / cols), shown)
  const top = Math.min(Math.floor(Math.max(0, viewTop) / pitch), Math.max(0, rows - shown))
  const first = Math.max(0, Math.min(top - Math.floor((size - shown) / 2), rows - size))
  return { first, end: Math.min(rows, first + size), size, rows, height, viewFirst: top, viewEnd: Math.min(rows, top + shown) }
}

/** Two windows holding the same rows at the same place. */
export function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return (
    a.first === b.first &&
    a.end === b.end &&
    a.size === b.size &&
    a.rows === b.rows &&
    a.viewFirst === b.viewFirst &&
    a.viewEnd === b.viewEnd &&
    a.height === b.height
  )
}

/** The rows in the page: from `first` to the one before `end`. */
export interface RowRange {
  first: number
  end: number
}

/**
 * The rows in the page on the way to `target`: each end at most `step` rows further a frame, so
 * each frame draws a few rows however far the target moved (a page arriving, a long jump), never
 * leaving a row in view out of the page nor holding more rows than the window's size.
 */
export function paceWindow(current: RowRange, target: GridWindow, step: number): RowRange {
  const toward = (from: number, to: number) => from + Math.max(-step, Math.min(step, to - from))
  let first = Math.min(toward(current.first, target.first), target.viewFirst)
  let end = Math.max(toward(current.end, target.end), target.viewEnd)
  if (end - first > target.size) {
    // Too many rows: drop those on the side the window leaves.
    if (first < target.first) first = end - target.size
    else end = first + target.size
  }
  first = Math.max(0, first)
  end = Math.min(target.rows, Math.max(first, end))
  return { first, end }
}

/**
 * Faster than this many viewports a second, a grid is being flung past its games rather than
 * looked at: the tiles it hands new games wait to ask for their pictures until it slows down, so
 * a fling through a long list neither downloads every picture it passes over a phone's network
 * nor spends the frames on them.
 */
export const FLUNG_VIEWS_PER_SECOND = 2
/** The stretch of scrolling a grid's speed is taken over. */
export const SPEED_SPAN_MS = 100
/** A grid that has not scrolled for this long has stopped, however fast it went. */
export const SETTLE_MS = 150

/** Whether `distance` pixels scrolled in `ms` is a fling past a viewport of `viewHeight`. */
export function isFling(distance: number, ms: number, viewHeight: number): boolean {
  return ms > 0 && viewHeight > 0 && (Math.abs(distance) / ms) * 1000 > FLUNG_VIEWS_PER_SECOND * viewHeight
}

/** The columns of a grid: the phone's count, widened on larger screens. */
export function gridColumns(columns: 2 | 3, wide: boolean): number {
  if (!wide) return columns
  return columns === 3 ? 5 : 3
}
