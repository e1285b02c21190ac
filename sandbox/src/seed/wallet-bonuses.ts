/*
 * Supplies the sandbox's member bonuses: it merges the deposit offers with further definitions,
 * generates repeatable bonuses for a few planned members and keeps them in a per-context store.
 * `bonusStore` defines a slice whose initial value comes from `seedBonuses`, and its methods read
 * and prepend to the lists in that slice. `bonusRecord` turns a stored entry into its response
 * shape, joining it to its definition by `bonus_id` at that moment. Times stay in epoch
 * milliseconds until then.
 */
import type { Locale, SandboxContext } from '../context.ts'
import { MAIN_MEMBER_ID } from './members.ts'
import { rng, intBetween } from '../core/random.ts'
import { DAY_MS, stamp, type Text } from './wallet-format.ts'
import { BONUS_OFFERS } from './wallet-offers.ts'

/** 0 active, 1 on hold (no catalog text; see the docs), 2 finished, 3 expired, 4 cancelled. */
export type BonusStatus = 0 | 1 | 2 | 3 | 4

export interface BonusDefinition {
  id: number
  name: Text
  can_cancel: boolean
}

/**
 * Holds only the id of its definition, so names and `can_cancel` are looked up when the record is
 * built.
 */
export interface MemberBonus {
  user_bonus_id: number
  bonus_id: number
  amount: number
  status: BonusStatus
  turnover: number
  expireMs: number
  createdMs: number
  updatedMs: number
}

/** Bonus definitions: the deposit offers plus bonuses granted in other ways. */
export const BONUS_DEFINITIONS: readonly BonusDefinition[] = [
  ...BONUS_OFFERS.map((offer) => ({ id: offer.id, name: offer.name, can_cancel: offer.can_cancel })),
  { id: 21, name: { id: 'Rollingan Slot Mingguan 0,5%', en: 'Weekly Slot Rolling 0.5%' }, can_cancel: false },
  { id: 22, name: { id: 'Cashback Kekalahan 5%', en: 'Loss Cashback 5%' }, can_cancel: true },
  { id: 23, name: { id: 'Bonus Ulang Tahun', en: 'Birthday Bonus' }, can_cancel: false },
  { id: 24, name: { id: 'Freebet Sportsbook', en: 'Sportsbook Free Bet' }, can_cancel: true },
  { id: 25, name: { id: 'Bonus Komisi Referral', en: 'Referral Commission Bonus' }, can_cancel: false },
]

export function bonusDefinition(id: number): BonusDefinition {
  // The first match wins, so an offer that reused an id from 21 to 25 would hide the entry below
  // it. An unknown id such as 99 yields "Bonus #99" in both languages and cannot be cancelled, so
  // callers get a definition either way.
  return BONUS_DEFINITIONS.find((d) => d.id === id) ?? { id, name: { id: `Bonus #${id}`, en: `Bonus #${id}` }, can_cancel: false }
}

/** The record GET /bonus/{tab} lists. */
export function bonusRecord(bonus: MemberBonus, locale: Locale) {
  const definition = bonusDefinition(bonus.bonus_id)
  return {
    user_bonus_id: bonus.user_bonus_id,
    bonus_id: bonus.bonus_id,
    bonus_id_name: definition.name[locale],
    amount: bonus.amount,
    status: bonus.status,
    turnover: bonus.turnover,
    expire: stamp(bonus.expireMs),
    created_at: stamp(bonus.createdMs),
    updated_at: stamp(bonus.updatedMs),
    bonus: { id: definition.id, name: definition.name[locale], can_cancel: definition.can_cancel },
  }
}

interface SeedPlan {
  active: number
  finished: number
  /** Bonus ids the active entries cycle through (the first is always cancellable when the plan says so). */
  activeIds: number[]
}

const PLANS: Readonly<Record<number, SeedPlan>> = {
  // Two pages of active bonuses (page size 5) and five of completed ones.
  [MAIN_MEMBER_ID]: { active: 7, finished: 23, activeIds: [11, 21, 22, 13, 24, 12, 23] },
  1004: { active: 1, finished: 3, activeIds: [22] },
  1005: { active: 1, finished: 6, activeIds: [23] },
  1007: { active: 2, finished: 0, activeIds: [24, 21] },
}

const FINISHED_STATUSES: readonly BonusStatus[] = [2, 2, 3, 2, 4, 3, 2]

/**
 * Ids run on across members, from 3001 to 3043 for the current plans, which stays below the 5001
 * that `grant` passes to `ctx.nextId`. Growing the plans must keep that gap.
 */
function seedBonuses(now: number): Map<number, MemberBonus[]> {
  const all = new Map<number, MemberBonus[]>()
  let nextId = 3001
  for (const [userIdText, plan] of Object.entries(PLANS)) {
    const userId = Number(userIdText)
    // Each member has a separate generator, so changing one plan leaves the others' amounts alone.
    // Within a member the order of draws matters: an added draw shifts the values after it.
    const random = rng(userId * 31)
    const list: MemberBonus[] = []
    for (let i = 0; i < plan.active; i++) {
      const amount = intBetween(random, 2, 40) * 5000
      // Active entries are 0.7 days apart: the first is 0.7 days old and the seventh 4.9. Finished
      // ones start at 10 days, so pushing in this order gives a newest-first list.
      const createdMs = now - (i + 1) * DAY_MS * 0.7
      list.push({
        user_bonus_id: nextId++,
        bonus_id: plan.activeIds[i % plan.activeIds.length],
        amount,
        // The last of a long list is on hold (1), a status the app has no text for.
        status: plan.active > 5 && i === plan.active - 1 ? 1 : 0,
        turnover: amount * intBetween(random, 3, 12),
        expireMs: createdMs + intBetween(random, 3, 14) * DAY_MS,
        createdMs,
        updatedMs: createdMs,
      })
    }
    for (let i = 0; i < plan.finished; i++) {
      const amount = intBetween(random, 2, 60) * 5000
      // Ages go 10, 14, 18 days and so on. With expiry 7 days after creation, even the newest
      // finished bonus expired 3 days ago.
      const createdMs = now - (10 + i * 4) * DAY_MS
      // Cycles through the definitions by position, so adding or reordering definitions changes
      // which bonuses these entries show.
      const definition = BONUS_DEFINITIONS[i % BONUS_DEFINITIONS.length]
      list.push({
        user_bonus_id: nextId++,
        bonus_id: definition.id,
        amount,
        status: FINISHED_STATUSES[i % FINISHED_STATUSES.length],
        turnover: amount * intBetween(random, 3, 12),
        expireMs: createdMs + 7 * DAY_MS,
        createdMs,
        updatedMs: createdMs + intBetween(random, 1, 6) * DAY_MS,
      })
    }
    all.set(userId, list)
  }
  return all
}

export interface BonusStore {
  /** Every bonus of a member, newest first. */
  of(userId: number): MemberBonus[]
  grant(userId: number, bonusId: number, amount: number, turnover: number, validityDays: number): MemberBonus
}

const stores = new WeakMap<SandboxContext, BonusStore>()

/** The members' bonuses, one store per sandbox (a resettable slice). */
export function bonusStore(ctx: SandboxContext): BonusStore {
  const existing = stores.get(ctx)
  if (existing) return existing
  const slice = ctx.defineSlice('bonus.members', () => seedBonuses(ctx.now()))
  const store: BonusStore = {
    // Looks up `slice()` on each call instead of keeping the map, so a reset slice is picked up.
    // The returned array is the stored one, and changes to it persist.
    of(userId) {
      const all = slice()
      let list = all.get(userId)
      if (!list) {
        list = []
        // Stores the new empty list, otherwise a bonus that `grant` prepends for an unplanned
        // member would be lost.
        all.set(userId, list)
      }
      return list
    },
    // `turnover` is stored as the final sum, not as a multiplier of `amount`. The entry goes to
    // the front to keep the list newest first.
    grant(userId, bonusId, amount, turnover, validityDays) {
      const now = ctx.now()
      const bonus: MemberBonus = {
        user_bonus_id: ctx.nextId('bonus.user-bonus', 5001),
        bonus_id: bonusId,
        amount,
        status: 0,
        turnover,
        expireMs: now + validityDays * DAY_MS,
        createdMs: now,
        updatedMs: now,
      }
      store.of(userId).unshift(bonus)
      return bonus
    },
  }
  stores.set(ctx, store)
  return store
}
