import type { Server as HttpServer } from 'node:http'
import { Server, type Socket } from 'socket.io'
import type { BroadcastEvent } from '../context.ts'
import { bearerToken, type TokenService } from './tokens.ts'

/**
 * The broadcast server, speaking what laravel-echo's socket.io connector
 * expects: the client emits `subscribe` / `unsubscribe` with
 * `{ channel, auth: { headers } }`; events are emitted as
 * `(eventName, channelName, data)` with Laravel's class names
 * (`App\Events\UpdateBalance`), which Echo's default namespace matches.
 */
export const EVENT_NAMESPACE = 'App\\Events\\'

export interface SubscribeRequest {
  channel?: unknown
  auth?: { headers?: Record<string, unknown> }
}

function header(headers: Record<string, unknown> | undefined, name: string): unknown {
  if (!headers) return undefined
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value
  return undefined
}

interface Joined {
  jti: string
  exp: number
}

export class Realtime {
  readonly io: Server
  private downUntil = 0
  /** Per socket: the channels it joined, with the id and the expiry (seconds) of the token each was joined with. */
  private readonly subscriptions = new Map<Socket, Map<string, Joined>>()

  constructor(
    server: HttpServer,
    private readonly tokens: TokenService,
    private readonly domainId: string,
    private readonly now: () => number,
    isAllowedOrigin: (origin: string) => boolean,
  ) {
    this.io = new Server(server, {
      path: '/socket.io',
      cors: {
        origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)),
        credentials: true,
      },
    })
    this.io.use((_socket, next) => {
      if (this.now() < this.downUntil) next(new Error('broadcast server restarting'))
      else next()
    })
    this.io.on('connection', (socket) => this.onConnection(socket))
    // A retired token (sign-out, renewal, forced sign-out, reset) stops hearing at once.
    tokens.onRevoke((jtis) => this.dropRevoked(jtis))
  }

  /** Private channel of a member, as Echo names it on the wire. */
  channelOf(userId: number): string {
    return `private-App.User.${this.domainId}.${userId}`
  }

  private onConnection(socket: Socket): void {
    socket.on('subscribe', (request: SubscribeRequest) => {
      void this.subscribe(socket, request)
    })
    socket.on('unsubscribe', (request: SubscribeRequest) => {
      if (typeof request?.channel !== 'string') return
      this.subscriptions.get(socket)?.delete(request.channel)
      void socket.leave(request.channel)
    })
    socket.on('disconnect', () => this.subscriptions.delete(socket))
  }

  private async subscribe(socket: Socket, request: SubscribeRequest): Promise<void> {
    const channel = typeof request?.channel === 'string' ? request.channel : ''
    const refuse = (reason: string): void => {
      // Echo ignores this event; it helps people and tests see why nothing arrives.
      socket.emit('sandbox:subscription_error', { channel, reason })
    }
    const headers = request?.auth?.headers
    if (String(header(headers, 'ZEVC-DOMAIN-ID') ?? '') !== this.domainId) return refuse('domain')
    const prefix = `private-App.User.${this.domainId}.`
    if (!channel.startsWith(prefix) || !/^\d+$/.test(channel.slice(prefix.length))) return refuse('channel')
    const check = await this.tokens.check(bearerToken(header(headers, 'Authorization')))
    if (!check.ok) return refuse(`token-${check.reason}`)
    if (this.channelOf(check.userId) !== channel) return refuse('forbidden')
    // Retired while its signature was being checked.
    if (!this.tokens.isLive(check.jti)) return refuse('token-revoked')
    if (socket.disconnected) return
    let joined = this.subscriptions.get(socket)
    if (!joined) {
      joined = new Map()
      this.subscriptions.set(socket, joined)
    }
    // A later join with a renewed token replaces the record of the earlier one.
    joined.set(channel, { jti: check.jti, exp: check.exp })
    await socket.join(channel)
    socket.emit('sandbox:subscribed', { channel })
  }

  private dropRevoked(jtis: ReadonlySet<string>): void {
    this.drop((entry) => jtis.has(entry.jti), 'token-revoked')
  }

  /** A token's lifetime ends as surely as a revocation: its joins stop hearing. */
  private dropExpired(): void {
    const nowSeconds = this.now() / 1000
    this.drop((entry) => entry.exp <= nowSeconds, 'token-expired')
  }

  private drop(retired: (entry: Joined) => boolean, reason: string): void {
    for (const [socket, joined] of this.subscriptions) {
      for (const [channel, entry] of joined) {
        if (!retired(entry)) continue
        joined.delete(channel)
        void socket.leave(channel)
        // Echo ignores this; it tells people and tests why events stopped.
        socket.emit('sandbox:subscription_revoked', { channel, reason })
      }
      if (joined.size === 0) this.subscriptions.delete(socket)
    }
  }

  broadcast(userId: number, event: BroadcastEvent, message: unknown): void {
    this.broadcastRaw(userId, event, { message })
  }

  /** Emits `data` as it is (no `{ message }` wrapper) under any event name; answers the channel. */
  broadcastRaw(userId: number, event: string, data: unknown): string {
    const channel = this.channelOf(userId)
    // Checked on delivery, so the sandbox's movable clock decides, not a timer.
    this.dropExpired()
    this.io.to(channel).emit(`${EVENT_NAMESPACE}${event}`, channel, data)
    return channel
  }

  /**
   * Drops every connection the way a crashed server would (transport close, so
   * socket.io clients reconnect on their own) and refuses new ones for `downMs`.
   */
  restart(downMs: number, serverDisconnect = false): number {
    this.downUntil = this.now() + downMs
    let closed = 0
    for (const socket of this.io.sockets.sockets.values()) {
      closed += 1
      if (serverDisconnect) socket.disconnect(true)
      else socket.conn.close()
    }
    return closed
  }

  connectedCount(): number {
    return this.io.sockets.sockets.size
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      void this.io.close(() => resolve())
    })
  }
}
