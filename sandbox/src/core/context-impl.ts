/*
 * Ties the sandbox's in-memory state to its token service and broadcaster behind a single context
 * object. Members and flags are seeded when the context is built, while named slices are seeded on
 * first read. A request counts as signed in only after its token check has been stored for it,
 * since the member lookups read that stored result and do not check a token themselves. Reset
 * refills the existing containers instead of replacing them, so references and slice getters
 * handed out earlier keep working.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import {
  SandboxHttpError,
  type BroadcastEvent,
  type ConsoleCommand,
  type Locale,
  type Member,
  type NewMemberInput,
  type SandboxContext,
  type SandboxSettings,
  type SandboxState,
  type SiteFlags,
  type UserRecord,
} from '../context.ts'
import { seedMembers } from '../seed/members.ts'
import { createCaptcha } from './captcha.ts'
import { paginate } from './paginate.ts'
import { hashPassword, verifyPassword } from './passwords.ts'
import type { TokenCheck, TokenService } from './tokens.ts'

export const DEFAULT_APP_VERSION = '1.4.2'

/**
 * `seeded` is kept apart from `value` so a seed that yields undefined, null or 0 is not run again
 * on the next read.
 */
interface Slice {
  seed: () => unknown
  value: unknown
  seeded: boolean
}

export interface CoreContext extends SandboxContext {
  /** Restores the seed: members, flags, every slice, tokens, captchas, sequences. */
  reset(): void
  /** Remembers the token check of a request (done once, before the handler). */
  setAuth(request: FastifyRequest, check: TokenCheck): void
  commands: Map<string, ConsoleCommand>
}

function initialFlags(): SiteFlags {
  return { maintenance: false, restricted: false, appVersion: DEFAULT_APP_VERSION, gameMaintenance: new Set(), providerMaintenance: new Set() }
}

export function createContext(
  settings: SandboxSettings,
  tokens: TokenService,
  broadcaster: { broadcast(userId: number, event: BroadcastEvent, message: unknown): void },
  now: () => number,
): CoreContext {
  const slices = new Map<string, Slice>()
  const sequences = new Map<string, number>()
  const commands = new Map<string, ConsoleCommand>()
  const auth = new WeakMap<FastifyRequest, TokenCheck>()
  const captcha = createCaptcha()
  // Seed passwords are the same on every reset; hash each once per process.
  const seedHashes = new Map<string, string>()
  // Hashes carry a random salt, so without this cache the same seed password would get another
  // hash on each reset, at the cost of a blocking scrypt run.
  const seedHash = (password: string): string => {
    let hash = seedHashes.get(password)
    if (!hash) {
      hash = hashPassword(password)
      seedHashes.set(password, hash)
    }
    return hash
  }

  const state: SandboxState = { members: seedMembers(seedHash), flags: initialFlags() }

  const unauthenticated = (): SandboxHttpError => new SandboxHttpError(401, { message: 'unauthenticated' })

  const memberOf = (request: FastifyRequest): Member | null => {
    const check = auth.get(request)
    if (!check?.ok) return null
    const member = state.members.get(check.userId)
    // The member is looked up afresh on each call, so a ban or a removal takes effect at once even
    // while the token is still live.
    return member && !member.banned ? member : null
  }

  const ctx: CoreContext = {
    settings,
    state,
    commands,
    defineSlice<T>(name: string, seed: () => T): () => T {
      // Names stay taken for the life of the context and reset does not free them, so callers keep
      // the getter and reuse it.
      if (slices.has(name)) throw new Error(`state slice "${name}" is defined twice`)
      const slice: Slice = { seed, value: undefined, seeded: false }
      slices.set(name, slice)
      // Seeded on first use, so seeds may read settings.origin (known only once listening).
      return () => {
        if (!slice.seeded) {
          slice.value = slice.seed()
          slice.seeded = true
        }
        return slice.value as T
      }
    },
    requireMember(request) {
      const member = memberOf(request)
      if (!member) throw unauthenticated()
      return member
    },
    optionalMember: memberOf,
    locale(request): Locale {
      const value = request.headers['zevc-language']
      // Only the exact code counts, in either case: "EN" gives en, while "en-US" or no header
      // gives id.
      return String(value ?? '').toLowerCase() === 'en' ? 'en' : 'id'
    },
    broadcast(userId, event, message) {
      broadcaster.broadcast(userId, event, message)
    },
    setBalance(member, newBalance) {
      // Rounded to two decimals before storing and sending, so 12.346 becomes 1234.6, then 1235,
      // then 12.35 in both places.
      member.balance = Math.round(newBalance * 100) / 100
      broadcaster.broadcast(member.user_id, 'UpdateBalance', { new_balance: member.balance })
    },
    toUser(member): UserRecord {
      // Fields are copied one by one so passwordHash, banned and purpose stay out of the answer;
      // the amounts list and `detail` are copied too, so editing the result leaves the member
      // alone.
      return {
        user_id: member.user_id,
        username: member.username,
        name: member.name,
        full_name: member.name,
        email: member.email,
        balance: member.balance,
        currency: member.currency,
        kyc_status: member.kyc_status,
        has_promowins: member.has_promowins,
        quick_amounts: [...member.quick_amounts],
        use_last_amount: member.use_last_amount,
        last_amount: member.last_amount,
        referral_code: member.referral_code,
        detail: { ...member.detail },
      }
    },
    findMember(usernameOrEmail) {
      const wanted = usernameOrEmail.trim().toLowerCase()
      if (!wanted) return null
      for (const member of state.members.values()) {
        if (member.username.toLowerCase() === wanted || member.email.toLowerCase() === wanted) return member
      }
      return null
    },
    createMember(input: NewMemberInput) {
      // One above the highest id, and never below 1001: if the highest key is 1004, the new id is
      // 1005.
      const userId = Math.max(1000, ...state.members.keys()) + 1
      // The id at the end of the referral code tells apart members whose names share their first
      // five letters: "budi.santoso" with id 1005 gives BUDIS1005.
      const member: Member = {
        user_id: userId,
        username: input.username,
        name: input.name,
        email: input.email,
        passwordHash: hashPassword(input.password),
        balance: 0,
        currency: input.currency ?? 'IDR',
        kyc_status: 0,
        kyc_reason: null,
        has_promowins: false,
        quick_amounts: [0, 0, 0, 0],
        use_last_amount: false,
        last_amount: 0,
        detail: { bank_name: '', account_name: '', account_number: '', phone: '', city: '', address: '', birthday: '', ...input.detail },
        referral_code: `${input.username.replace(/[^a-z0-9]/gi, '').slice(0, 5).toUpperCase()}${userId}`,
        referred_by: input.referred_by ?? null,
        banned: false,
        created_at: new Date(now()).toISOString().slice(0, 19).replace('T', ' '),
        purpose: 'Registered in this run.',
      }
      state.members.set(userId, member)
      return member
    },
    hashPassword,
    verifyPassword,
    issueToken: (member) => tokens.issue(member.user_id),
    revokeTokens: (userId) => tokens.revokeUser(userId),
    revokeRequestToken(request) {
      const check = auth.get(request)
      if (check?.ok) tokens.revoke(check.jti)
    },
    cdnUrl: (path) => `${settings.origin}/cdn/${path.replace(/^\/+/, '')}`,
    nextId(sequence, start = 1) {
      // `start` counts only on a sequence's first call after creation or a reset: with 5 the calls
      // return 5, 6, 7, whatever later calls pass.
      const next = sequences.get(sequence) ?? start
      sequences.set(sequence, next + 1)
      return next
    },
    fail(reply: FastifyReply, status, body) {
      return reply.code(status).send(body)
    },
    failMessage(reply, code, status = 400) {
      return reply.code(status).send({ message: code })
    },
    failFields(reply, errors, message = 'invalid-data') {
      return reply.code(422).send({ message, errors })
    },
    httpError: (status, body) => new SandboxHttpError(status, body),
    registerConsoleCommand(name, command) {
      if (!/^[a-z][a-z0-9-]*$/.test(name)) throw new Error(`console command "${name}": use lower-case words joined by "-"`)
      if (commands.has(name)) throw new Error(`console command "${name}" is registered twice`)
      commands.set(name, command)
    },
    captcha,
    paginate,
    now,
    reset() {
      state.members.clear()
      // New member objects go into the same map, so a Member held from before the reset is no
      // longer the one in state.
      for (const [id, member] of seedMembers(seedHash)) state.members.set(id, member)
      Object.assign(state.flags, initialFlags())
      for (const slice of slices.values()) {
        slice.seeded = false
        slice.value = undefined
      }
      sequences.clear()
      // Also tells the revoke listeners, so open sockets leave the channels they joined with the
      // old tokens.
      tokens.revokeAll()
      captcha.clear()
    },
    setAuth(request, check) {
      auth.set(request, check)
    },
  }
  return ctx
}
