/**
 * The contract between the sandbox core and every route module.
 *
 * A route module lives in `sandbox/src/routes/<name>.ts` and default-exports
 * `register(app, ctx)`. `server.ts` lists the modules it loads; each one adds
 * its routes under `/api/...` (the `/api` prefix is already applied, so
 * `app.get('/withdraw', ...)` answers GET /api/withdraw) and may keep its own
 * resettable state through `ctx.defineSlice`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export type Locale = 'id' | 'en'

/** 0 not submitted, 1 pending, 2 rejected, 3 verified. */
export type KycStatus = 0 | 1 | 2 | 3

export interface MemberDetail {
  bank_name: string
  account_name: string
  account_number: string
  phone: string
  city: string
  address: string
  birthday: string
}

/** A member as the sandbox keeps it. `toUser` turns it into the app's record. */
export interface Member {
  user_id: number
  username: string
  name: string
  email: string
  /** scrypt hash, "scrypt$<salt hex>$<key hex>"; never the password itself. */
  passwordHash: string
  balance: number
  currency: string
  kyc_status: KycStatus
  /** Reason shown for a rejected identity check (kyc_status 2). */
  kyc_reason: string | null
  has_promowins: boolean
  quick_amounts: [number, number, number, number]
  use_last_amount: boolean
  last_amount: number
  detail: MemberDetail
  referral_code: string
  /** user_id of the member who referred this one, if any. */
  referred_by: number | null
  banned: boolean
  created_at: string
  /** What the demo member is for (README, `members` console command). */
  purpose: string
}

/** The `User` record the app reads from GET /auth/user and POST /auth/login. */
export interface UserRecord {
  user_id: number
  username: string
  name: string
  /** Same as `name`; the live-chat widget reads this one. */
  full_name: string
  email: string
  balance: number
  currency: string
  kyc_status: KycStatus
  has_promowins: boolean
  quick_amounts: [number, number, number, number]
  use_last_amount: boolean
  last_amount: number
  referral_code: string
  detail: MemberDetail
}

export interface SandboxSettings {
  port: number
  host: string
  domainId: string
  jwtSecret: string
  /** Token lifetime in seconds. */
  tokenTtl: number
  consoleToken: string
  /** Origin the sandbox is reached at, e.g. http://127.0.0.1:8787 (known once listening). */
  origin: string
}

export interface SiteFlags {
  maintenance: boolean
  restricted: boolean
  appVersion: string
  /** Game ids put under maintenance from the console. */
  gameMaintenance: Set<string>
  /** Provider slugs put under maintenance from the console. */
  providerMaintenance: Set<string>
}

export interface SandboxState {
  members: Map<number, Member>
  flags: SiteFlags
}

export type BroadcastEvent = 'UpdateBalance' | 'ShowNotificationOnLogin' | 'CustomMessage' | 'SystemNotification'

export type ConsoleArgs = Record<string, string | boolean>

export interface ConsoleCommand {
  description: string
  /** Answer is sent back as JSON; throw `SandboxHttpError` for a refusal. */
  run(args: ConsoleArgs): unknown
}

/** Laravel-style length-aware page record. */
export interface PageRecord<T> {
  current_page: number
  data: T[]
  first_page_url: string
  from: number | null
  last_page: number
  last_page_url: string
  next_page_url: string | null
  path: string
  per_page: number
  prev_page_url: string | null
  to: number | null
  total: number
}

export interface Captcha {
  /** Issues a new captcha; the answer the app receives from GET /auth/captcha. */
  issue(): { key: string; img: string }
  /** True when key and solution match an unused captcha; the captcha is used up either way. */
  check(key: unknown, solution: unknown): boolean
  /** The most recent captcha, for tests (console `captcha`). */
  last(): { key: string; solution: string } | null
}

export interface NewMemberInput {
  username: string
  password: string
  name: string
  email: string
  currency?: string
  detail?: Partial<MemberDetail>
  referred_by?: number | null
}

/** Thrown from handlers or console commands; the server turns it into a reply. */
export class SandboxHttpError extends Error {
  readonly status: number
  readonly body: Record<string, unknown>
  constructor(status: number, body: Record<string, unknown>) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`)
    this.status = status
    this.body = body
  }
}

export interface SandboxContext {
  settings: SandboxSettings
  state: SandboxState
  /**
   * Registers a resettable state slice. `seed` runs now and again on every
   * reset; the returned getter always yields the current value (don't keep
   * the value itself across requests).
   */
  defineSlice<T>(name: string, seed: () => T): () => T
  /** The signed-in member, or throws 401 (missing, bad, expired or replaced token, banned member). */
  requireMember(request: FastifyRequest): Member
  optionalMember(request: FastifyRequest): Member | null
  /** "ZEVC-LANGUAGE" of the request: "en" or (default) "id". */
  locale(request: FastifyRequest): Locale
  /** Sends `{ message }` to the member's private channel. */
  broadcast(userId: number, event: BroadcastEvent, message: unknown): void
  /** Sets the balance (rounded to 2 decimals) and broadcasts `UpdateBalance`. */
  setBalance(member: Member, newBalance: number): void
  /** Public `User` record of a member. */
  toUser(member: Member): UserRecord
  findMember(usernameOrEmail: string): Member | null
  createMember(input: NewMemberInput): Member
  hashPassword(password: string): string
  verifyPassword(password: string, hash: string): boolean
  /** Signs a fresh token for the member. */
  issueToken(member: Member): Promise<string>
  /** Invalidates every token of the member (forced sign-out, password change). */
  revokeTokens(userId: number): void
  /** Invalidates the token the request carries, if it is a live one (refresh, logout). */
  revokeRequestToken(request: FastifyRequest): void
  /** Absolute address of a CDN path, e.g. cdnUrl("296/logo/logo.png"). */
  cdnUrl(path: string): string
  /** Next id of a named sequence (bills, tickets, ...); restarts on reset. */
  nextId(sequence: string, start?: number): number
  /** Sends `body` with `status`. */
  fail(reply: FastifyReply, status: number, body: Record<string, unknown>): FastifyReply
  /** `{ message: code }` with `status` (default 400). */
  failMessage(reply: FastifyReply, code: string, status?: number): FastifyReply
  /** 422 `{ message, errors }`, errors = field name to list of codes. */
  failFields(reply: FastifyReply, errors: Record<string, string[]>, message?: string): FastifyReply
  /** Throwable variants, for code paths without a reply at hand. */
  httpError(status: number, body: Record<string, unknown>): SandboxHttpError
  registerConsoleCommand(name: string, command: ConsoleCommand): void
  captcha: Captcha
  /**
   * Laravel-style page of `items`. `baseUrl` is the path the app requested
   * (e.g. "/api/slot"); `extraQuery` keeps the other query keys, so
   * `next_page_url` reads like ".../api/slot?category=hot&page=2".
   */
  paginate<T>(items: readonly T[], page: unknown, perPage: number, baseUrl: string, extraQuery?: Record<string, string | number | undefined>): PageRecord<T>
  /** Current time in ms; the single clock of the sandbox. */
  now(): number
}

export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void
