import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppI18n } from '@/core/base/i18n'
import type { GameListPage, GameRecord } from '@/store/catalogue/types'
import PagedGameGrid from '@/screens/games/elements/PagedGameGrid.vue'

// Vitest hoists this above the imports, so the grid gets the light tile: one `<b>` per game, which
// lets the tests count games and read their ids.
vi.mock('@/screens/games/elements/Game.vue', () => ({
  default: defineComponent({ props: { game: { type: Object, required: true } }, setup: (p) => () => h('b', { 'data-id': (p.game as GameRecord).id }) }),
}))

const games = (n: number): GameRecord[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, identifier: `g${i + 1}`, api_main_provider: 'p', name: `G${i + 1}` }))

/**
 * Call this before mounting: the listener methods do nothing, so a grid already mounted hears of
 * no later change.
 */
function screenWidth(wide: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: wide && query.includes('min-width: 640px'), media: query, addEventListener() {}, removeEventListener() {} }))
}

async function grid(columns: 2 | 3, list: GameListPage) {
  const wrapper = mount(PagedGameGrid, {
    props: { list, type: columns === 3 ? 'slot' : 'arcade', placeholders: 30, columns, isLoading: false, failed: false },
    global: { plugins: [createAppI18n()], stubs: { LoadingObserver: { template: '<i data-test="loading-observer" />' } } },
    attachTo: document.body,
  })
  // The tiles may come in over several updates, so this retries until the count is right; the
  // flush then lets pending updates settle.
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="game-grid"] b')).toHaveLength(list.games.length))
  await flushPromises()
  return wrapper
}

const blockSizes = (w: Awaited<ReturnType<typeof grid>>) => w.findAll('.game-grid-chunk').map((b) => b.findAll('b').length)

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the paged grid', () => {
  // A block is two rows: 2 * 3 = 6 tiles on a phone, 2 * 5 = 10 when wide. With 2 columns, 30
  // games make seven blocks of 4 and a rest of 2.
  it.each([
    { wide: false, columns: 3, sizes: [6, 6, 6, 6, 6] },
    { wide: true, columns: 3, sizes: [10, 10, 10] },
    { wide: false, columns: 2, sizes: [4, 4, 4, 4, 4, 4, 4, 2] },
    { wide: true, columns: 2, sizes: [6, 6, 6, 6, 6] },
  ] as const)('cuts its blocks into whole rows at the width the grid has ($columns columns, wide $wide)', async ({ wide, columns, sizes }) => {
    screenWidth(wide)
    const w = await grid(columns, { games: games(30), nextPage: '2' })
    expect(blockSizes(w)).toEqual(sizes)
    // Every game once, in list order.
    expect(w.findAll('[data-test="game-grid"] b').map((b) => Number(b.attributes('data-id')))).toEqual(games(30).map((g) => g.id))
  })

  it('groups blocks into sections, keeps the rows already shown as a page arrives, and shows the sentinel once every block is in', async () => {
    screenWidth(false)
    const first = games(60)
    const w = await grid(3, { games: first, nextPage: '2' })
    // 60 games in blocks of 6 make 10 blocks, and a section takes 8 of them.
    expect(w.findAll('.game-grid-section').map((s) => s.findAll('.game-grid-chunk').length)).toEqual([8, 2])
    expect(w.find('[data-test="loading-observer"]').exists()).toBe(true)
    const kept = w.find('.game-grid-chunk b').element

    // `games(90)` builds new record objects for the first 60 games too, so finding the same
    // element below shows that the DOM node was kept although its data was replaced.
    await w.setProps({ list: { games: games(90), nextPage: '3' } })
    expect(w.find('[data-test="loading-observer"]').exists()).toBe(false)
    await vi.waitFor(() => expect(w.findAll('[data-test="game-grid"] b')).toHaveLength(90))
    await flushPromises()
    expect(w.find('.game-grid-chunk b').element).toBe(kept)
    expect(w.findAll('.game-grid-section').map((s) => s.findAll('.game-grid-chunk').length)).toEqual([8, 7])
    expect(w.find('[data-test="loading-observer"]').exists()).toBe(true)
  })
})
