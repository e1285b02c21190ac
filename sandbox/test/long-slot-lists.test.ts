// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gamesPage, useSandbox } from './helpers.ts'

/**
 * No hook resets the sandbox between these tests, so each one takes back the switch it sets, or
 * resets the sandbox, before it ends.
 */
const t = useSandbox({}, { reset: false })

const page = (path: string) => gamesPage(t, path)

describe('slot-list-size', () => {
  it('makes a category answer N distinct games page by page, to the last page, until reset', async () => {
    const seeded = await page('/slot?category=hot&page=1')
    // The seeded total must lie below 3000, or the switched list couldn't be told from the seeded
    // one.
    expect(seeded.total).toBeLessThan(3000)

    expect((await t.console('slot-list-size', { category: 'hot', games: 3000 })).body).toEqual({ category: 'hot', games: 3000 })
    // A set drops repeated ids, so a size of 3000 proves the games distinct. Pages are counted
    // separately: 3000 games on 100 pages makes 30 a page.
    const ids = new Set<number>()
    let next: string | null = '1'
    let pages = 0
    while (next !== null) {
      const current = await page(`/slot?category=hot&page=${next}`)
      pages += 1
      for (const game of current.data) {
        ids.add(game.id)
      }
      const url: string | null = current.next_page_url
      // Takes all the text after `&page=`, so `page` has to be the last parameter: an address
      // ending in `&page=2` gives '2'. A null address ends the walk.
      next = url ? url.slice(url.indexOf('&page=') + '&page='.length) : null
    }
    expect([pages, ids.size]).toEqual([100, 3000])

    // Other lists keep their seeded games; the switch is per category.
    expect((await page('/slot?category=new&page=1')).total).toBeLessThan(3000)
    await t.console('slot-list-size', { category: 'hot', reset: true })
    expect((await page('/slot?category=hot&page=1')).total).toBe(seeded.total)
  })

  it('refuses a call without a category, and the sandbox reset drops the switch', async () => {
    expect((await t.console('slot-list-size', { games: 10 })).status).toBe(400)
    await t.console('slot-list-size', { category: 'popular', games: 10 })
    // The switch is shown to work first; otherwise the check after the reset would prove nothing.
    expect((await page('/slot?category=popular&page=1')).total).toBe(10)
    await t.console('reset')
    expect((await page('/slot?category=popular&page=1')).total).not.toBe(10)
  })
})

describe('fishing-list', () => {
  it('empties the fishing answer until reset', async () => {
    // Asks the server anew on each call, so the same helper measures the list before, during and
    // after the switch.
    const count = async () => ((await t.api('/slot/fishing')).body.games as unknown[]).length
    const seeded = await count()
    // With an empty seed, the count of 0 further down would pass without the switch doing
    // anything.
    expect(seeded).toBeGreaterThan(0)
    await t.console('fishing-list', { empty: true })
    expect(await count()).toBe(0)
    await t.console('fishing-list', { reset: true })
    expect(await count()).toBe(seeded)
  })
})
