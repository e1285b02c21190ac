// @vitest-environment node
import type { Socket } from 'socket.io-client'
import { afterEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'
import { socketPool } from './sockets.ts'

/**
 * The sandbox and the socket pool are shared by the whole file. Here the clean-up comes after each
 * test, because open connections have to be closed as well.
 */
const t = useSandbox({}, { reset: false })
const sockets = socketPool(t)
/**
 * The name ends in the domain id, which the join also sends as a header, and demo01's member id.
 * demo02's channel differs only in its last number, 1002.
 */
const CHANNEL = 'private-App.User.296.1001'
/**
 * The full event name as a socket hears it. The console's `broadcast` is given just
 * `UpdateBalance` and puts the rest in front.
 */
const BALANCE = 'App\\Events\\UpdateBalance'

afterEach(() => {
  // Sockets go first: a reset retires tokens and would still send revocations to sockets that are
  // joined.
  sockets.closeAll()
  t.sandbox.reset()
})

const connect = (): Socket => sockets.connect()

/** Joins demo01's channel as laravel-echo does; answers the sandbox's verdict. */
function join(socket: Socket, token: string | null): Promise<string> {
  return new Promise((resolve) => {
    const done = (verdict: string): void => {
      // Called without a handler, `off` removes all listeners of that event on the socket. This
      // matters because tests join several times on one connection, and a leftover listener would
      // hear the next verdict. It also means that a test's own listener for these two events would
      // not survive a join, while one for `sandbox:subscription_revoked` does.
      socket.off('sandbox:subscribed')
      socket.off('sandbox:subscription_error')
      resolve(verdict)
    }
    socket.on('sandbox:subscribed', () => done('joined'))
    socket.on('sandbox:subscription_error', (data: { reason: string }) => done(data.reason))
    const headers: Record<string, string> = { 'ZEVC-DOMAIN-ID': '296' }
    // With a null token the header is left out entirely, which the server answers with
    // 'token-missing'.
    if (token) headers.Authorization = `Bearer ${token}`
    socket.emit('subscribe', { channel: CHANNEL, auth: { headers } })
  })
}

/**
 * Returns the live array, which goes on filling as events arrive. An empty array proves nothing
 * until `drained` has been awaited on the same socket.
 */
function record(socket: Socket, event: string): unknown[] {
  const seen: unknown[] = []
  socket.on(event, (_channel: string, data: unknown) => seen.push(data))
  return seen
}

/**
 * Everything the server sent this socket before now has arrived once a later
 * answer on the same connection has (a refused join is such an answer).
 */
async function drained(socket: Socket): Promise<void> {
  // Joining without a token is sure to be refused, so it brings the needed answer without
  // subscribing the socket to anything new.
  expect(await join(socket, null)).toBe('token-missing')
}

describe('a retired token stops hearing the member channel', () => {
  // Each row retires the old token in its own way and returns the one that is valid afterwards.
  // Renewal gives it in its answer; the other rows sign in again.
  it.each<[string, (old: string) => Promise<string>]>([
    [
      'sign-out',
      async (old) => {
        expect((await t.api('/auth/logout', { method: 'POST', token: old, body: {} })).status).toBe(200)
        return t.login('demo01')
      },
    ],
    [
      'token renewal',
      async (old) => {
        const { status, body } = await t.api('/auth/refresh', { method: 'POST', token: old, body: {} })
        expect(status).toBe(200)
        return body.access_token as string
      },
    ],
    [
      'forced sign-out',
      async () => {
        await t.console('force-signout', { user: 'demo01' })
        return t.login('demo01')
      },
    ],
    [
      'an operator revoke',
      async () => {
        await t.console('revoke-tokens', { user: 'demo01' })
        return t.login('demo01')
      },
    ],
    [
      'reset',
      async () => {
        await t.console('reset')
        return t.login('demo01')
      },
    ],
  ])('after %s: the old socket gets nothing more, the current token’s socket does', async (_case, retire) => {
    const old = await t.login('demo01')
    const stolen = connect()
    expect(await join(stolen, old)).toBe('joined')
    // The listener is set before the token is retired, because the revocation may arrive while
    // `retire` is still waiting for its own answers.
    const revoked = new Promise<unknown>((resolve) => stolen.once('sandbox:subscription_revoked', resolve))
    const current = await retire(old)
    expect(await revoked).toEqual({ channel: CHANNEL, reason: 'token-revoked' })

    const fresh = connect()
    expect(await join(fresh, current)).toBe('joined')
    // The old token cannot join again either.
    expect(await join(stolen, old)).toBe('token-revoked')
    // Both sockets listen before the balance changes. The fresh one is the control: it shows that
    // the event was really sent.
    const heardByStolen = record(stolen, BALANCE)
    const heardByFresh = new Promise<unknown>((resolve) => fresh.once(BALANCE, (_channel: string, data: unknown) => resolve(data)))

    await t.console('set-balance', { user: 'demo01', amount: 4321 })
    expect(await heardByFresh).toEqual({ message: { new_balance: 4321 } })
    // Only now does silence count. The broadcast has reached the fresh socket and the old socket's
    // connection has been drained, so anything sent to it would already be in the array.
    await drained(stolen)
    expect(heardByStolen).toEqual([])
  })

  it('keeps a socket that joined again with the renewed token, on the same connection', async () => {
    const old = await t.login('demo01')
    const socket = connect()
    expect(await join(socket, old)).toBe('joined')
    const { body } = await t.api('/auth/refresh', { method: 'POST', token: old, body: {} })
    // The renewal has retired the first token, but this join ties the same connection to the new
    // one. The balance arriving below shows that losing the first token did not take the second
    // join with it.
    expect(await join(socket, body.access_token as string)).toBe('joined')
    const heard = new Promise<unknown>((resolve) => socket.once(BALANCE, (_channel: string, data: unknown) => resolve(data)))
    await t.console('set-balance', { user: 'demo01', amount: 777 })
    expect(await heard).toEqual({ message: { new_balance: 777 } })
  })

  it('stops hearing when the token it joined with reaches its lifetime, like a revoke', async () => {
    const old = await t.login('demo01')
    const socket = connect()
    expect(await join(socket, old)).toBe('joined')
    const heard = record(socket, BALANCE)
    // Set up before the clock moves, so the notice is caught whenever it comes. It is awaited only
    // after the balance change.
    const dropped = new Promise<unknown>((resolve) => socket.once('sandbox:subscription_revoked', resolve))
    // The test sandbox's tokens live 60 s.
    t.advance(61_000)
    const fresh = connect()
    // A new sign-in is needed because the clock has moved 61 seconds, past the 60-second lifetime
    // of the first token.
    expect(await join(fresh, await t.login('demo01'))).toBe('joined')
    const heardByFresh = new Promise<unknown>((resolve) => fresh.once(BALANCE, (_channel: string, data: unknown) => resolve(data)))

    await t.console('set-balance', { user: 'demo01', amount: 99 })
    expect(await heardByFresh).toEqual({ message: { new_balance: 99 } })
    // The notice has the same form as after a revoke, but the reason differs: 'token-expired' and
    // not 'token-revoked'. Joining again with the old token gives that same reason.
    expect(await dropped).toEqual({ channel: CHANNEL, reason: 'token-expired' })
    await drained(socket)
    expect(heard).toEqual([])
    expect(await join(socket, old)).toBe('token-expired')
  })

  it('leaves another member’s sockets alone', async () => {
    const other = await t.login('demo02')
    const socket = connect()
    // Joins by hand because `join` is fixed to demo01's channel, and this test needs demo02's.
    const headers = { Authorization: `Bearer ${other}`, 'ZEVC-DOMAIN-ID': '296' }
    const joined = new Promise<void>((resolve) => socket.once('sandbox:subscribed', () => resolve()))
    socket.emit('subscribe', { channel: 'private-App.User.296.1002', auth: { headers } })
    await joined
    // Signs out demo01 while only demo02 is listening. The balance of 5 must still reach demo02's
    // socket.
    await t.console('force-signout', { user: 'demo01' })
    const heard = new Promise<unknown>((resolve) => socket.once(BALANCE, (_channel: string, data: unknown) => resolve(data)))
    await t.console('set-balance', { user: 'demo02', amount: 5 })
    expect(await heard).toEqual({ message: { new_balance: 5 } })
  })
})

describe('console broadcast', () => {
  // `payload` is JSON text and the last column is the value it stands for. The text '"just text"'
  // thus arrives as a bare string and 'null' as null, with no record wrapped around them.
  it.each([
    ['a message that is no record', '{"message":"not a record"}', { message: 'not a record' }],
    ['no message field', '{}', {}],
    ['a bare string', '"just text"', 'just text'],
    ['null', 'null', null],
  ])('sends %s as it is', async (_case, payload, expected) => {
    const token = await t.login('demo01')
    const socket = connect()
    expect(await join(socket, token)).toBe('joined')
    // Keeps the channel as well as the data, since an event listener receives the channel as its
    // first argument.
    const heard = new Promise<[string, unknown]>((resolve) => socket.once(BALANCE, (channel: string, data: unknown) => resolve([channel, data])))
    const { status, body } = await t.console('broadcast', { user: 'demo01', event: 'UpdateBalance', payload })
    expect(status).toBe(200)
    expect(body).toMatchObject({ channel: CHANNEL, event: BALANCE })
    expect(await heard).toEqual([CHANNEL, expected])
  })

  it('takes a JSON record over HTTP as the payload too', async () => {
    const token = await t.login('demo01')
    const socket = connect()
    expect(await join(socket, token)).toBe('joined')
    // The event is listened for under its full name although the request below names it 'Unheard';
    // the prefix is added on the way.
    const heard = new Promise<unknown>((resolve) => socket.once('App\\Events\\Unheard', (_channel: string, data: unknown) => resolve(data)))
    // Posts to the console address directly so that `payload` travels as a nested object and not
    // as JSON text. The console token has to be sent along as a header.
    const response = await fetch(`${t.sandbox.url}/__sandbox/broadcast`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-token': t.sandbox.settings.consoleToken },
      body: JSON.stringify({ user: 'demo01', event: 'Unheard', payload: { message: { new_balance: 'NaN' } } }),
    })
    expect(response.status).toBe(200)
    // The text 'NaN' must arrive unchanged; the balance is not checked or converted to a number.
    expect(await heard).toEqual({ message: { new_balance: 'NaN' } })
  })

  // Bad arguments give 400 and an unknown member 404. The name 'App\Events\X' is refused because
  // the command wants the bare class name and adds the namespace itself.
  it.each([
    ['no payload', { user: 'demo01', event: 'UpdateBalance' }, 400],
    ['a payload that is no JSON', { user: 'demo01', event: 'UpdateBalance', payload: '{oops' }, 400],
    ['an event name that is no class name', { user: 'demo01', event: 'App\\Events\\X', payload: '{}' }, 400],
    ['an unknown member', { user: 'nobody', event: 'UpdateBalance', payload: '{}' }, 404],
  ])('refuses %s', async (_case, args, status) => {
    expect((await t.console('broadcast', args)).status).toBe(status)
  })
})
