/** The sliding strip of the slot and arcade carousels, as plain arithmetic over its state. */
export interface CarouselState {
  /** Horizontal offset of the strip (px); 0 is the start, negative shows later items. */
  translate: number
  /** `translate` when the current drag began. */
  start: number
  /** Pointer position when the current drag began. */
  x: number
  dragging: boolean
  nextDisabled: boolean
}

/** The least drag (px) that moves the strip; a shorter one snaps back. */
export const THRESHOLD = 25
/** Step unit when there is no item to measure. */
export const DEFAULT_WIDTH = 100

export type Direction = 'previous' | 'next'

export function initialState(cols: number): CarouselState {
  return { translate: 0, start: 0, x: 0, dragging: false, nextDisabled: cols <= 0 }
}

/** The width of the measuring item, to two decimals; 100 without one. */
export function itemWidth(measured: number | null | undefined): number {
  if (!measured || !Number.isFinite(measured) || measured <= 0) return DEFAULT_WIDTH
  return Math.round(measured * 100) / 100
}

/**
 * Moves the strip `n` item widths from `from`. The end is `cols` widths in; a carousel with
 * fewer items than fit (`cols` below 0) has its end at the start, so the strip never moves
 * right of its start.
 */
export function slide(s: CarouselState, direction: Direction, from: number, n: number, width: number, cols: number): CarouselState {
  const end = Math.max(cols, 0) * width
  if (direction === 'previous') {
    const t = Math.min(from + n * width, 0)
    // "Next" is on only where it would move: never on a strip whose end is its start.
    return { ...s, nextDisabled: end === 0 || -t >= end, translate: t }
  }
  const t = from - n * width
  if (Math.abs(t) >= end) return { ...s, nextDisabled: true, translate: end === 0 ? 0 : -end }
  return { ...s, translate: t }
}

export function press(s: CarouselState, position: number): CarouselState {
  return { ...s, dragging: true, x: position, start: s.translate }
}

/** The strip follows the pointer until it has been pulled past its start. */
export function move(s: CarouselState, position: number): CarouselState {
  if (!s.dragging || s.translate > 0) return s
  return { ...s, translate: s.start + (position - s.x) }
}

/** Ends a drag: a short one snaps back, a longer one moves whole item widths from where it began. */
export function release(s: CarouselState, width: number, cols: number): CarouselState {
  if (!s.dragging) return s
  const ended = { ...s, dragging: false }
  const d = s.translate - s.start
  if (Math.abs(d) < THRESHOLD) return { ...ended, translate: s.start }
  const n = Math.max(1, Math.floor(Math.abs(d) / width))
  return slide(ended, s.start > s.translate ? 'next' : 'previous', s.start, n, width, cols)
}
