// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

const t = useSandbox()

/**
 * Reads a page the way the app does, through the public API. The language header given here
 * replaces the helper's default "en".
 */
const body = async (slug: string, locale: 'id' | 'en') =>
  ((await t.api(`/page/${slug}`, { headers: { 'ZEVC-LANGUAGE': locale } })).body.content as { url: string; title: string; content: string })

describe('console page-content', () => {
  it('replaces a page body in both languages, keeps its title, and the seed comes back on reset', async () => {
    const seeded = await body('about-us', 'en')
    const long = `<p>${'x'.repeat(200_000)}</p>`
    // The length counts the tags too: 3 + 200,000 + 4 = 200,007 characters.
    expect(await t.console('page-content', { slug: 'about-us', content: long })).toMatchObject({ status: 200, body: { locales: ['id', 'en'], length: long.length } })
    // Spreading the seeded page means url and title must match as before, with only the content
    // changed.
    expect(await body('about-us', 'en')).toEqual({ ...seeded, content: long })
    expect((await body('about-us', 'id')).content).toBe(long)
    await t.sandbox.reset()
    expect(await body('about-us', 'en')).toEqual(seeded)
  })

  it('changes one language only when told', async () => {
    await t.console('page-content', { slug: 'faq', content: '<p>only en</p>', locale: 'en' })
    expect((await body('faq', 'en')).content).toBe('<p>only en</p>')
    expect((await body('faq', 'id')).content).not.toBe('<p>only en</p>')
  })

  // A missing slug and an unsupported locale are bad requests (400), while a well-formed slug that
  // names no page is a 404.
  it.each([
    [{ content: '<p>x</p>' }, 400],
    [{ slug: 'nope', content: '<p>x</p>' }, 404],
    [{ slug: 'about-us', content: '<p>x</p>', locale: 'fr' }, 400],
  ])('refuses %j with %i', async (args, status) => {
    expect((await t.console('page-content', args)).status).toBe(status)
  })
})
