// Port checks for `npm start` and `npm run sandbox`: say which port is taken and how to pick
// another before anything starts, instead of a server's EADDRINUSE trace.
import { readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'

export const HOST = '127.0.0.1'

/** Whether `port` can be listened on at `host` right now ('free'), or why not. */
export function probePort(port, host = HOST) {
  return new Promise((done) => {
    const server = createServer()
    server.once('error', (error) => done(error.code === 'EADDRINUSE' ? 'taken' : error.code === 'EACCES' ? 'forbidden' : 'taken'))
    server.listen({ port, host, exclusive: true }, () => server.close(() => done('free')))
  })
}

/** The first free port after `port` (up to 50 further), for the hint; null when none. */
export async function nextFreePort(port, host = HOST, skip = []) {
  for (let p = port + 1; p <= Math.min(port + 50, 65535); p++) {
    if (skip.includes(p)) continue
    if ((await probePort(p, host)) === 'free') return p
  }
  return null
}

/** A port number from an environment value, or an error text. */
export function parsePort(name, raw, fallback) {
  if (raw === undefined || raw.trim() === '') return { port: fallback }
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 1 || port > 65535) return { error: `${name}=${raw} is no port number (1-65535).` }
  return { port }
}

/**
 * The one line that says `port` is taken, naming what wanted it and the setting that moves it:
 * `{ port, what: 'the sandbox', setting: 'SANDBOX_PORT', command: 'npm start', suggestion }`.
 */
export function takenLine({ port, what, setting, command, suggestion, reason = 'taken' }) {
  const example = suggestion ? `${setting}=${suggestion} ${command}` : `${setting}=<port> ${command}`
  const cause = reason === 'forbidden' ? 'cannot be used (not allowed)' : 'is taken (another run still going?)'
  return `Port ${port} for ${what} ${cause}: stop what holds it, or choose another port with ${setting}, e.g. ${example}`
}

/**
 * A live Vite dev server of this project (Vite lets only one run per project, whatever its
 * port): `{ pid, url }` or null. Reads the lock records Vite keeps under its cache folder.
 */
export function findDevServerLock(lockDir, root, isAlive = pidAlive) {
  let files
  try {
    files = readdirSync(lockDir)
  } catch {
    return null
  }
  for (const file of files) {
    if (!file.endsWith('.json')) continue
    let record
    try {
      record = JSON.parse(readFileSync(join(lockDir, file), 'utf8'))
    } catch {
      continue
    }
    if (record?.command !== 'dev' || typeof record.root !== 'string' || resolve(record.root) !== resolve(root)) continue
    if (record.mode !== undefined && record.mode !== 'development') continue
    if (!Number.isInteger(record.pid) || record.pid === process.pid || !isAlive(record.pid)) continue
    return { pid: record.pid, url: record.urls?.local?.[0] ?? null }
  }
  return null
}

function pidAlive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return error.code === 'EPERM'
  }
}
