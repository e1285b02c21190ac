// @vitest-environment node
import { SignJWT, decodeJwt } from 'jose'
import { describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

/**
 * Tokens live 60 seconds, so the tests below expire one by advancing the clock 61,000 ms.
 */
const t = useSandbox({ tokenTtl: 60 })

describe('sign-in', () => {
  it('answers a signed token with exp and the full member record', async () => {
    // Rounded down to whole seconds, the unit of `exp`, and read from the sandbox clock rather
    // than the system's.
    const before = Math.floor(t.now().getTime() / 1000)
    const { status, body } = await t.api('/auth/login', { body: { email: 'demo01', password: 'demo1234' } })
    expect(status).toBe(200)
    const claims = decodeJwt(String(body.access_token))
    expect(claims.exp).toBeGreaterThanOrEqual(before + 60)
    // One second of slack, for a clock that ticks over between reading `before` and signing.
    expect(claims.exp).toBeLessThanOrEqual(before + 61)
    // A partial match: further fields in the record, or in `detail`, do not fail it.
    expect(body.user).toMatchObject({
      user_id: 1001,
      username: 'demo01',
      balance: 1500000,
      currency: 'IDR',
      kyc_status: 3,
      has_promowins: true,
      use_last_amount: false,
      quick_amounts: [50000, 100000, 250000, 500000],
      detail: { bank_name: 'BCA', account_number: '1234567890' },
    })
  })

  it('accepts the e-mail address in the `email` field as well', async () => {
    const { status } = await t.api('/auth/login', { body: { email: 'BUDI.SANTOSO@example.test', password: 'demo1234' } })
    expect(status).toBe(200)
  })

  // All four causes must give the same answer, so a client cannot tell an unknown name from a
  // wrong password.
  it.each([
    ['wrong password', 'demo01', 'demo12345'],
    ['unknown member', 'nobody', 'demo1234'],
    ['banned member', 'demo06', 'demo1234'],
    ['empty password', 'demo01', ''],
  ])('refuses a %s with 401 and error "login-fail"', async (_case, email, password) => {
    const { status, body } = await t.api('/auth/login', { body: { email, password } })
    expect(status).toBe(401)
    expect(body.error).toBe('login-fail')
    expect(body).not.toHaveProperty('access_token')
  })

  it('keeps passwords only as scrypt hashes', () => {
    for (const member of t.sandbox.ctx.state.members.values()) {
      // Two hex parts follow the scheme name: 32 digits for 16 bytes, then 64 digits for 32 bytes.
      expect(member.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
      expect(member.passwordHash).not.toContain('demo1234')
    }
    const main = t.sandbox.ctx.findMember('demo01')
    expect(main).not.toBeNull()
    // Searches the whole record as JSON text, so a hash nested at any depth would show. The `if`
    // is for the type checker, since `expect` does not narrow null.
    if (main) expect(JSON.stringify(t.sandbox.ctx.toUser(main))).not.toMatch(/scrypt|password/i)
  })
})

describe('token checks on member endpoints', () => {
  // Subject, member id and lifetime all look plausible, but the key is not the sandbox's.
  const forged = async (): Promise<string> =>
    new SignJWT({ user_id: 1001 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1001')
      .setJti('forged')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('another-secret'))

  // The rows hold functions instead of tokens because the table is built while tests are
  // collected, before a sandbox is there to log in to. Each function also brings about the change
  // that should end its token.
  it.each<[string, () => Promise<string | undefined>]>([
    ['missing', async () => undefined],
    ['not a JWT', async () => 'not.a.token'],
    ['signed with another secret', forged],
    [
      'expired',
      async () => {
        const token = await t.login()
        // The signature stays valid; just the lifetime has run out, by one second.
        t.advance(61_000)
        return token
      },
    ],
    [
      'replaced by a refresh',
      async () => {
        const token = await t.login()
        // Asserts the refresh itself, as the old token is only expected to die once a new one was
        // issued.
        expect((await t.api('/auth/refresh', { method: 'POST', token })).status).toBe(200)
        return token
      },
    ],
    [
      'logged out',
      async () => {
        const token = await t.login()
        // The token has not expired at this point, so the refusal has to come from what the server
        // remembers.
        await t.api('/auth/logout', { method: 'POST', token })
        return token
      },
    ],
    [
      'of a member signed out by the operator',
      async () => {
        const token = await t.login()
        // The operator's command names the member, not the token, and must still end a session
        // already open.
        await t.console('force-signout', { user: 'demo01' })
        return token
      },
    ],
  ])('refuses a token that is %s with 401', async (_case, makeToken) => {
    const token = await makeToken()
    for (const path of ['/auth/user', '/auth/user/summary']) {
      // The second argument of `expect` below names the path, so a failure tells which of the two
      // endpoints let the token through.
      const { status } = await t.api(path, { token })
      expect(status, path).toBe(401)
    }
  })

  it('renews a valid token; the new one works', async () => {
    const token = await t.login()
    const refreshed = await t.api('/auth/refresh', { method: 'POST', token })
    const next = String(refreshed.body.access_token)
    // Both tokens may be issued within the same second, so their expiry times alone need not
    // differ.
    expect(next).not.toBe(token)
    const { status, body } = await t.api('/auth/user', { token: next })
    expect(status).toBe(200)
    expect(body.username).toBe('demo01')
  })

  it('does not renew an expired token', async () => {
    const token = await t.login()
    t.advance(61_000)
    // Refreshing has no grace period: a token one second past its end needs a new sign-in.
    expect((await t.api('/auth/refresh', { method: 'POST', token })).status).toBe(401)
  })

  it('answers the balance summary the game launcher reads', async () => {
    const token = await t.login()
    const { body } = await t.api('/auth/user/summary', { token })
    // An exact match, unlike the login test: an extra field fails it. The balance is demo01's
    // seeded 1,500,000, so no earlier change may leak into this test.
    expect(body).toEqual({ status: true, user: { update_balance: true, balance: 1500000, currency: 'IDR' } })
  })
})

describe('request headers', () => {
  it.each([
    ['missing', {}],
    ['another site', { 'ZEVC-DOMAIN-ID': '297' }],
  ])('refuses an API request whose domain id is %s with 400', async (_case, headers) => {
    // Uses plain `fetch` to control the domain header fully. Header names ignore case, so the
    // capitals in the second row still reach the server's lower-case lookup.
    const response = await fetch(`${t.sandbox.url}/api/slot/details`, { headers })
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ message: 'invalid-domain' })
  })

  it('answers CORS preflights of the app origins with the ZEVC headers allowed', async () => {
    // No domain id is sent, yet the answer is 204, because the server ends OPTIONS requests before
    // checking it.
    const response = await fetch(`${t.sandbox.url}/api/auth/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'zevc-domain-id,authorization' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    // The server echoes the requested header list, so this holds for whatever names the preflight
    // asks for.
    expect(response.headers.get('access-control-allow-headers')).toContain('zevc-domain-id')
    // A foreign origin is not refused by status; the absent allow-origin header is what makes the
    // browser block it.
    const foreign = await fetch(`${t.sandbox.url}/api/auth/login`, { method: 'OPTIONS', headers: { origin: 'https://evil.example' } })
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
  })
})
