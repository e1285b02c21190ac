import { createSandbox } from './server.ts'
import { DEMO_MEMBERS, DEMO_PASSWORD } from './seed/members.ts'

const started = performance.now()
const sandbox = await createSandbox({ logRequests: process.env.SANDBOX_LOG === '1' })
const ms = Math.round(performance.now() - started)

const lines = [
  `Tavrel operator sandbox (development and test tool, not production) ready in ${ms} ms`,
  `  API        ${sandbox.url}/api`,
  `  Socket     ${sandbox.url} (path /socket.io)`,
  `  CDN        ${sandbox.url}/cdn/296  and  ${sandbox.url}/cdn/`,
  `  Console    POST ${sandbox.url}/__sandbox/<command>  header x-sandbox-token: ${sandbox.settings.consoleToken}`,
  `             npm run console -- help`,
  `  Token TTL  ${sandbox.settings.tokenTtl} s`,
  '',
  `Demo sign-ins (password "${DEMO_PASSWORD}" for all):`,
  ...DEMO_MEMBERS.map((m) => `  ${m.username.padEnd(8)} ${m.purpose}`),
]
console.log(lines.join('\n'))

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
