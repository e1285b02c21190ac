// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { patternToRegExp } from '../src/core/faults.ts'
import { useSandbox } from './helpers.ts'

/**
 * With reset off, the helper adds no reset of its own; the hook below does it through the console
 * command, so each test here relies on that command working.
 */
const t = useSandbox({}, { reset: false })

beforeEach(async () => {
  await t.console('reset')
})

describe('console access', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-sandbox-token': 'guess' }],
  ])('refuses %s with 401', async (_case, headers) => {
    // A bare fetch is needed because t.console adds the right token to each call.
    const response = await fetch(`${t.sandbox.url}/__sandbox/maintenance`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{"on":true}' })
    expect(response.status).toBe(401)
    // With maintenance on, this path would answer 503, so a 200 shows that the refused command had
    // no effect.
    expect((await t.api('/slot/details')).status).toBe(200)
  })

  // The token sent with these rows is the right one, so the origin alone causes the refusal. The
  // first row shows that the port counts as part of the origin, not just the host.
  it.each([
    ['another port', 'http://127.0.0.1:1'],
    ['localhost', 'http://localhost:5173'],
    ['a remote site', 'https://example.com'],
  ])('refuses a browser page on %s even with the token, and sets nothing', async (_case, origin) => {
    const response = await fetch(`${t.sandbox.url}/__sandbox/maintenance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-token': t.sandbox.settings.consoleToken, origin },
      body: '{"on":true}',
    })
    expect(response.status).toBe(403)
    // Without this header a browser keeps the answer from the page's script.
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
    expect((await t.api('/slot/details')).status).toBe(200)
  })

  it('answers no preflight and no CORS on the console, while the API keeps its CORS', async () => {
    // This imitates the OPTIONS request a browser sends before a cross-origin POST that carries a
    // custom header.
    const preflight = (path: string) =>
      fetch(`${t.sandbox.url}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-sandbox-token' },
      })
    const console = await preflight('/__sandbox/maintenance')
    expect(console.headers.get('access-control-allow-origin')).toBeNull()
    // Any status but 204 will do here. The missing allow-origin header is what makes a browser
    // hold back the real POST.
    expect(console.status).not.toBe(204)
    const api = await preflight('/api/slot/details')
    expect(api.status).toBe(204)
    expect(api.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1')
  })

  it('still runs commands for tools (no Origin) and for the sandbox\'s own pages', async () => {
    for (const headers of [{}, { origin: t.sandbox.url }] as Record<string, string>[]) {
      const response = await fetch(`${t.sandbox.url}/__sandbox/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-sandbox-token': t.sandbox.settings.consoleToken, ...headers },
        body: '{}',
      })
      expect(response.status).toBe(200)
    }
  })

  it('answers an unknown command with 404', async () => {
    expect((await t.console('no-such-command')).status).toBe(404)
  })
})

describe('site switches', () => {
  it('maintenance answers 503 with the live-chat id on every API request', async () => {
    await t.console('maintenance', { on: true })
    for (const path of ['/config/id', '/slot/details', '/auth/captcha']) {
      const { status, body } = await t.api(path)
      // The second argument names the path in the failure message, which a loop would otherwise
      // hide.
      expect(status, path).toBe(503)
      expect(body.livechat).toBe('tavrel-demo-chaport')
    }
    await t.console('maintenance', { off: true })
    expect((await t.api('/config/id')).status).toBe(200)
  })

  it('restricted answers 451', async () => {
    await t.console('restricted', { on: true })
    expect((await t.api('/home')).status).toBe(451)
  })

  it('sets the app version the configuration carries', async () => {
    await t.console('app-version', { version: '9.9.9' })
    const { body } = await t.api('/config/en')
    expect(body.app).toMatchObject({ current_version: '9.9.9' })
  })

  it('puts a provider under maintenance in lists and refuses its launches', async () => {
    const token = await t.login()
    const list = await t.api('/slot?provider=habanero&page=1')
    // The game has to be playable beforehand; otherwise the later 400 could come from the game's
    // own state and not from the provider switch.
    const game = (list.body.games as { data: { id: number; identifier: string; maintenance: number; status: number }[] }).data.find((g) => !g.maintenance && g.status)
    expect(game).toBeDefined()
    // expect doesn't narrow the type for TypeScript, so this return is there for the compiler; at
    // run time an undefined game has already failed the line above.
    if (!game) return
    const launchPath = `/slot/habanero/${game.identifier}/0/1?lang=en&id=${game.id}`
    expect((await t.api(launchPath, { token })).status).toBe(200)

    await t.console('game-maintenance', { provider: 'habanero', on: true })
    const after = await t.api('/slot?provider=habanero&page=1')
    expect((after.body.games as { data: { maintenance: number }[] }).data.every((g) => g.maintenance)).toBe(true)
    // Path and token are the ones that got a 200 before, which leaves the switch as the only
    // difference.
    const refused = await t.api(launchPath, { token })
    expect(refused.status).toBe(400)
    expect(refused.body).toEqual({ message: 'banned-slot-games' })
  })
})

describe('fault injection', () => {
  // A pattern without a leading slash is taken as relative to /api/, so "slot/details" matches
  // "/api/slot/details". One star stays within a path segment, two stars cross segments, and text
  // between two slashes is read as a regular expression that may match in the middle of a path.
  it.each([
    ['/api/slot/details', '/api/slot/details', true],
    ['slot/details', '/api/slot/details', true],
    ['/api/slot/*', '/api/slot/details', true],
    ['/api/slot/*', '/api/slot/a/b', false],
    ['/api/**', '/api/slot/a/b', true],
    ['/\\/deposit\\/(qr|banks)$/', '/api/deposit/qr', true],
    ['/\\/deposit\\/(qr|banks)$/', '/api/deposit/emoney', false],
  ])('pattern %s on %s matches: %s', (pattern, path, expected) => {
    expect(patternToRegExp(pattern).test(path)).toBe(expected)
  })

  it('answers the injected status for matching paths only, and stops after --times', async () => {
    // Only matching requests use up the count: the first and third calls spend the two hits, the
    // casino call spends none, and the fourth call is answered normally.
    await t.console('fault', { path: '/api/slot/details', status: 500, times: 2 })
    expect((await t.api('/slot/details')).status).toBe(500)
    expect((await t.api('/casino/details')).status).toBe(200)
    expect((await t.api('/slot/details')).status).toBe(500)
    expect((await t.api('/slot/details')).status).toBe(200)
  })

  it('sends a malformed JSON body with status 200', async () => {
    await t.console('fault', { path: '/api/home', malformed: true })
    const { status, text } = await t.api('/home')
    expect(status).toBe(200)
    // The helper swallows parse errors and leaves body empty, so the raw text has to be parsed
    // here to see the damage.
    expect(() => JSON.parse(text) as unknown).toThrow()
  })

  it('drops the connection without an answer', async () => {
    await t.console('fault', { path: '/api/home', drop: true })
    // fetch rejects only when no HTTP response arrives; an error status would resolve. That is
    // what tells a dropped connection from an injected 500.
    await expect(fetch(`${t.sandbox.url}/api/home`, { headers: { 'ZEVC-DOMAIN-ID': '296' } })).rejects.toThrow()
  })

  it('hangs a request while others are answered', async () => {
    await t.console('fault', { path: '/api/home', hang: true })
    const abort = new AbortController()
    let settled = false
    // Not awaited on purpose: the request has to stay open while the calls below run, and the flag
    // records whether it ended in the meantime.
    const hanging = fetch(`${t.sandbox.url}/api/home`, { headers: { 'ZEVC-DOMAIN-ID': '296' }, signal: abort.signal }).finally(() => {
      settled = true
    })
    expect((await t.api('/slot/details')).status).toBe(200)
    const status = await t.console('status')
    expect(settled).toBe(false)
    // One hit means the hanging request did reach the fault and the slot request was not counted
    // against it.
    expect(status.body.faults).toEqual([expect.objectContaining({ pattern: '/api/home', hits: 1 })])
    // The fault never lets the request finish, so the client has to end it; finally passes the
    // rejection on to the check below.
    abort.abort()
    await expect(hanging).rejects.toThrow()
  })

  it('still answers after added latency, and --clear removes every fault', async () => {
    await t.console('fault', { path: '/api/home', latency: 5 })
    await t.console('fault', { path: '/api/config/*', status: 503 })
    expect((await t.api('/home')).status).toBe(200)
    await t.console('fault', { clear: true })
    expect((await t.api('/config/id')).status).toBe(200)
  })

  it('leaves the console itself alone', async () => {
    // This pattern would cover the console's paths as well. If it applied to them, a fault this
    // wide could no longer be cleared by command.
    await t.console('fault', { path: '/**', status: 500 })
    expect((await t.console('status')).status).toBe(200)
  })
})

describe('reset', () => {
  it('restores balances, flags, sign-ins, captchas and registered state', async () => {
    // Signed in before the reset, so that the 401 further down shows old tokens stop working.
    const token = await t.login()
    await t.console('set-balance', { user: 'demo01', amount: 1 })
    await t.console('maintenance', { on: true })
    await t.console('game-maintenance', { game: '10001', on: true })
    await t.console('pay-promo-prize', { user: 'demo02', amount: 5000 })
    await t.console('force-signout', { user: 'demo05', banned: true })
    // Registered straight on the context and not over HTTP; the reset has to remove members added
    // this way too.
    t.sandbox.ctx.createMember({ username: 'newbie', password: 'secret123', name: 'New Bie', email: 'newbie@example.test' })

    await t.console('reset')

    expect((await t.api('/auth/user', { token })).status).toBe(401)
    const fresh = await t.login()
    // The seeded balance is back in place of the 1 set above.
    expect((await t.api('/auth/user', { token: fresh })).body).toMatchObject({ balance: 1500000 })
    const demo02 = await t.api('/auth/user', { token: await t.login('demo02') })
    expect(demo02.body).toMatchObject({ balance: 0, has_promowins: false })
    // demo05 was banned above, so a successful login shows the ban is lifted as well.
    expect((await t.api('/auth/login', { body: { email: 'demo05', password: 'demo1234' } })).status).toBe(200)
    expect(t.sandbox.ctx.findMember('newbie')).toBeNull()
    expect((await t.console('status')).body).toMatchObject({ maintenance: false, game_maintenance: [] })
    // A 404 here means there is no captcha left to reveal.
    expect((await t.console('captcha')).status).toBe(404)
  })
})
