import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppI18n } from '@/core/base/i18n'
import type { GameListPage, GameRecord } from '@/store/catalogue/types'
import PagedGameGrid from '@/screens/games/elements/PagedGameGrid.vue'

vi.mock('@/screens/games/elements/Game.vue', () => ({
  default: defineComponent({
    props: { game: { type: Object, required: true } },
    setup: (p) => () => h('button', { 'data-id': (p.game as GameRecord).id }),
  }),
}))

const games = (n: number): GameRecord[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, identifier: `g${i + 1}`, api_main_provider: 'p', name: `G${i + 1}` }))

function screenWidth(wide: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: wide && query.includes('min-width: 640px'), media: query, addEventListener() {}, removeEventListener() {} }))
}

type Grid = ReturnType<typeof mount>

/**
 * Ionic's content as the grid sees it: a scroller of 844 px whose position the test sets. The
 * page has no layout here, so the grid's place is worked out from the scroller's position.
 */
function ionContent(): { host: HTMLElement; place(grid: Grid): void; scrollTo(top: number): Promise<void> } {
  const content = document.createElement('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
  const scroller = document.createElement('div')
  Object.defineProperty(scroller, 'clientHeight', { get: () => 844 })
  let top = 0
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 })
  content.getScrollElement = async () => scroller
  const host = document.createElement('div')
  content.append(scroller)
  scroller.append(host)
  document.body.append(content)
  return {
    host,
    // The grid starts at the scroller's top.
    place(grid) {
      grid.get('[data-test="game-grid"]').element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: -top, width: 390, height: 0 })
    },
    async scrollTo(to) {
      top = to
      scroller.dispatchEvent(new Event('scroll'))
      await nextTick()
      await flushPromises()
    },
  }
}

async function grid(columns: 2 | 3, list: GameListPage, attachTo: HTMLElement = document.body) {
  const wrapper = mount(PagedGameGrid, {
    props: { list, type: columns === 3 ? 'slot' : 'arcade', placeholders: 30, columns, isLoading: false, failed: false },
    global: { plugins: [createAppI18n()], stubs: { LoadingObserver: { template: '<i data-test="loading-observer" />' } } },
    attachTo,
  })
  await settled(wrapper)
  return wrapper
}

/** The window drawn to its end: it catches up a few rows a frame. */
async function settled(w: Grid): Promise<void> {
  let seen = ''
  for (let frame = 0; frame < 200; frame++) {
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    const now = w.findAll('[data-row]').map((r) => r.attributes('data-row')).join()
    if (now === seen) return
    seen = now
  }
}

const ids = (w: Grid) => w.findAll('[data-test="game-grid"] button').map((b) => Number(b.attributes('data-id')))
const rowSizes = (w: Grid) => w.findAll('[data-row]').map((r) => r.findAll('button').length)
const places = (w: Grid) => w.findAll('[role="listitem"]').map((i) => [Number(i.attributes('aria-posinset')), Number(i.attributes('aria-setsize'))])

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the paged grid', () => {
  it.each([
    { wide: false, columns: 3, sizes: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3] },
    { wide: true, columns: 3, sizes: [5, 5, 5, 5, 5, 5] },
    { wide: false, columns: 2, sizes: [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2] },
    { wide: true, columns: 2, sizes: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 1] },
  ] as const)('a short list is there whole, in rows of the columns the width gives ($columns columns, wide $wide)', async ({ wide, columns, sizes }) => {
    screenWidth(wide)
    const n = sizes.reduce((a, b) => a + b, 0)
    const w = await grid(columns, { games: games(n), nextPage: null })
    expect(rowSizes(w)).toEqual(sizes)
    expect(ids(w)).toEqual(games(n).map((g) => g.id))
    // The last page is in: each tile says "n of the list's length".
    expect(places(w)).toEqual(games(n).map((_, i) => [i + 1, n]))
    expect(w.find('[data-test="loading-observer"]').exists()).toBe(false)
  })

  it('a long list keeps a window of rows and the whole list\'s height; its length is unknown while pages may come', async () => {
    screenWidth(false)
    const w = await grid(3, { games: games(3000), nextPage: '101' })
    expect(ids(w)).toEqual(games(120).map((g) => g.id))
    // 1,000 rows at the slot row's height before one is measured (105 px and a 10 px gap).
    expect((w.get('[data-test="game-grid"]').element as HTMLElement).style.height).toBe(`${1000 * 115 - 10}px`)
    expect(new Set(places(w).map(([, size]) => size))).toEqual(new Set([-1]))
    expect(w.find('[data-test="loading-observer"]').exists()).toBe(true)
  })

  it('follows its scroller: rows leaving the window are recycled for rows entering it, each placed at its own offset', async () => {
    screenWidth(false)
    const content = ionContent()
    const w = await grid(3, { games: games(3000), nextPage: null }, content.host)
    content.place(w)
    const rowAt = (index: number) => w.find(`[data-row="${index}"]`)
    const first = rowAt(0).element
    const kept = rowAt(20).element

    // Row 100 at the top of the viewport: rows 100 to 108 in view at once, then rows 85 to 124
    // in the page, a few rows a frame.
    await content.scrollTo(100 * 115)
    const rows = () => w.findAll('[data-row]').map((r) => Number(r.attributes('data-row')))
    expect(rows()).toEqual(expect.arrayContaining(Array.from({ length: 9 }, (_, i) => 100 + i)))
    await vi.waitFor(() => expect(rows()).toEqual(Array.from({ length: 40 }, (_, i) => 85 + i)))
    expect(ids(w)).toEqual(games(3000).slice(85 * 3, 125 * 3).map((g) => g.id))
    expect(places(w)[0]).toEqual([256, 3000])
    expect((rowAt(100).element as HTMLElement).style.transform).toBe(`translateY(${100 * 115}px)`)
    // Row 0's element now draws row 120 (the same slot of the window), in page order.
    expect(rowAt(120).element).toBe(first)

    // A small step keeps the rows that stay where they are.
    await content.scrollTo(0)
    await vi.waitFor(() => expect(rows()[0]).toBe(0))
    await content.scrollTo(5 * 115)
    await settled(w)
    expect(rowAt(20).element).toBe(kept)
  })

  it('content above the grid growing or shrinking: the rows in view follow the grid\'s new place', async () => {
    screenWidth(false)
    // Box changes as the browser reports them, after layout.
    const observers: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: (entries: ResizeObserverEntry[]) => void) {
          observers.push(() => callback([]))
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    )
    const content = ionContent()
    const w = await grid(3, { games: games(3000), nextPage: null }, content.host)
    const rows = () => w.findAll('[data-row]').map((r) => Number(r.attributes('data-row')))
    const inView = (from: number) => Array.from({ length: 9 }, (_, i) => from + i)
    const moveGrid = async (rowsDown: number) => {
      const gridEl = w.get('[data-test="game-grid"]').element
      const scroller = await (content.host.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      gridEl.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: rowsDown * 115 - scroller.scrollTop, width: 390, height: 0 })
      for (const notify of observers) notify()
      await flushPromises()
    }
    await moveGrid(0)
    await content.scrollTo(100 * 115)
    expect(rows()).toEqual(expect.arrayContaining(inView(100)))
    // 50 rows' worth of content appears above the grid: the same scroll shows rows 50 on.
    await moveGrid(50)
    expect(rows()).toEqual(expect.arrayContaining(inView(50)))
    // Scrolling on counts from the grid's new place; content shrinking back is followed too.
    await content.scrollTo(120 * 115)
    expect(rows()).toEqual(expect.arrayContaining(inView(70)))
    await moveGrid(0)
    expect(rows()).toEqual(expect.arrayContaining(inView(120)))
  })

  it('a focused tile whose row leaves the window gives the focus to the list', async () => {
    screenWidth(false)
    const content = ionContent()
    const w = await grid(3, { games: games(3000), nextPage: null }, content.host)
    content.place(w)
    ;(w.get('[data-row="5"] button').element as HTMLElement).focus()
    // Row 5 stays in the window: the tile keeps the focus.
    await content.scrollTo(20 * 115)
    expect(document.activeElement?.getAttribute('data-id')).toBe('16')
    await content.scrollTo(200 * 115)
    await vi.waitFor(() => expect(document.activeElement).toBe(w.get('[data-test="game-grid"]').element))
  })

  it('a page arriving keeps the rows already shown and mounts the sentinel afresh', async () => {
    screenWidth(false)
    const w = await grid(3, { games: games(60), nextPage: '2' })
    const kept = w.get('[data-row="0"] button').element
    const sentinel = w.get('[data-test="loading-observer"]').element
    await w.setProps({ list: { games: games(90), nextPage: '3' } })
    await settled(w)
    expect(ids(w)).toEqual(games(90).map((g) => g.id))
    expect(w.get('[data-row="0"] button').element).toBe(kept)
    expect(w.get('[data-test="loading-observer"]').element).not.toBe(sentinel)
  })
})
