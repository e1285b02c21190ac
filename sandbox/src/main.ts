/*
 * Starts the sandbox server from the command line, prints where to reach it and stops it on a
 * signal. Startup runs at module level with top-level await, so the banner is built only after
 * createSandbox has resolved. A failed start ends in one of three ways: a one-line message for a
 * bad setting, a port hint for a taken or forbidden port, or the original error thrown on.
 */
import { createSandbox, type Sandbox } from './server.ts'
import { DEMO_MEMBERS, DEMO_PASSWORD } from './seed/members.ts'
import { resolveSettings } from './core/settings.ts'
import { nextFreePort, takenLine } from '../../scripts/ports.mjs'

const started = performance.now()
let sandbox: Sandbox
try {
  sandbox = await createSandbox({ logRequests: process.env.SANDBOX_LOG === '1' })
} catch (error) {
  const code = (error as { code?: unknown }).code
  // A bad setting (SANDBOX_PORT=abc) says so in its message; no trace needed.
  if (error instanceof Error && /^SANDBOX_[A-Z_]+ /.test(error.message)) {
    console.error(error.message)
    process.exit(1)
  }
  // Any other failure is unexpected here, so it keeps its full trace.
  if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error
  // One line instead of the listener's trace: which port, and how to choose another.
  const { port, host } = resolveSettings({ jwtSecret: 'unused' })
  // sandbox was never assigned on this path, so the port and host come from resolving the settings
  // again.
  const suggestion = await nextFreePort(port, host)
  const reason = code === 'EACCES' ? 'forbidden' : 'taken'
  console.error(takenLine({ port, what: 'the sandbox', setting: 'SANDBOX_PORT', command: 'npm run sandbox', suggestion, reason }))
  process.exit(1)
}
const ms = Math.round(performance.now() - started)

const lines = [
  `Tavrel operator sandbox (development and test tool, not production) ready in ${ms} ms`,
  `  API        ${sandbox.url}/api`,
  `  Socket     ${sandbox.url} (path /socket.io)`,
  `  CDN        ${sandbox.url}/cdn/296  and  ${sandbox.url}/cdn/`,
  `  Console    POST ${sandbox.url}/__sandbox/<command>  header x-sandbox-token: ${sandbox.settings.consoleToken}`,
  `             npm run console -- help`,
  `  Token TTL  ${sandbox.settings.tokenTtl} s`,
  ...(process.env.SANDBOX_NOW ? [`  Clock      from ${process.env.SANDBOX_NOW} (SANDBOX_NOW)`] : []),
  '',
  `Demo sign-ins (password "${DEMO_PASSWORD}" for all):`,
  ...DEMO_MEMBERS.map((m) => `  ${m.username.padEnd(8)} ${m.purpose}`),
]
console.log(lines.join('\n'))

const stop = (): void => {
  // The exit waits until close() has resolved, so the process does not end halfway through it.
  void sandbox.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
