// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findDevServerLock, probePort } from '../../scripts/ports.mjs'

/**
 * Checks how the start-up scripts and their port helpers behave when a port is taken, a setting is
 * invalid or a dev server already runs. One server holds a port for the whole file, and the
 * scripts run as child processes from the repository root with that port in their environment,
 * judged by exit code and output. The lock search is called directly on records written to a
 * temporary folder.
 */
const ROOT = resolve(import.meta.dirname, '../..')
let holder: Server
let busy: number

beforeAll(async () => {
  holder = createServer()
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // it is read after this wait.
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', () => done()))
  busy = (holder.address() as { port: number }).port
})
afterAll(() => new Promise<void>((done) => holder.close(() => done())))

/** A port that was free a moment ago. */
async function releasedPort(): Promise<number> {
  const spare = createServer()
  // The port is read inside the listen callback, before the server is closed and its address is
  // gone.
  const port = await new Promise<number>((done) => spare.listen(0, '127.0.0.1', () => done((spare.address() as { port: number }).port)))
  await new Promise<void>((done) => spare.close(() => done()))
  return port
}

/** Runs a start-up script with the given environment; answers its exit code and output. */
function run(args: string[], env: Record<string, string>): { status: number | null; stdout: string; stderr: string } {
  // The call blocks this process, yet the held port stays taken because the system keeps the
  // listening socket. Given settings override inherited ones. A script that runs past 30 seconds
  // is killed and has status null, which fails the checks for 1.
  const result = spawnSync(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8', timeout: 30_000 })
  return { status: result.status, stdout: result.stdout, stderr: result.stderr }
}

describe('busy ports', () => {
  it('probes a held port as taken and a released one as free', async () => {
    expect(await probePort(busy)).toBe('taken')
    expect(await probePort(await releasedPort())).toBe('free')
  })

  it('npm run sandbox says in one line which port is taken and how to choose another, and exits 1', () => {
    const { status, stdout, stderr } = run(['--import', 'tsx', 'sandbox/src/main.ts'], { SANDBOX_PORT: String(busy) })
    expect(status).toBe(1)
    expect(stdout).toBe('')
    const lines = stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(new RegExp(`^Port ${busy} for the sandbox is taken.*SANDBOX_PORT=\\d+ npm run sandbox$`))
  })

  it.each([
    ['the sandbox', 'SANDBOX_PORT'],
    ['the dev server', 'APP_PORT'],
  ])('npm start names %s’s taken port and %s before starting anything, and exits 1', async (what, setting) => {
    const spare = String(await releasedPort())
    // The computed key comes last and overwrites one of the two spare ports. With SANDBOX_PORT as
    // the setting, the sandbox gets the busy port and the dev server keeps the free one.
    const env = { SANDBOX_PORT: spare, APP_PORT: spare, [setting]: String(busy) }
    const { status, stdout, stderr } = run(['scripts/start.mjs'], env)
    expect(status).toBe(1)
    expect(stdout).not.toMatch(/running/)
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${busy} for ${what} is taken.*${setting}=\\d+ npm start$`))])
  })

  it('npm start refuses port settings that are no port numbers', () => {
    // APP_PORT is valid here, so the single message can only concern SANDBOX_PORT.
    const { status, stderr } = run(['scripts/start.mjs'], { SANDBOX_PORT: 'abc', APP_PORT: '5173' })
    expect(status).toBe(1)
    expect(stderr.trim()).toBe('SANDBOX_PORT=abc is no port number (1-65535).')
  })
})

describe('another dev server of the checkout', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-lock-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // Strings are written as they are, which allows a record that is not valid JSON.
  const write = (name: string, record: unknown): void => writeFileSync(join(dir, name), typeof record === 'string' ? record : JSON.stringify(record))
  // The defaults describe a record that counts as a match, and each override spoils one field of
  // it.
  const dev = (over: Record<string, unknown>) => ({ command: 'dev', root: '/work/app', mode: 'development', pid: 4242, urls: { local: ['http://127.0.0.1:5173/'], network: [] }, ...over })

  it('finds a live dev server of the same root, and ignores dead, foreign, build and broken records', () => {
    write('a.json', dev({ pid: 1111 }))
    write('b.json', dev({ root: '/elsewhere' }))
    write('c.json', dev({ command: 'build' }))
    write('d.json', '{ not json')
    write('e.json', dev({ mode: 'test' }))
    // Liveness comes from this function, so no real process with these ids is needed. Only the
    // record with pid 1111 counts as dead.
    const alive = (pid: number): boolean => pid === 4242
    // With just unusable records present the answer is null. The matching record is added
    // afterwards, which shows that the others do not hide it.
    expect(findDevServerLock(dir, '/work/app', alive)).toBeNull()
    write('f.json', dev({}))
    expect(findDevServerLock(dir, '/work/app', alive)).toEqual({ pid: 4242, url: 'http://127.0.0.1:5173/' })
  })

  it('answers null without a lock folder', () => {
    expect(findDevServerLock(join(dir, 'missing'), '/work/app')).toBeNull()
  })
})
