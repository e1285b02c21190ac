import type { SandboxContext } from '../context.ts'
import { MAIN_MEMBER_ID } from './members.ts'
import { rng, intBetween, pick } from '../core/random.ts'
import { gameOut, casinoLobby } from '../core/catalogue-view.ts'
import { ARCADE_GAMES, SLOT_GAMES, type SeedGame } from './catalogue.ts'
import { CASINO_PROVIDERS } from './products.ts'
import { DAY_MS, dayKey, stamp, startOfDay } from './wallet-format.ts'

export interface CasinoLogEntry {
  id: number
  provider_name: string
  bet: number
  amount: number
  win: number
  estimated: number
  balance: number
  updated_at: string
}

export interface CouponLogEntry {
  id: number | ''
  coupon_id: number
  type_name: string
  coupon_type_name: string
  bet: number
  amount: number
  win: number
  estimated: number
  status: number
  status_name: string
  updated_at: string
}

/** Sizes of the seeded logs per member; members not listed have none. */
const LOG_PLANS: Readonly<Record<number, { casino: number; coupon: number; history: number }>> = {
  [MAIN_MEMBER_ID]: { casino: 37, coupon: 26, history: 14 },
  1003: { casino: 6, coupon: 0, history: 3 },
  1004: { casino: 12, coupon: 4, history: 5 },
  1005: { casino: 22, coupon: 15, history: 8 },
  1007: { casino: 3, coupon: 2, history: 2 },
}

const CASINO_NAMES = ['Pragmatic Play', 'PG Soft', 'Habanero', 'Evolution Gaming', 'Joker', 'Spadegaming', 'Microgaming', 'Sexy Baccarat']
// Every coupon status the activity log knows, settled ones more often.
const COUPON_STATUSES = [0, 1, 2, 3, 2, 3, 4, 5, 6, 8, 9, 10, 11, 3, 2]

export function seedCasinoLog(userId: number, now: number): CasinoLogEntry[] {
  const plan = LOG_PLANS[userId]
  if (!plan) return []
  const random = rng(userId * 101)
  let balance = 1500000
  return Array.from({ length: plan.casino }, (_, i) => {
    const bet = intBetween(random, 1, 40) * 1000
    const won = random() < 0.42
    const win = won ? bet * intBetween(random, 1, 12) : 0
    balance = Math.max(0, balance - bet + win)
    return {
      id: 880000 + userId * 100 + i,
      provider_name: pick(random, CASINO_NAMES),
      bet,
      amount: random() < 0.15 ? Math.round(bet / 2) : 0,
      win,
      estimated: 0,
      balance,
      updated_at: stamp(now - i * 2.7 * 3600 * 1000 - intBetween(random, 0, 900) * 1000),
    }
  })
}

export function seedCouponLog(userId: number, now: number): CouponLogEntry[] {
  const plan = LOG_PLANS[userId]
  if (!plan) return []
  const random = rng(userId * 211)
  return Array.from({ length: plan.coupon }, (_, i) => {
    const status = COUPON_STATUSES[i % COUPON_STATUSES.length]
    const type = intBetween(random, 0, 2)
    const bet = intBetween(random, 5, 200) * 1000
    const odds = 1.5 + random() * 4
    const estimated = Math.round(bet * odds)
    const win = status === 2 ? estimated : status === 5 ? Math.round(estimated / 2) : status === 8 || status === 9 ? bet : 0
    const couponId = 4400000 + userId * 100 + i
    // Older coupons carry only `coupon_id` and `coupon_type_name`, newer ones `id` and `type_name` too.
    const newer = i % 2 === 0
    return {
      id: newer ? couponId : '',
      coupon_id: couponId,
      type_name: newer ? `coupon.type.${type}` : '',
      coupon_type_name: `coupon.type.${type}`,
      bet,
      amount: 0,
      win,
      estimated: status === 0 || status === 1 ? estimated : 0,
      status,
      status_name: `coupon.status.${status}`,
      updated_at: stamp(now - i * 9.5 * 3600 * 1000),
    }
  })
}

/**
 * The play history: days (newest first) holding the games played that day.
 * Includes casino lobbies (one of them under maintenance) and arcade games.
 */
export function seedPlayHistory(ctx: SandboxContext, userId: number, now: number): Record<string, Record<string, unknown>[]> | null {
  const plan = LOG_PLANS[userId]
  if (!plan) return null
  const random = rng(userId * 307)
  const today = startOfDay(now)
  const dayOffsets = [0, 1, 3, 6, 12]
  const days: Record<string, Record<string, unknown>[]> = {}
  const slotPool = SLOT_GAMES.filter((g) => g.status)
  for (let i = 0; i < plan.history; i++) {
    const offset = dayOffsets[Math.min(dayOffsets.length - 1, Math.floor((i * dayOffsets.length) / plan.history))]
    // Spread back from now; the first entries fall on today unless the day has just begun.
    const played = Math.max(now - offset * DAY_MS - i * 23 * 60 * 1000, offset === 0 ? today : 0)
    let game: SeedGame
    let gameType: string
    if (i % 5 === 2) {
      // The maintenance lobby is among the demo member's first entries.
      const provider = i === 2 ? (CASINO_PROVIDERS.find((p) => p.maintenance) ?? CASINO_PROVIDERS[0]) : pick(random, CASINO_PROVIDERS)
      game = casinoLobby(provider)
      gameType = 'casino'
    } else if (i % 7 === 4) {
      game = pick(random, ARCADE_GAMES)
      gameType = 'arcade'
    } else {
      game = pick(random, slotPool)
      gameType = 'slots'
    }
    const key = dayKey(played)
    const record: Record<string, unknown> = { ...gameOut(ctx, game), date: stamp(played), game_type: gameType, active: 1 }
    // Among the first slots: one under maintenance now and one switched off (neither can be played again).
    if (i === 3 && gameType === 'slots') record.maintenance = 1
    if (i === 5 && gameType === 'slots') record.active = 0
    ;(days[key] ??= []).push(record)
  }
  return days
}

export interface MemberLogs {
  casino: CasinoLogEntry[]
  coupon: CouponLogEntry[]
  history: Record<string, Record<string, unknown>[]> | null
}

export interface ActivityLogs {
  of(userId: number): MemberLogs
  /** Adds a casino round to the top of the member's casino log (for demo game pages). */
  recordCasinoRound(userId: number, round: { provider_name: string; bet: number; win: number; balance: number }): CasinoLogEntry
}

const registry = new WeakMap<SandboxContext, ActivityLogs>()

/** Casino and sports logs and play history, per sandbox (a resettable slice). */
export function activityLogs(ctx: SandboxContext): ActivityLogs {
  const existing = registry.get(ctx)
  if (existing) return existing
  // Seeded per member on first read, so timestamps stay put while a test pages through.
  const slice = ctx.defineSlice('history.logs', () => new Map<number, MemberLogs>())
  const logs: ActivityLogs = {
    of(userId) {
      let entry = slice().get(userId)
      if (!entry) {
        const now = ctx.now()
        entry = { casino: seedCasinoLog(userId, now), coupon: seedCouponLog(userId, now), history: seedPlayHistory(ctx, userId, now) }
        slice().set(userId, entry)
      }
      return entry
    },
    recordCasinoRound(userId, round) {
      const entry: CasinoLogEntry = { id: ctx.nextId('history.casino', 990001), amount: 0, estimated: 0, updated_at: stamp(ctx.now()), ...round }
      logs.of(userId).casino.unshift(entry)
      return entry
    },
  }
  registry.set(ctx, logs)
  return logs
}
