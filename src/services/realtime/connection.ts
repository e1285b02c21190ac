import Echo from 'laravel-echo'
import { io, type Socket } from 'socket.io-client'
import { DOMAIN_ID } from '@/core/base/settings'
import type { RealtimeConnection } from '@/services/api/types'

interface AuthOption {
  headers: Record<string, string>
}

/** How long to wait before trying again when socket.io itself has given up. */
const SERVER_DISCONNECT_RETRY_MS = 1000

/**
 * One socket.io connection through laravel-echo. socket.io delivers at most
 * once and Echo re-joins channels only after its own reconnect loop, so this
 * also reconnects after a server-side disconnect, re-joins every channel with
 * the current token, and tells listeners so that missed state is fetched again.
 */
export function openConnection(url: string, token: string): RealtimeConnection {
  // A fresh auth object: Echo instances otherwise share one default record.
  const auth: AuthOption = { headers: authHeaders(token) }
  const echo = new Echo({
    broadcaster: 'socket.io',
    client: io,
    host: url,
    transports: ['websocket', 'polling', 'flashsocket'],
    auth,
  })
  const connector = echo.connector as unknown as { socket: Socket; options: { auth: AuthOption } }
  const socket = connector.socket
  const joined = new Map<string, Record<string, (payload: unknown) => void>>()
  const reconnectListeners = new Set<() => void>()
  let everConnected = socket.connected
  let closed = false
  let retryTimer: ReturnType<typeof setTimeout> | null = null

  socket.on('connect', () => {
    if (!everConnected) {
      everConnected = true
      return
    }
    // Join again with the current token (the server forgot us while we were away).
    for (const name of joined.keys()) {
      socket.emit('subscribe', { channel: `private-${name}`, auth: connector.options.auth })
    }
    for (const listener of reconnectListeners) listener()
  })

  const retryLater = () => {
    if (closed || retryTimer) return
    retryTimer = setTimeout(() => {
      retryTimer = null
      if (!closed && !socket.connected) socket.connect()
    }, SERVER_DISCONNECT_RETRY_MS)
  }
  // socket.io does not retry when the server closed the socket on purpose, nor
  // after a refused attempt that left the socket inactive: keep trying.
  socket.on('disconnect', (reason) => {
    if (reason === 'io server disconnect') retryLater()
  })
  socket.on('connect_error', () => {
    if (!socket.active) retryLater()
  })

  return {
    listenPrivate(channel, events) {
      if (closed) throw new Error('connection closed')
      const ch = echo.private(channel)
      for (const [event, handler] of Object.entries(events)) ch.listen(event, handler)
      joined.set(channel, events)
      return () => {
        joined.delete(channel)
        echo.leave(channel)
      }
    },
    onReconnect(listener) {
      reconnectListeners.add(listener)
      return () => reconnectListeners.delete(listener)
    },
    setToken(next) {
      const before = connector.options.auth.headers.Authorization
      connector.options.auth.headers = authHeaders(next)
      // The broadcast server drops a replaced token's subscriptions: join again with the new
      // token, and let listeners fetch what may have arrived in between.
      if (closed || !socket.connected || joined.size === 0 || before === connector.options.auth.headers.Authorization) return
      for (const name of joined.keys()) {
        socket.emit('subscribe', { channel: `private-${name}`, auth: connector.options.auth })
      }
      for (const listener of reconnectListeners) listener()
    },
    close() {
      closed = true
      if (retryTimer) clearTimeout(retryTimer)
      joined.clear()
      reconnectListeners.clear()
      echo.disconnect()
    },
  }
}

function authHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'ZEVC-DOMAIN-ID': DOMAIN_ID }
}
