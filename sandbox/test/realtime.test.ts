// @vitest-environment node
import type { Socket } from 'socket.io-client'
import { afterEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'
import { socketPool } from './sockets.ts'

/**
 * Drives the sandbox's real-time server with real socket.io clients. A test logs in over HTTP,
 * subscribes with the token and domain headers, then causes events through the sandbox's own
 * broadcast function or through console commands and awaits what reaches the socket. The sandbox
 * and the socket pool are shared by the whole file, so the clean-up after each test closes the
 * sockets and resets the state. Listeners have to be attached before the action that triggers the
 * event, since a missed event is not repeated.
 */
const t = useSandbox({}, { reset: false })
const sockets = socketPool(t)

afterEach(() => {
  // Clients go first, so no socket of the finished test is still listening when the state is
  // reset. The pool also empties its list here, and the next test starts with none open.
  sockets.closeAll()
  t.sandbox.reset()
})

const connect = (): Socket => sockets.connect()

type Outcome = { ok: true; channel: string } | { ok: false; reason: string }

/** Subscribes the way laravel-echo does and waits for the sandbox's verdict. */
function subscribe(socket: Socket, channel: string, headers: Record<string, string>): Promise<Outcome> {
  // A refusal resolves with ok false and does not reject. If neither answer arrives, the promise
  // stays pending until the test times out.
  return new Promise((resolve) => {
    const done = (outcome: Outcome): void => {
      // Called without a handler, off removes all listeners of that name. One socket can thus
      // subscribe again without stale handlers, but two subscriptions on it must not overlap.
      socket.off('sandbox:subscribed')
      socket.off('sandbox:subscription_error')
      resolve(outcome)
    }
    socket.on('sandbox:subscribed', (data: { channel: string }) => done({ ok: true, channel: data.channel }))
    socket.on('sandbox:subscription_error', (data: { reason: string }) => done({ ok: false, reason: data.reason }))
    // socket.io buffers an emit until the connection is up, so callers may subscribe straight
    // after connect().
    socket.emit('subscribe', { channel, auth: { headers } })
  })
}

function nextEvent(socket: Socket, name: string): Promise<{ channel: string; data: { message: unknown } }> {
  // Call this before the action that causes the event and await it afterwards. The listener takes
  // one event and then removes itself.
  return new Promise((resolve) => socket.once(name, (channel: string, data: { message: unknown }) => resolve({ channel, data })))
}

describe('private channel', () => {
  // Each row spoils one part of a subscription that would succeed for demo01: member 1001, site
  // 296, a token and domain header 296. The expected reason therefore points to that part alone.
  it.each([
    ['another member’s channel', 'private-App.User.296.1002', true, '296', 'forbidden'],
    ['a channel of another site', 'private-App.User.297.1001', true, '296', 'channel'],
    ['without a token', 'private-App.User.296.1001', false, '296', 'token-missing'],
    ['with the wrong domain header', 'private-App.User.296.1001', true, '295', 'domain'],
  ])('refuses %s', async (_case, channel, withToken, domain, reason) => {
    const token = await t.login('demo01')
    const headers: Record<string, string> = { 'ZEVC-DOMAIN-ID': domain }
    if (withToken) headers.Authorization = `Bearer ${token}`
    expect(await subscribe(connect(), channel, headers)).toEqual({ ok: false, reason })
  })

  it('delivers nothing from a refused channel, and the own channel’s events in order', async () => {
    const token = await t.login('demo01')
    const socket = connect()
    const headers = { Authorization: `Bearer ${token}`, 'ZEVC-DOMAIN-ID': '296' }
    // The verdict is not checked here, but it must be awaited, or this call and the next would
    // share listeners on the same socket.
    await subscribe(socket, 'private-App.User.296.1002', headers)
    expect(await subscribe(socket, 'private-App.User.296.1001', headers)).toEqual({ ok: true, channel: 'private-App.User.296.1001' })
    const received: string[] = []
    socket.on('App\\Events\\CustomMessage', (_channel: string, data: { message: { message: string } }) => received.push(data.message.message))
    // Attached before the broadcasts, as the last of them ends the wait.
    const last = nextEvent(socket, 'App\\Events\\UpdateBalance')
    // Same connection, so delivery order is emission order: once the last event is in, the other member's would be too.
    t.sandbox.ctx.broadcast(1002, 'CustomMessage', { message: 'for demo02' })
    t.sandbox.ctx.broadcast(1001, 'CustomMessage', { message: 'for demo01' })
    t.sandbox.ctx.broadcast(1001, 'UpdateBalance', { new_balance: 1 })
    await last
    expect(received).toEqual(['for demo01'])
  })

  it('emits Laravel-style events: (App\\Events\\Name, channel, { message })', async () => {
    const token = await t.login('demo01')
    const socket = connect()
    await subscribe(socket, 'private-App.User.296.1001', { Authorization: `Bearer ${token}`, 'ZEVC-DOMAIN-ID': '296' })
    const update = nextEvent(socket, 'App\\Events\\UpdateBalance')
    await t.console('set-balance', { user: 'demo01', amount: 1250000 })
    expect(await update).toEqual({ channel: 'private-App.User.296.1001', data: { message: { new_balance: 1250000 } } })

    const notice = nextEvent(socket, 'App\\Events\\SystemNotification')
    await t.console('settle-sport', { user: 'demo01', amount: 75000 })
    expect((await notice).data).toEqual({ message: { type: 'sport', status: 1, amount: 75000 } })

    const signout = nextEvent(socket, 'App\\Events\\ShowNotificationOnLogin')
    // The ban outlasts the closed session: the login below fails with 401 although the password is
    // right.
    await t.console('force-signout', { user: 'demo01', banned: true })
    expect((await signout).data).toEqual({ message: { banned: true } })
    expect((await t.api('/auth/login', { body: { email: 'demo01', password: 'demo1234' } })).status).toBe(401)
  })

  it('refuses new connections while restarting, and accepts them again afterwards', async () => {
    const socket = connect()
    // The restart must find an established connection, otherwise there would be nothing to count
    // as closed or to drop.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)))
    const { body } = await t.console('socket-restart', { 'down-ms': 60_000 })
    expect(body.closed).toBe(1)
    // This is socket.io's reason for a lost connection. A deliberate disconnect by the server
    // would read "io server disconnect".
    expect(await dropped).toBe('transport close')

    const refused = connect()
    expect(await new Promise<string>((resolve) => refused.once('connect_error', (error) => resolve(error.message)))).toBe('broadcast server restarting')
    // Moves the sandbox's clock one millisecond past the 60000 ms of down time, so the test need
    // not wait a minute.
    t.advance(60_001)
    // A new socket is needed because the pool turns reconnection off.
    const again = connect()
    await new Promise<void>((resolve) => again.once('connect', () => resolve()))
    expect(again.connected).toBe(true)
  })
})
