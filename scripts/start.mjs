#!/usr/bin/env node
// Starts the operator sandbox and the app's dev server on 127.0.0.1, and says where to go.
// Ports: SANDBOX_PORT (default 8787) and APP_PORT (default 5173).
import { spawn } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { sandboxBuildEnv } from './sandbox-env.mjs'
import { HOST, findDevServerLock, nextFreePort, parsePort, probePort, takenLine } from './ports.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const children = []
let stopping = false

function fail(lines) {
  for (const line of [lines].flat()) console.error(line)
  process.exit(1)
}

/** Both ports parsed and free, and no other dev server of this checkout; otherwise one line each and exit 1. */
async function preflight() {
  const settings = [
    { setting: 'SANDBOX_PORT', what: 'the sandbox', ...parsePort('SANDBOX_PORT', process.env.SANDBOX_PORT, 8787) },
    { setting: 'APP_PORT', what: 'the dev server', ...parsePort('APP_PORT', process.env.APP_PORT, 5173) },
  ]
  const bad = settings.filter((s) => s.error)
  if (bad.length > 0) fail(bad.map((s) => s.error))
  const [sandbox, app] = settings
  if (sandbox.port === app.port) fail(`SANDBOX_PORT and APP_PORT are both ${app.port}: give them different ports.`)
  const problems = []
  const skip = settings.map((s) => s.port)
  for (const s of settings) {
    const state = await probePort(s.port)
    if (state === 'free') continue
    const suggestion = await nextFreePort(s.port, HOST, skip)
    if (suggestion) skip.push(suggestion)
    problems.push(takenLine({ port: s.port, what: s.what, setting: s.setting, command: 'npm start', suggestion, reason: state }))
  }
  if (problems.length > 0) fail(problems)
  // Vite refuses a second dev server of one project even on another port.
  const other = findDevServerLock(resolve(root, 'node_modules/.vite/lock'), root)
  if (other) {
    fail(`Another dev server of this checkout is running${other.url ? ` at ${other.url}` : ''} (PID ${other.pid}): stop it first (Vite runs one per checkout), or use that one.`)
  }
  return { sandboxPort: sandbox.port, appPort: app.port }
}

function run(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const prefix = `[${name}] `
  const relay = (stream) => (data) => {
    for (const line of data.toString().split('\n')) if (line.trim()) stream.write(prefix + line + '\n')
  }
  child.stdout.on('data', relay(process.stdout))
  child.stderr.on('data', relay(process.stderr))
  child.on('exit', (code, signal) => {
    if (stopping) return
    // Ctrl+C reaches the children too, sometimes before this process hears it.
    if (signal === 'SIGINT' || code === 130) return shutdown(0)
    console.error(`${prefix}stopped (${signal ?? `exit code ${code}`}); stopping the rest.`)
    shutdown(code || 1)
  })
  children.push(child)
  return child
}

function shutdown(code) {
  stopping = true
  // SIGINT: Vite then removes its lock record too.
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGINT')
  process.exit(code)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

/** Polls `url` until it answers below 500; false when `child` ends first or after 30 s. */
async function waitFor(child, url, headers = {}) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null || child.signalCode !== null) return false
    try {
      const res = await fetch(url, { headers })
      if (res.status < 500) return true
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

const { sandboxPort, appPort } = await preflight()
const sandboxUrl = `http://${HOST}:${sandboxPort}`
const appUrl = `http://${HOST}:${appPort}/`

const sandbox = run('sandbox', ['--import', 'tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: String(sandboxPort) })
if (!(await waitFor(sandbox, `${sandboxUrl}/api/config/id`, { 'ZEVC-DOMAIN-ID': '296' }))) {
  console.error(`The sandbox did not come up at ${sandboxUrl}.`)
  shutdown(1)
}

const app = run('app', [resolve(root, 'node_modules/vite/bin/vite.js'), '--host', HOST, '--port', String(appPort), '--strictPort'], sandboxBuildEnv(sandboxUrl))
if (!(await waitFor(app, appUrl))) {
  console.error(`The dev server did not come up at ${appUrl}.`)
  shutdown(1)
}

console.log(`
  Tavrel is running on the local operator sandbox.

    App:      ${appUrl}
    Sandbox:  ${sandboxUrl}  (operator console: npm run console -- help)
    Sign in:  demo01 / demo1234  (more demo members: sandbox/README.md)

  Press Ctrl+C to stop.
`)
