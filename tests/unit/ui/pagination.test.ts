/*
 * Checks the pagination row at two levels. The plain functions come first: which pages and gaps to
 * draw, how the page is read from a route query, how a link is built and when a link counts as
 * current. Then the Pagination component is mounted on a real router with in-memory history, to
 * show that the route's query decides both the row and the marked link, and that a click changes
 * the route.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import Pagination from '@/ui/Pagination.vue'
import { currentPage, isCurrentLink, pageLink, pageWindow, type PageEntry } from '@/ui/pagination'

/** The row as the user reads it: page numbers and "..." for gaps. */
function row(entries: PageEntry[]): string {
  return entries.map((e) => (e.kind === 'page' ? String(e.page) : '...')).join(' ')
}

describe('pageWindow', () => {
  // At limit 3 the start window is 1 to 3 and the end window 8 to 10. On the inner edge of a
  // window one neighbour joins it, so page 3 also shows 4 and page 8 also shows 7. In between, the
  // row holds the current page with one page on either side. Page 11 lies past the end and gets
  // the plain end window.
  it.each([
    [1, '1 2 3 ... 10'],
    [2, '1 2 3 ... 10'],
    [3, '1 2 3 4 ... 10'],
    [4, '1 ... 3 4 5 ... 10'],
    [5, '1 ... 4 5 6 ... 10'],
    [6, '1 ... 5 6 7 ... 10'],
    [7, '1 ... 6 7 8 ... 10'],
    [8, '1 ... 7 8 9 10'],
    [9, '1 ... 8 9 10'],
    [10, '1 ... 8 9 10'],
    [11, '1 ... 8 9 10'],
  ])('10 pages, limit 3, page %i → %s', (c, expected) => {
    expect(row(pageWindow(10, 3, c))).toBe(expected)
  })

  // A gap may stand for a single page: on page 4 of 8 the first gap hides only page 2, the second
  // hides 6 and 7.
  it.each([
    [4, '1 ... 3 4 5 ... 8'],
    [5, '1 ... 4 5 6 ... 8'],
  ])('8 pages, page %i → %s', (c, expected) => {
    expect(row(pageWindow(8, 3, c))).toBe(expected)
  })

  // Page 12 does not exist here and the full row still appears, since a list this short has no
  // window to place.
  it.each([1, 4, 7, 12])('7 pages draw every link whatever the current page (%i)', (c) => {
    expect(row(pageWindow(7, 3, c))).toBe('1 2 3 4 5 6 7')
  })

  it('draws nothing for no pages', () => {
    expect(pageWindow(0, 3, 1)).toEqual([])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['zero', 0],
    ['not a number', Number.NaN],
  ])('draws nothing when the current page is %s', (_label, c) => {
    expect(pageWindow(10, 3, c)).toEqual([])
    // Five pages would be drawn in full for a valid page, so this shows that a missing page wins
    // over the short-list case.
    expect(pageWindow(5, 3, c)).toEqual([])
  })

  it('widens the end windows with the limit', () => {
    expect(row(pageWindow(20, 5, 2))).toBe('1 2 3 4 5 ... 20')
    // With limit 5 the end window is 16 to 20, and page 16 on its inner edge brings in 15.
    expect(row(pageWindow(20, 5, 16))).toBe('1 ... 15 16 17 18 19 20')
  })

  it('gives every gap its own key', () => {
    const gaps = pageWindow(10, 3, 5).filter((e) => e.kind === 'gap')
    // Page 5 of 10 has two gaps, so the set reaches size 2 only if their `after` values differ.
    // The -1 branch is not taken, as the list was already filtered to gaps.
    expect(new Set(gaps.map((g) => (g.kind === 'gap' ? g.after : -1))).size).toBe(2)
  })
})

describe('currentPage', () => {
  // A query key given twice arrives as an array, and its first value counts. Empty and null must
  // give NaN, not the 0 that a bare Number() would return.
  it.each([
    [{ page: '3' }, 3],
    [{ page: ['4', '5'] }, 4],
    [{ page: 'x' }, Number.NaN],
    [{ page: '' }, Number.NaN],
    [{ page: null }, Number.NaN],
    [{}, Number.NaN],
  ])('reads %o as %s', (query, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(currentPage(query)).toBe(expected)
  })
})

describe('pageLink', () => {
  // The params keep the order they are passed in, with the page last. The space in `2024 05` stays
  // unencoded, and isCurrentLink has to match such a link too.
  it.each([
    ['/user/bonuses', undefined, 2, '/user/bonuses?page=2'],
    ['/user/bonuses', {}, 2, '/user/bonuses?page=2'],
    ['/leaderboard/winners', { date: '2024-05-01', provider: 'pgsoft' }, 3, '/leaderboard/winners?date=2024-05-01&provider=pgsoft&page=3'],
    ['/leaderboard/winners', { provider: 'pgsoft', date: '2024-05-01' }, 1, '/leaderboard/winners?provider=pgsoft&date=2024-05-01&page=1'],
    ['/user/referral', { period: '2024 05' }, 4, '/user/referral?period=2024 05&page=4'],
  ])('%s with %o, page %i → %s', (base, params, page, expected) => {
    expect(pageLink(base, params, page)).toBe(expected)
  })
})

describe('isCurrentLink', () => {
  // Values are compared whole, so page=30 does not match page 3 although the text begins the same.
  it.each([
    ['/list?page=3', { page: '3' }, true],
    ['/list?page=30', { page: '3' }, false],
    ['/list?date=2024-05-01&page=3', { page: '3', date: '2024-05-01' }, true],
    ['/list?date=2024-05-02&page=3', { page: '3', date: '2024-05-01' }, false],
    // Every key of the route must be in the link.
    ['/list?page=3', { page: '3', provider: 'pgsoft' }, false],
    // Extra keys in the link don't matter.
    ['/list?provider=pgsoft&page=3', { page: '3' }, true],
    ['/list?period=2024 05&page=2', { period: '2024 05', page: '2' }, true],
  ])('%s against %o → %s', (link, query, expected) => {
    expect(isCurrentLink(link, query)).toBe(expected)
  })
})

const Blank = defineComponent({ render: () => h('div') })

async function routerAt(path: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/list', component: Blank },
      { path: '/leaderboard/winners', component: Blank },
    ],
  })
  // The navigation has to finish before the component mounts, so that its first render already
  // sees the query.
  await router.push(path)
  await router.isReady()
  return router
}

async function mountAt(path: string, props: { pageCount: number; baseUrl: string; params?: Record<string, string> }) {
  const router = await routerAt(path)
  // Attached to the document, so each test has to unmount its wrapper or the row stays in the body
  // for the next one.
  const wrapper = mount(Pagination, { props, global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

function shown(wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']): string {
  return wrapper
    .findAll('li')
    .map((li) => li.text().trim())
    .join(' ')
}

describe('Pagination', () => {
  it('on page 3 of 30 marks only the link of page 3', async () => {
    const { wrapper } = await mountAt('/list?page=3', { pageCount: 30, baseUrl: '/list' })
    // The row holds both 3 and 30, so a comparison by leading text would mark two links.
    expect(shown(wrapper)).toBe('1 2 3 4 ... 30')
    const current = wrapper.findAll('a.is-current')
    expect(current.map((a) => a.text().trim())).toEqual(['3'])
    expect(current[0].attributes('aria-current')).toBe('page')
    wrapper.unmount()
  })

  it('beyond the last page draws the end window with no link current', async () => {
    const { wrapper } = await mountAt('/list?page=11', { pageCount: 10, baseUrl: '/list' })
    expect(shown(wrapper)).toBe('1 ... 8 9 10')
    expect(wrapper.findAll('a.is-current')).toHaveLength(0)
    wrapper.unmount()
  })

  it('draws nothing while the route has no page', async () => {
    const { wrapper } = await mountAt('/list', { pageCount: 10, baseUrl: '/list' })
    // The nav element itself must be gone, not merely empty.
    expect(wrapper.find('nav').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps the filters in the links and navigates through the router', async () => {
    const params = { date: '2024-05-01', provider: 'pgsoft' }
    const { wrapper, router } = await mountAt('/leaderboard/winners?date=2024-05-01&provider=pgsoft&page=1', {
      pageCount: 3,
      baseUrl: '/leaderboard/winners',
      params,
    })
    const links = wrapper.findAll('a')
    expect(links.map((a) => a.attributes('href'))).toEqual([
      '/leaderboard/winners?date=2024-05-01&provider=pgsoft&page=1',
      '/leaderboard/winners?date=2024-05-01&provider=pgsoft&page=2',
      '/leaderboard/winners?date=2024-05-01&provider=pgsoft&page=3',
    ])
    expect(wrapper.findAll('a.is-current').map((a) => a.text().trim())).toEqual(['1'])

    // links[2] leads to page 3. Navigation is asynchronous, so the promises are flushed before the
    // route and the marked link are read.
    await links[2].trigger('click', { button: 0 })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ ...params, page: '3' })
    expect(wrapper.findAll('a.is-current').map((a) => a.text().trim())).toEqual(['3'])
    wrapper.unmount()
  })
})
