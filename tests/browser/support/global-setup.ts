/*
 * Starts a sandbox back end as a child process, builds the app with the sandbox's address in its
 * environment, serves the result on a second port and provides the addresses and console token to
 * the tests. The build overlaps the sandbox's start-up, and polling begins only once it has ended.
 * The process and server handles live at module level because setup, the polling loop and the
 * returned teardown share them.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import type { Server } from 'node:http'
import type { TestProject } from 'vitest/node'
import { sandboxBuildEnv } from '../../../scripts/sandbox-env.mjs'
import { freePort } from './ports'
import { serveStatic } from './static-server'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    sandboxUrl: string
    consoleToken: string
  }
}

const ROOT = resolve(import.meta.dirname, '../../..')
// Parallel runs each build into their own folder (TAVREL_TEST_OUT).
const OUT_DIR = resolve(ROOT, process.env.TAVREL_TEST_OUT ?? 'dist-test')
export const CONSOLE_TOKEN = 'browser-tests'

let sandbox: ChildProcess | null = null
let web: Server | null = null

/** Builds the app against a sandbox on free ports, starts both, and hands the addresses to the tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // An unset, non-numeric or zero SANDBOX_PORT comes out of Number as a falsy value, so a free
  // port is picked instead.
  const sandboxPort = Number(process.env.SANDBOX_PORT) || (await freePort())
  const webPort = await freePort()
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`

  // One process (no tsx wrapper), so stopping it stops the sandbox.
  sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_CONSOLE_TOKEN: CONSOLE_TOKEN },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let sandboxLog = ''
  sandbox.stdout?.on('data', (d: Buffer) => (sandboxLog += d.toString()))
  sandbox.stderr?.on('data', (d: Buffer) => (sandboxLog += d.toString()))

  if (!process.env.TAVREL_SKIP_BUILD) {
    // spawnSync holds up this process until the build ends, so output the sandbox writes meanwhile
    // reaches sandboxLog only afterwards.
    const build = spawnSync(process.execPath, [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'test', '--outDir', OUT_DIR, '--emptyOutDir'], {
      cwd: ROOT,
      env: { ...process.env, ...sandboxBuildEnv(sandboxUrl) },
      encoding: 'utf8',
    })
    // status is null when the build could not start or a signal ended it, so those cases fail here
    // too.
    if (build.status !== 0) throw new Error(`Test build failed:\n${build.stdout}\n${build.stderr}`)
  }

  await waitForSandbox(sandboxUrl, () => sandboxLog)
  web = await serveStatic(OUT_DIR, webPort)

  project.provide('appUrl', `http://127.0.0.1:${webPort}`)
  project.provide('sandboxUrl', sandboxUrl)
  project.provide('consoleToken', CONSOLE_TOKEN)

  return async () => {
    web?.close()
    sandbox?.kill('SIGTERM')
  }
}

async function waitForSandbox(url: string, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    // exitCode is null while the child runs; once it is a number, polling on to the 30-second
    // deadline would be pointless.
    if (sandbox?.exitCode !== null && sandbox?.exitCode !== undefined) {
      throw new Error(`The sandbox exited early:\n${log()}`)
    }
    try {
      const res = await fetch(`${url}/api/config/id`, { headers: { 'ZEVC-DOMAIN-ID': '296' } })
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`The sandbox did not come up:\n${log()}`)
}
