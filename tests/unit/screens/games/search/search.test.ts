/*
 * Checks the two halves of the search: useLatestSearch, which turns typing into paged requests,
 * and the plain functions that clean a keyword, match names and group hits from lists already
 * loaded. The first half runs on fake timers with a back end that holds each answer until the test
 * releases it, so every pause and every overlap of requests is set step by step. The second half
 * works on one shared set of sources and needs neither timers nor requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { matches, searchCatalogues, searchKeyword, type SearchSources } from '@/screens/games/search/catalogue-search'
import { useLatestSearch, type SearchPage } from '@/screens/games/search/latest-search'

/**
 * The same number is handed to useLatestSearch and used to advance the clock, so the tests stay
 * right if it is changed.
 */
const PAUSE = 300

/** A back end whose answers the test releases one by one. */
function backEnd() {
  // Requests are recorded in the order they were made, each with its own answer and fail, so a
  // test can release the first while a later one is still open.
  const asked: Array<{ keyword: string; page: number; answer(items: string[], more?: boolean): Promise<void>; fail(): Promise<void> }> = []
  const flush = () => new Promise<void>((r) => setTimeout(r, 0))
  const fetch = (keyword: string, page: number) =>
    new Promise<SearchPage<string>>((resolve, reject) => {
      // A promise runs its executor at once, so a request is listed as soon as fetch is called.
      // That is why the page tests can look at the list right after next() or retry() without
      // awaiting anything.
      asked.push({
        keyword,
        page,
        answer: async (items, more = false) => {
          resolve({ items, more })
          // Advancing by zero lets the waiting promise callbacks run under fake timers; without it
          // the test would look at the state before the search has taken in the answer.
          await vi.advanceTimersByTimeAsync(0)
          await flush
        },
        fail: async () => {
          reject(new Error('down'))
          await vi.advanceTimersByTimeAsync(0)
        },
      })
    })
  return { asked, fetch }
}

describe('searching as the member types', () => {
  // The fake clock has to be in place before a test types anything, or the pause would be started
  // on the real one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks once the typing pauses, for the last keyword only', async () => {
    const b = backEnd()
    const s = useLatestSearch(b.fetch, PAUSE)
    s.type('ga')
    // Each wait stops one millisecond short of the pause. By the third keyword 598 ms have passed,
    // nearly two pauses, and still nothing is asked, which proves that every keystroke starts the
    // wait afresh.
    await vi.advanceTimersByTimeAsync(PAUSE - 1)
    s.type('gat')
    await vi.advanceTimersByTimeAsync(PAUSE - 1)
    s.type('gate')
    expect(b.asked).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(PAUSE)
    expect(b.asked.map((a) => a.keyword)).toEqual(['gate'])
  })

  it('keeps one request in flight and drops the answer of a keyword no longer typed', async () => {
    const b = backEnd()
    const s = useLatestSearch(b.fetch, PAUSE)
    s.type('ga')
    await vi.advanceTimersByTimeAsync(PAUSE)
    s.type('gates')
    await vi.advanceTimersByTimeAsync(PAUSE)
    s.type('gates o')
    await vi.advanceTimersByTimeAsync(PAUSE)
    // "gates" and "gates o" wait for the first; only the newest is asked after it.
    expect(b.asked.map((a) => a.keyword)).toEqual(['ga'])
    // The answer to "ga" arrives after the field has moved on, so its items are dropped, but its
    // arrival ends the request in flight and lets "gates o" be asked. "gates" is never sent.
    await b.asked[0].answer(['Gates of Olympus', 'Gatot Kaca'])
    expect(s.items.value).toEqual([])
    expect(b.asked.map((a) => a.keyword)).toEqual(['ga', 'gates o'])
    await b.asked[1].answer(['Gates of Olympus'])
    expect(s.items.value).toEqual(['Gates of Olympus'])
    expect(s.status.value).toBe('ready')
  })

  it('appends the next page and retries a failed one', async () => {
    const b = backEnd()
    const s = useLatestSearch(b.fetch, PAUSE)
    s.type('slot')
    await vi.advanceTimersByTimeAsync(PAUSE)
    await b.asked[0].answer(['a', 'b'], true)
    // The second call comes while page 2 is still in flight and must do nothing; otherwise the
    // pages asked would be 1, 2 and a further one.
    s.next()
    s.next()
    expect(b.asked.map((a) => a.page)).toEqual([1, 2])
    // A failed page must not cost the member the pages already loaded, so the status turns to
    // error while the items stay.
    await b.asked[1].fail()
    expect(s.status.value).toBe('error')
    expect(s.items.value).toEqual(['a', 'b'])
    // Retry asks for page 2 again, neither starting over at 1 nor skipping to 3, so "c" is
    // appended with no item missing or doubled.
    s.retry()
    expect(b.asked.map((a) => a.page)).toEqual([1, 2, 2])
    await b.asked[2].answer(['c'])
    expect(s.items.value).toEqual(['a', 'b', 'c'])
    expect(s.more.value).toBe(false)
  })

  it('a cleared field forgets the results and asks nothing', async () => {
    const b = backEnd()
    const s = useLatestSearch(b.fetch, PAUSE)
    s.type('ga')
    // Null stands for "nothing to search". It has to cancel the wait begun by "ga", and the clock
    // then runs for two pauses to show the request was cancelled and not merely delayed.
    s.type(null)
    await vi.advanceTimersByTimeAsync(PAUSE * 2)
    expect(b.asked).toHaveLength(0)
    expect(s.status.value).toBe('idle')
  })
})

describe('keywords', () => {
  // The keyword is trimmed first and measured afterwards, so " a " counts as one character and is
  // too short; two are enough. Signs such as % and / are passed on unchanged.
  it.each([
    ['', null],
    ['   ', null],
    ['a', null],
    [' a ', null],
    ['ab', 'ab'],
    ['  50%/x  ', '50%/x'],
  ])('%j searches %j', (typed, expected) => {
    expect(searchKeyword(typed)).toBe(expected)
  })

  it.each([
    ['Pragmatic Play', 'pragmatic  PLAY', true],
    ['Pókér Stars', 'poker', true],
    ['Gates of Olympus', 'olymp', true],
    ['Gates of Olympus', 'zeus', false],
    ['<b>Bold</b>', '<b>', true],
  ])('%j holds %j: %s', (name, keyword, expected) => {
    expect(matches(name, keyword)).toBe(expected)
  })
})

describe('the loaded catalogues by section', () => {
  const page = (slug: string, name: string, extra = {}) => ({ slug, name, displayed_name: name, ...extra })
  // "Games" is put in one slot category and in the arcade, casino and sports names, and kept out
  // of the slot providers, lotto and poker. Changing a name here can therefore change which
  // sections the cases below expect.
  const sources: SearchSources = {
    slotCategories: [page('hot', 'Hot Games'), page('megaways', 'Megaways')],
    slotProviders: [page('pragmaticplay', 'Pragmatic Play')],
    arcadeProviders: [page('spribe', 'Spribe Games')],
    arcadeFirstCategory: 'crash',
    casinoProviders: [page('evolution', 'Evolution Games'), page('pragmatic_live', 'Pragmatic Live')],
    sports: [{ key: 'sport', providers: [{ slug: 'ubo', displayed_name: 'UBO Games', maintenance: false, isNew: false }] }, { key: 'esport', providers: [{ slug: 'ubo', displayed_name: 'UBO Games', maintenance: false, isNew: false }] }],
    lotto: [{ slug: 'zev-lotto', displayed_name: 'ZEV Lotto', maintenance: false, isNew: false }],
    poker: [{ id: 1, identifier: 'holdem', name: 'Texas Holdem', local_image: '' }],
  }

  it('groups what holds the keyword under its section, each group leading to its section', () => {
    // A group and its items may lead to different places: the arcade group opens the first
    // category, crash, while its item opens the provider. Casino and sports items share the
    // address of their section. Sections without a hit are left out instead of being returned
    // empty.
    const groups = searchCatalogues('games', sources)
    expect(groups.map((g) => [g.key, g.to, g.items.map((i) => [i.name, i.to])])).toEqual([
      ['slot-categories', '/slot/category/hot', [['Hot Games', '/slot/category/hot']]],
      ['arcade', '/arcade/category/crash', [['Spribe Games', '/arcade/provider/spribe']]],
      ['casino', '/casino', [['Evolution Games', '/casino']]],
      // One provider listed in two groups of its section shows once.
      ['sports', '/sports', [['UBO Games', '/sports']]],
    ])
  })

  // One keyword can hit several sections, and they come back in section order. The last keyword is
  // made of signs that could upset a pattern or markup, and it has to end in no hits, not in an
  // error.
  it.each([
    ['pragmatic', ['slot-providers', 'casino']],
    ['lotto', ['lotto']],
    ['holdem', ['poker']],
    ['"50%/<i>', []],
  ])('%j is found in %j', (keyword, sections) => {
    expect(searchCatalogues(keyword, sources).map((g) => g.key)).toEqual(sections)
  })

  it('encodes a slug in the address it leads to', () => {
    // Left as it is, the slash would split the slug into two path segments and the question mark
    // would start a query, so the address would no longer name this category.
    const [group] = searchCatalogues('odd', { ...sources, slotCategories: [page('a/b?c', 'Odd one')] })
    expect(group.items[0].to).toBe('/slot/category/a%2Fb%3Fc')
  })
})
