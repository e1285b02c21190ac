// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'
import { formatDay } from '../src/seed/leaderboards.ts'

/**
 * The helper's default reset runs before each test, so the ids and balances below can be written
 * as fixed numbers.
 */
const t = useSandbox()

describe('site configuration and pages', () => {
  it.each(['id', 'en'])('serves the %s configuration with chat, banks, methods and app record', async (locale) => {
    const { status, body } = await t.api(`/config/${locale}`)
    expect(status).toBe(200)
    expect(body.meta).toMatchObject({ name: 'KORVESTAL' })
    expect(body.social).toMatchObject({ livechat_type: 'chaport', livechat: 'tavrel-demo-chaport', promo_line_id: expect.any(String), promo_line_en: expect.any(String) })
    expect(body.velmoranta).toBe(true)
    expect(Array.isArray(body.methods)).toBe(true)
    expect(body.app).toMatchObject({ current_version: expect.any(String), web_domain: expect.stringMatching(/^http/) })
    const pages = body.pages as { url: string; section: string }[]
    // Comparing the whole mapped list pins the order of the legal pages as well as which ones
    // there are.
    expect(pages.filter((p) => p.section === 'legal').map((p) => p.url)).toEqual(['terms-and-conditions', 'privacy-policy', 'responsible-gaming'])
    expect(pages.some((p) => p.url === 'about-us')).toBe(true)
    // The referral programme's terms, which the identity check opens, in neither menu group.
    expect(pages.filter((p) => p.url === 'referral-terms-and-conditions').map((p) => p.section)).toEqual(['other'])
  })

  it('answers 404 for an unknown locale or page', async () => {
    expect((await t.api('/config/fr')).status).toBe(404)
    expect((await t.api('/page/nope')).body).toEqual({ message: 'page-not-found' })
  })

  it('serves page texts in the language of ZEVC-LANGUAGE, hostile markup included on the terms page', async () => {
    const id = await t.api('/page/terms-and-conditions', { headers: { 'ZEVC-LANGUAGE': 'id' } })
    const en = await t.api('/page/terms-and-conditions', { headers: { 'ZEVC-LANGUAGE': 'en' } })
    expect((id.body.content as { title: string }).title).toBe('Syarat dan Ketentuan')
    const page = en.body.content as { url: string; title: string; content: string }
    expect(page).toMatchObject({ url: 'terms-and-conditions', title: 'Terms and Conditions' })
    // Checked on the parsed body: the API passes the markup on unescaped, so whatever displays the
    // page receives the script tag and the onerror attribute as they are.
    expect(page.content).toContain('<script>')
    expect(page.content).toMatch(/<img [^>]*onerror=/)
    // No language is given, so the helper's default header applies.
    expect(((await t.api('/page/about-us')).body.content as { url: string }).url).toBe('about-us')
  })

  it('has sliders with external, route and promotion targets', async () => {
    const sliders = (await t.api('/home')).body.sliders as { url: string; is_external: number }[]
    expect(sliders.some((s) => s.is_external)).toBe(true)
    expect(sliders.some((s) => s.url.startsWith('/promotions/all'))).toBe(true)
    // is_external is a number, 0 or 1, used here as a truth value. The three conditions may be met
    // by different slides in any order.
    expect(sliders.some((s) => !s.is_external && !s.url.startsWith('/promotions'))).toBe(true)
  })
})

describe('captcha', () => {
  it('checks a solution once; the console reveals the last one', async () => {
    const { body } = await t.api('/auth/captcha')
    expect(String(body.img)).toMatch(/^data:image\/svg\+xml;base64,/)
    const last = (await t.console('captcha')).body as { key: string; solution: string }
    // Matching keys tie the console's answer to the captcha just issued; otherwise the checks
    // below could be run against an older one.
    expect(last.key).toBe(body.key)
    expect(t.sandbox.ctx.captcha.check(last.key, 'wrong')).toBe(false)
    // A wrong try uses the captcha up as well.
    expect(t.sandbox.ctx.captcha.check(last.key, last.solution)).toBe(false)

    // The first captcha is spent by now, so the success case needs a new one. Its second check
    // fails because a right answer uses it up too.
    await t.api('/auth/captcha')
    const next = (await t.console('captcha')).body as { key: string; solution: string }
    expect(t.sandbox.ctx.captcha.check(next.key, next.solution)).toBe(true)
    expect(t.sandbox.ctx.captcha.check(next.key, next.solution)).toBe(false)
  })
})

describe('promotions and leaderboards', () => {
  it('answers promotions as a record keyed by id with groups, and one promotion as a list', async () => {
    const { body } = await t.api('/promotions')
    const promotions = body.promotions as Record<string, { id: number; group_id_array: string[] }>
    expect(Array.isArray(promotions)).toBe(false)
    // JSON object keys are strings, hence the conversion of the numeric id.
    for (const [key, promotion] of Object.entries(promotions)) expect(String(promotion.id)).toBe(key)
    // Other groups may be present, and their order is free.
    expect(Object.keys(body.groups as object)).toEqual(expect.arrayContaining(['slot', 'casino']))
    // A home slide hands over "/12" (what follows "/promotions/all").
    const one = await t.api('/promotions?id=%2F12')
    // "%2F12" decodes to "/12"; the leading slash has to be dropped before the lookup for
    // promotion 12 to be found.
    expect((one.body.promotions as { id: number }[]).map((p) => p.id)).toEqual([12])
  })

  it('pages winners of a day and filters by provider', async () => {
    // The date comes from the sandbox's clock, since the seeded winners need not lie around the
    // machine's own date.
    const now = t.now()
    // Day 0 or below rolls back into the previous month, so on 1 March this gives the last day of
    // February.
    const date = formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
    const first = await t.api(`/leaderboard/winners?page=1&date=${date}`)
    expect(first.body.paginationCount).toBeGreaterThan(1)
    const rows = first.body.winners as { date: string; player: string; game: { provider: string; providerName: string }; prizeAmount: number }[]
    // Since paginationCount is above 1, the first page must be full, and a full page has ten rows.
    expect(rows).toHaveLength(10)
    for (const row of rows) expect(row.date.startsWith(date)).toBe(true)
    const filtered = await t.api(`/leaderboard/winners?page=1&date=${date}&provider=pgsoft`)
    for (const row of filtered.body.winners as { game: { provider: string } }[]) expect(row.game.provider).toBe('pgsoft')
  })

  it('shows a member their own prizes only', async () => {
    const token = await t.login('demo01')
    const own = await t.api('/leaderboard/winners?user_id=1001&page=1', { token })
    expect(own.status).toBe(200)
    expect((own.body.winners as { player: string }[]).every((w) => w.player === 'demo01')).toBe(true)
    // Asking for another member's id with a valid token is forbidden (403); asking without a token
    // is unauthorised (401), even for an id that exists.
    expect((await t.api('/leaderboard/winners?user_id=1004&page=1', { token })).status).toBe(403)
    expect((await t.api('/leaderboard/winners?user_id=1001&page=1')).status).toBe(401)
  })

  it('lists 24 months of distributed prizes', async () => {
    expect(((await t.api('/leaderboard/distributed')).body.distributed as unknown[]).length).toBe(24)
  })
})

describe('game launch and the demo game page', () => {
  it('needs a member, then answers a play page whose buttons move the balance', async () => {
    const path = '/casino/evolution/evolution-lobby/1?lang=en'
    // Without a token there is no launch at all; the same path succeeds below once the member is
    // signed in.
    expect((await t.api(path)).status).toBe(401)
    const token = await t.login()
    const { body } = await t.api(path, { token })
    const url = String(body.url)
    expect(url).toMatch(new RegExp(`^${t.sandbox.url}/play/[0-9a-f]+$`))
    // Fetched without a token, so the id in the address is what ties the page to demo01.
    const html = await (await fetch(url)).text()
    expect(html).toContain('demo01')
    expect(html).toContain('Evolution')

    // The form is sent as a browser would post it. With redirect set to manual, fetch doesn't
    // follow the redirect and the 303 itself can be checked.
    const win = await fetch(`${url}/result`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'outcome=win&amount=50000', redirect: 'manual' })
    expect(win.status).toBe(303)
    await fetch(`${url}/result`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'outcome=lose&amount=10000', redirect: 'manual' })
    // Seeded 1,500,000 + 50,000 won - 10,000 lost = 1,540,000, so each result is applied once and
    // to the same member.
    expect((await t.api('/auth/user/summary', { token })).body).toMatchObject({ user: { balance: 1540000 } })
  })

  it('answers PG Soft launches with an HTML document that starts with a line break', async () => {
    const token = await t.login()
    const list = await t.api('/slot?provider=pgsoft&page=1')
    const game = (list.body.games as { data: { id: number; identifier: string; maintenance: number; status: number }[] }).data.find((g) => !g.maintenance && g.status)
    // Stops with a clear message if the seed has no playable game, and narrows the type for the
    // lines below.
    if (!game) throw new Error('no playable PG Soft game in the seed')
    const { body } = await t.api(`/slot/pgsoft/${game.identifier}/0/1?lang=id&id=${game.id}`, { token })
    // For this provider the url field holds a whole document in place of an address. Code that
    // tells the two apart by the first characters has to allow for the line break before the
    // doctype.
    expect(String(body.url)).toMatch(/^\n<!DOCTYPE html>/)
    // The play page's address is inside the document.
    expect(String(body.url)).toContain(`${t.sandbox.url}/play/`)
  })

  // The 400 row is refused from the seeded state alone; no console command closes it first.
  it.each([
    ['/sport/ubobet/run', 200],
    ['/sport/iaesport/run', 400],
    ['/lotto/run/zev-lotto', 200],
    ['/poker/1/en', 200],
    ['/poker/1/en/omaha', 200],
    ['/velmoranta', 200],
  ])('starts %s for a member (%i)', async (path, expected) => {
    const token = await t.login()
    const { status, body } = await t.api(path, { token })
    expect(status).toBe(expected)
    // The refusal branch expects the sport message, so a refused row from another section would
    // need its own expected text.
    if (expected === 200) expect(String(body.url)).toContain('/play/')
    else expect(body.message).toBe('banned-sport')
  })
})

describe('outside stand-ins', () => {
  it.each(['/__fake/livechat/tracking.js', '/__fake/chaport/insert.js'])('serves the chat loader %s', async (path) => {
    // These paths lie outside /api, which t.api puts in front of each path, so the script is
    // fetched directly.
    const response = await fetch(`${t.sandbox.url}${path}`)
    expect(response.headers.get('content-type')).toContain('javascript')
    const script = await response.text()
    // The script is searched as text and not run.
    expect(script).toContain('__liveChatCalls')
    expect(script).toContain('fake-chat-launcher')
  })
})
