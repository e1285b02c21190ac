#!/usr/bin/env node
// Starts the operator sandbox and the app's dev server on 127.0.0.1, and says where to go.
import { spawn } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { sandboxBuildEnv } from './sandbox-env.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const sandboxPort = process.env.SANDBOX_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`
const children = []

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
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${prefix}exited with ${code}`)
    shutdown(code ?? 0)
  })
  children.push(child)
  return child
}

function shutdown(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

async function waitFor(url, headers = {}) {
  for (let i = 0; i < 150; i++) {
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

run('sandbox', ['--import', 'tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: sandboxPort })
await waitFor(`${sandboxUrl}/api/config/id`, { 'ZEVC-DOMAIN-ID': '296' })

const viteEnv = sandboxBuildEnv(sandboxUrl)
run('app', [resolve(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', appPort, '--strictPort'], viteEnv)
const appUrl = `http://127.0.0.1:${appPort}/`
if (await waitFor(appUrl)) {
  console.log(`
  Tavrel is running on the local operator sandbox.

    App:      ${appUrl}
    Sandbox:  ${sandboxUrl}  (operator console: npm run console -- help)
    Sign in:  demo01 / demo1234  (more demo members: sandbox/README.md)

  Press Ctrl+C to stop.
`)
}
