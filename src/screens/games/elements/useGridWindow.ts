import { computed, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { gridWindow, isFling, paceWindow, ROW_GAP, sameWindow, SETTLE_MS, SPEED_SPAN_MS, type GridWindow, type RowRange } from './grid-window'

/**
 * Tiles a frame may hand new games as the window catches up with the member: about the rows one
 * wheel step brings in. A whole page's rows in one frame (a page landing at the list's end) ran
 * past 100 ms at a phone's speed; a page is drawn over three frames instead. Fewer a frame cost
 * more in all: every frame that changes the grid also pays for repainting it.
 */
const PACE_TILES = 12

interface IonContentLike extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>
}

export interface GridWindowState {
  window: ComputedRef<GridWindow>
  /** A row's height plus the gap below it. */
  pitch: ComputedRef<number>
  /** Drawn rows, measured while they are in the page. */
  rows: RowMeasure
  /** True while the member flings the grid past its games: new pictures wait (see `isFling`). */
  flung: Readonly<Ref<boolean>>
}

export interface RowMeasure {
  observe(el: Element): void
  unobserve(el: Element): void
}

/**
 * The window of a grid inside Ionic's scrolling content: follows the scroller's position and
 * size and the rows' drawn height. While the page is hidden in Ionic's stack (no size), nothing
 * moves; when it is shown again, the scroller is put back where the member left it.
 */
export function useGridWindow(
  list: Ref<HTMLElement | null>,
  options: { count: () => number; columns: () => number; estimate: () => number },
): GridWindowState {
  const rowHeight = ref(0)
  const viewTop = ref(0)
  const viewHeight = ref(typeof window === 'undefined' ? 0 : window.innerHeight)
  const pitch = computed(() => (rowHeight.value > 0 ? rowHeight.value : options.estimate()) + ROW_GAP)
  // The same object while the rows stay the same: a scroll within a row wakes nothing.
  const target = computed<GridWindow>((old) => {
    const next = gridWindow({ count: options.count(), columns: options.columns(), pitch: pitch.value, viewTop: viewTop.value, viewHeight: viewHeight.value })
    return old && sameWindow(old, next) ? old : next
  })
  // The window follows its target a few rows a frame (a page arriving or a long jump would
  // otherwise draw or recycle every row in one task); rows in view are always there.
  const range = ref<RowRange>({ first: 0, end: 0 })
  const state = computed<GridWindow>((old) => {
    const next = { ...target.value, ...paceWindow(range.value, target.value, 0) }
    return old && sameWindow(old, next) ? old : next
  })
  let frame = 0
  function pace(): void {
    frame = 0
    const t = target.value
    const next = paceWindow(state.value, t, Math.max(1, Math.floor(PACE_TILES / options.columns())))
    if (next.first !== range.value.first || next.end !== range.value.end) range.value = next
    if ((range.value.first !== t.first || range.value.end !== t.end) && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(pace)
  }
  watch(
    target,
    () => {
      if (frame === 0) pace()
    },
    { immediate: true },
  )

  let scroller: HTMLElement | null = null
  let keptTop = 0
  let hidden = false
  let gone = false
  // Where the list starts in the scroller's content: measured when a box changes, so a scroll
  // reads nothing but the scroller's own position.
  let listTop = 0

  function place(top: number): void {
    keptTop = top
    viewTop.value = top - listTop
  }

  function measure(): void {
    const el = list.value
    if (!scroller || !el) return
    const height = scroller.clientHeight
    // Hidden (a page left in Ionic's stack): its zero size says nothing about where the member is.
    if (height === 0) {
      hidden = true
      return
    }
    // Shown again: the scroller is where the member left it, whatever hiding did to it.
    if (hidden && scroller.scrollTop !== keptTop) scroller.scrollTop = keptTop
    hidden = false
    const top = scroller.scrollTop
    listTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + top
    viewHeight.value = height
    place(top)
  }

  // The scrolling speed, over stretches of SPEED_SPAN_MS; a pause of SETTLE_MS ends a fling.
  const flung = ref(false)
  let spanTop = 0
  let spanAt = -1
  let settle: ReturnType<typeof setTimeout> | undefined
  function stopFling(): void {
    clearTimeout(settle)
    spanAt = -1
    flung.value = false
  }
  function track(top: number): void {
    const now = performance.now()
    if (spanAt < 0) {
      spanTop = top
      spanAt = now
    } else if (now - spanAt >= SPEED_SPAN_MS) {
      flung.value = isFling(top - spanTop, now - spanAt, viewHeight.value)
      spanTop = top
      spanAt = now
    }
    clearTimeout(settle)
    settle = setTimeout(stopFling, SETTLE_MS)
  }

  function onScroll(): void {
    if (!scroller) return
    if (scroller.clientHeight === 0) {
      hidden = true
      stopFling()
    } else if (hidden) measure()
    else {
      place(scroller.scrollTop)
      track(scroller.scrollTop)
    }
  }

  // The scroller's viewport, the list's width (a new width gives rows a new height) and the boxes
  // holding the list (content above it growing moves it down).
  const boxes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure())
  // Rows are one height (the tile shape is fixed by the family, names keep to one line): the
  // tallest drawn tile, never a hidden one's zero, sets it.
  const rows = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => {
    let tallest = 0
    for (const e of entries) tallest = Math.max(tallest, e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)
    if (tallest > 0 && Math.abs(tallest - rowHeight.value) > 0.5) rowHeight.value = tallest
  })

  onMounted(async () => {
    const content = list.value?.closest('ion-content') as IonContentLike | null
    if (!content || typeof content.getScrollElement !== 'function') return
    try {
      const el = await content.getScrollElement()
      if (gone) return
      scroller = el
      el.addEventListener('scroll', onScroll, { passive: true })
      boxes?.observe(el)
      for (let box = list.value; box && box !== content; box = box.parentElement) boxes?.observe(box)
      measure()
    } catch (e) {
      console.debug('The grid cannot find its scroller.', e)
    }
  })

  onBeforeUnmount(() => {
    gone = true
    cancelAnimationFrame(frame)
    clearTimeout(settle)
    scroller?.removeEventListener('scroll', onScroll)
    boxes?.disconnect()
    rows?.disconnect()
  })

  return {
    window: state,
    pitch,
    flung,
    rows: {
      observe: (el) => rows?.observe(el),
      unobserve: (el) => rows?.unobserve(el),
    },
  }
}
