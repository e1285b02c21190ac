import { io, type Socket } from 'socket.io-client'
import type { TestSandbox } from './helpers.ts'

/** Sockets to the sandbox's real-time server as the app opens them; `closeAll` ends every one. */
export function socketPool(t: TestSandbox): { connect(): Socket; closeAll(): void } {
  const open: Socket[] = []
  return {
    connect() {
      const socket = io(t.sandbox.url, { path: '/socket.io', transports: ['websocket'], reconnection: false })
      open.push(socket)
      return socket
    },
    closeAll() {
      for (const socket of open.splice(0)) socket.disconnect()
    },
  }
}
