// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { arcadePages, carouselItems } from '../../src/store/catalogue/queries.ts'
import type { CatalogPage } from '../../src/store/catalogue/types.ts'
import { useSandbox } from './helpers.ts'

const t = useSandbox()

/**
 * Reduces a menu to its slugs in order, so the comparisons below catch a changed sequence too.
 */
const slugs = (menu: unknown) => (menu as { slug: string }[]).map((m) => m.slug)

describe('home: sliders, menu and bonus centre', () => {
  it('answers sliders per language with an outside, a promotion and an app-route slide', async () => {
    const en = (await t.api('/home')).body.sliders as { image: string; url: string; is_external: number }[]
    const id = (await t.api('/home', { headers: { 'ZEVC-LANGUAGE': 'id' } })).body.sliders as typeof en
    expect(en[0].image).not.toBe(id[0].image)
    expect(en.some((s) => s.is_external === 1 && s.url.startsWith('https://'))).toBe(true)
    // A promotion slide must end in a numeric id; the next check leaves out promotion addresses,
    // so it needs a separate slide.
    expect(en.some((s) => s.is_external === 0 && /^\/promotions\/all\/\d+$/.test(s.url))).toBe(true)
    expect(en.some((s) => s.is_external === 0 && s.url.startsWith('/') && !s.url.startsWith('/promotions'))).toBe(true)
  })

  it('replaces the menu from the console, empties it, and reset restores the seeded one', async () => {
    // Read from the running sandbox and not written out, so the test holds when the seeded menu
    // changes.
    const seeded = slugs((await t.api('/config/en')).body.menu_order)
    await t.console('home-menu', { slugs: 'casino,slot,arcade' })
    // The slugs go in as one comma-separated string and come back in the same order.
    expect(slugs((await t.api('/config/id')).body.menu_order)).toEqual(['casino', 'slot', 'arcade'])
    await t.console('home-menu', { empty: true })
    // An emptied menu is an empty list, not a missing field.
    expect((await t.api('/config/en')).body.menu_order).toEqual([])
    t.sandbox.reset()
    expect(slugs((await t.api('/config/en')).body.menu_order)).toEqual(seeded)
  })

  it('GET /velmoranta answers an address, or the refusal set by the console; the flag switches', async () => {
    const token = await t.login()
    const ok = await t.api('/velmoranta', { token })
    expect(ok.status).toBe(200)
    expect(String(ok.body.url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/play\//)
    await t.console('velmoranta', { refuse: 'error.banned-casino-games' })
    // The text given to refuse comes back unchanged as the message, and it stays in force until
    // accept is sent.
    expect(await t.api('/velmoranta', { token })).toMatchObject({ status: 400, body: { message: 'error.banned-casino-games' } })
    await t.console('velmoranta', { accept: true })
    expect((await t.api('/velmoranta', { token })).status).toBe(200)
    // Accepting launches again doesn't lift the need for a token.
    expect((await t.api('/velmoranta')).status).toBe(401)
    await t.console('velmoranta', { off: true })
    expect((await t.api('/config/en')).body.velmoranta).toBe(false)
  })
})

describe('catalogue sizes for the carousels', () => {
  it.each([9, 15, 16, 3])('slot details give %i carousel entries', async (entries) => {
    await t.console('catalogue-size', { section: 'slot', entries })
    const body = (await t.api('/slot/details')).body as { categories: CatalogPage[]; providers: CatalogPage[] }
    // The count is taken after the app's own carouselItems has combined categories and providers,
    // so the console's number means what the carousel shows and not the length of either list.
    expect(carouselItems(body.categories, body.providers)).toHaveLength(entries)
  })

  it.each([3, 9])('arcade details give %i pages', async (entries) => {
    await t.console('catalogue-size', { section: 'arcade', entries })
    const body = (await t.api('/arcade/details')).body as { categories: CatalogPage[]; providers: CatalogPage[] }
    // Arcade is counted by a different app function, arcadePages, so the console has to size this
    // section by that function's rules.
    expect(arcadePages(body.categories, body.providers)).toHaveLength(entries)
  })

  it('--reset answers the whole catalogue again', async () => {
    // Taken before the catalogue shrinks, as the later comparison needs the complete answer and
    // not just its size.
    const full = (await t.api('/slot/details')).body
    await t.console('catalogue-size', { section: 'slot', entries: 3 })
    await t.console('catalogue-size', { section: 'slot', reset: true })
    expect((await t.api('/slot/details')).body).toEqual(full)
  })
})
