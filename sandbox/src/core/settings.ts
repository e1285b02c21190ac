import { randomBytes } from 'node:crypto'
import type { SandboxSettings } from '../context.ts'

export interface SandboxOptions {
  port?: number
  host?: string
  jwtSecret?: string
  /** Token lifetime in seconds. */
  tokenTtl?: number
  consoleToken?: string
  /** Address the app reaches the sandbox at; defaults to http://host:port once listening. */
  publicUrl?: string
  /** Log requests to stdout (off in tests). */
  logRequests?: boolean
  /** Clock in ms (tests move it to expire tokens without waiting). */
  now?: () => number
}

function envNumber(name: string): number | undefined {
  const raw = process.env[name]
  if (raw === undefined || raw.trim() === '') return undefined
  const value = Number(raw)
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`)
  return value
}

/**
 * The sandbox clock: real time, or, with `SANDBOX_NOW` (an ISO date or date-time), a clock that
 * starts at that moment and runs on from there, so the seed and the app can be tried on any date.
 */
export function sandboxClock(start = process.env.SANDBOX_NOW): () => number {
  if (start === undefined || start.trim() === '') return () => Date.now()
  const at = Date.parse(start.trim())
  if (!Number.isFinite(at)) throw new Error(`SANDBOX_NOW must be an ISO date or date-time, got "${start}"`)
  const began = performance.now()
  return () => at + Math.round(performance.now() - began)
}

/** Settings from explicit options, then the environment, then defaults. */
export function resolveSettings(options: SandboxOptions): SandboxSettings & { publicUrl: string | undefined } {
  return {
    port: options.port ?? envNumber('SANDBOX_PORT') ?? 8787,
    host: options.host ?? '127.0.0.1',
    domainId: '296',
    // A fresh secret per start unless pinned: tokens never outlive the process by accident.
    jwtSecret: options.jwtSecret ?? process.env.SANDBOX_JWT_SECRET ?? randomBytes(32).toString('hex'),
    tokenTtl: options.tokenTtl ?? envNumber('SANDBOX_TOKEN_TTL') ?? 3600,
    consoleToken: options.consoleToken ?? process.env.SANDBOX_CONSOLE_TOKEN ?? 'sandbox-console',
    origin: '',
    publicUrl: options.publicUrl ?? process.env.SANDBOX_PUBLIC_URL,
  }
}
