import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { createSandbox, type Sandbox } from '../src/server.ts'
import { sandboxClock, type SandboxOptions } from '../src/core/settings.ts'

export interface TestSandbox {
  sandbox: Sandbox
  /** Moves the sandbox clock forward. */
  advance(ms: number): void
  /** The sandbox's time (SANDBOX_NOW moves it to another date): tests take their dates from it. */
  now(): Date
  api(path: string, init?: ApiInit): Promise<{ status: number; body: Record<string, unknown>; text: string }>
  login(username?: string, password?: string): Promise<string>
  console(name: string, args?: Record<string, string | number | boolean>): Promise<{ status: number; body: Record<string, unknown> }>
  /** Posts a multipart form to the API, as the app sends an upload. */
  postForm(path: string, form: FormData, token?: string): Promise<{ status: number; body: Record<string, unknown> }>
  close(): Promise<void>
}

export interface ApiInit {
  method?: string
  token?: string
  body?: unknown
  headers?: Record<string, string>
}

/** A sandbox on a free port with a clock the test controls. */
export async function startSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  let offset = 0
  const clock = sandboxClock()
  const sandbox = await createSandbox({ port: 0, tokenTtl: 60, jwtSecret: 'test-secret', ...options, now: () => clock() + offset })
  const api: TestSandbox['api'] = async (path, init = {}) => {
    const headers: Record<string, string> = { 'ZEVC-DOMAIN-ID': '296', 'ZEVC-LANGUAGE': 'en', 'ZEVC-APP': '1', 'ZEVC-ISMOBILE': '1', ...init.headers }
    if (init.token) headers.authorization = `Bearer ${init.token}`
    if (init.body !== undefined) headers['content-type'] = 'application/json'
    const response = await fetch(`${sandbox.url}/api${path}`, {
      method: init.method ?? (init.body !== undefined ? 'POST' : 'GET'),
      headers,
      body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
    })
    const text = await response.text()
    let body: Record<string, unknown> = {}
    try {
      body = JSON.parse(text) as Record<string, unknown>
    } catch {
      // left empty: the test reads `text`
    }
    return { status: response.status, body, text }
  }
  return {
    sandbox,
    advance: (ms) => {
      offset += ms
    },
    now: () => new Date(clock() + offset),
    api,
    async login(username = 'demo01', password = 'demo1234') {
      const { status, body } = await api('/auth/login', { body: { email: username, password } })
      if (status !== 200 || typeof body.access_token !== 'string') throw new Error(`login failed: ${status}`)
      return body.access_token
    },
    async console(name, args = {}) {
      const response = await fetch(`${sandbox.url}/__sandbox/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-sandbox-token': sandbox.settings.consoleToken },
        body: JSON.stringify(args),
      })
      return { status: response.status, body: (await response.json()) as Record<string, unknown> }
    },
    async postForm(path, form, token) {
      const headers: Record<string, string> = { 'ZEVC-DOMAIN-ID': '296', 'ZEVC-LANGUAGE': 'en' }
      if (token) headers.authorization = `Bearer ${token}`
      const response = await fetch(`${sandbox.url}/api${path}`, { method: 'POST', headers, body: form })
      return { status: response.status, body: (await response.json()) as Record<string, unknown> }
    },
    close: () => sandbox.close(),
  }
}

/**
 * A spec file's sandbox: started before its tests, closed after them and, unless `reset` is
 * false, reset before each test. The answer stands for the running sandbox from the first test on.
 */
export function useSandbox(options: SandboxOptions = {}, { reset = true }: { reset?: boolean } = {}): TestSandbox {
  let started: TestSandbox | null = null
  const live = (): TestSandbox => {
    if (!started) throw new Error('the sandbox is not running: use it inside a test or a hook')
    return started
  }
  beforeAll(async () => {
    started = await startSandbox(options)
  })
  afterAll(() => started?.close())
  if (reset) beforeEach(() => live().sandbox.reset())
  return {
    get sandbox() {
      return live().sandbox
    },
    advance: (ms) => live().advance(ms),
    now: () => live().now(),
    api: (path, init) => live().api(path, init),
    login: (username, password) => live().login(username, password),
    console: (name, args) => live().console(name, args),
    postForm: (path, form, token) => live().postForm(path, form, token),
    close: () => live().close(),
  }
}

/** One page of a game list as the API answers it. */
export interface GamesPage {
  data: { id: number; provider: { slug: string }; name: string }[]
  next_page_url: string | null
  current_page: number
  last_page: number
  total: number
  per_page: number
}

/** The game list page at `path`, which must answer 200. */
export async function gamesPage(t: TestSandbox, path: string): Promise<GamesPage> {
  const { status, body } = await t.api(path)
  expect(status, path).toBe(200)
  return body.games as GamesPage
}
