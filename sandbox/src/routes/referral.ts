/*
 * Answers the referral pages: programme texts, downline and weekly commission history. The
 * downline joins sandbox members referred by the member with seeded rows. The history is not
 * stored: it is generated from the downline's user names by a random generator seeded with member
 * and period, so repeated requests agree while the downline stays the same. Members whose
 * kyc_status is not 3 get empty lists instead of an error.
 */
import type { FastifyInstance } from 'fastify'
import type { Member, SandboxContext } from '../context.ts'
import { hashText, intBetween, rng } from '../core/random.ts'
import { MAIN_MEMBER_ID } from '../seed/members.ts'
import { REFERRAL_COMMISSION, REFERRAL_CONTENT, seedDownline } from '../seed/member-extra.ts'
import { DAY_MS, dayKey, stamp, startOfDay } from '../seed/wallet-format.ts'

export const REFERRAL_PAGE_SIZE = 10
const PERIOD_COUNT = 8

/** Seeded downline size beyond the demo members a referrer brought in. */
const EXTRA_DOWNLINE: Readonly<Record<number, number>> = { [MAIN_MEMBER_ID]: 23, 1005: 4 }

/**
 * A live row carries the member's id in both id fields. A seeded row without a user has null in
 * user and user_id but keeps its id.
 */
interface DownlineRow {
  id: number
  user_id: number | null
  created_at: string
  user: { full_name: string; username: string; created_at: string } | null
}

/** Weekly periods, Monday to Sunday, the current one first: "2026-12-21 - 2026-12-27". */
function weeklyPeriods(now: number): string[] {
  const today = startOfDay(now)
  // getUTCDay counts from Sunday as 0; the shift makes Monday 0. Sunday gives (0 + 6) % 7 = 6 days
  // back, Monday (1 + 6) % 7 = 0.
  const weekday = (new Date(today).getUTCDay() + 6) % 7
  const monday = today - weekday * DAY_MS
  return Array.from({ length: PERIOD_COUNT }, (_, i) => {
    // With Monday 2026-12-21 as the base, i = 1 gives "2026-12-14 - 2026-12-20".
    const start = monday - i * 7 * DAY_MS
    return `${dayKey(start)} - ${dayKey(start + 6 * DAY_MS)}`
  })
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const downlineOf = (member: Member): DownlineRow[] => {
    const now = ctx.now()
    const live: DownlineRow[] = [...ctx.state.members.values()]
      .filter((m) => m.referred_by === member.user_id)
      .map((m) => ({ id: m.user_id, user_id: m.user_id, created_at: m.created_at, user: { full_name: m.name, username: m.username, created_at: m.created_at } }))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
    // Members without an entry in EXTRA_DOWNLINE ask for zero seeded rows. Dates count back from
    // the sandbox clock, so the rows keep their age when it moves.
    const seeded: DownlineRow[] = seedDownline(member.user_id, EXTRA_DOWNLINE[member.user_id] ?? 0).map((d) => {
      const created = stamp(now - d.createdDaysAgo * DAY_MS)
      return { id: d.id, user_id: d.user ? d.id : null, created_at: created, user: d.user ? { ...d.user, created_at: created } : null }
    })
    // Live rows come first even where a seeded row is more recent; only the live part is sorted
    // here.
    return [...live, ...seeded]
  }

  app.get('/referral', async (request) => {
    // Guests may read this page; they get an empty user_content.
    const member = ctx.optionalMember(request)
    const locale = ctx.locale(request)
    const content = REFERRAL_CONTENT[locale]
    return {
      status: true,
      banner: ctx.cdnUrl(`296/referral/referral-${locale}.jpg`),
      content: content.content,
      commission: { ...REFERRAL_COMMISSION },
      rules: content.rules,
      user_content: member?.kyc_status === 3 ? content.user_content : '',
    }
  })

  app.get<{ Querystring: { page?: string } }>('/referral/downline', async (request) => {
    const member = ctx.requireMember(request)
    // Only members who passed the identity check have a referral programme.
    const rows = member.kyc_status === 3 ? downlineOf(member) : []
    return {
      status: true,
      downline: rows.length,
      users: ctx.paginate(rows, request.query.page, REFERRAL_PAGE_SIZE, '/api/referral/downline'),
    }
  })

  app.get<{ Querystring: { period?: string; page?: string } }>('/referral/history', async (request, reply) => {
    const member = ctx.requireMember(request)
    const periods = weeklyPeriods(ctx.now())
    // Without a period the running week is used. A given one must equal a listed text exactly, so
    // a week that has dropped out of the list is refused.
    const period = request.query.period ?? periods[0]
    if (!periods.includes(period)) return ctx.failFields(reply, { period: ['invalid-data'] })
    const names = member.kyc_status === 3 ? downlineOf(member).flatMap((d) => (d.user ? [d.user.username] : [])) : []
    // Fewer active players in the running week than in a finished one.
    const random = rng(hashText(`${member.user_id}:${period}`))
    const active = period === periods[0] ? names.slice(0, 3) : names.filter(() => random() < 0.6)
    // A turnover of 1000000 gives a commission of 5000 and a winlose between -120000 and 80000, as
    // the random factor runs from -0.12 to 0.08.
    const rows = active.map((username) => {
      const turnover = intBetween(random, 10, 900) * 10000
      const winlose = Math.round(turnover * (random() * 0.2 - 0.12))
      return { turnover, winlose, commission: Math.round(turnover * 0.005), user: { username } }
    })
    // The total covers the whole period, not just the page sent.
    return {
      status: true,
      periods,
      total: rows.reduce((sum, r) => sum + r.commission, 0),
      data: ctx.paginate(rows, request.query.page, REFERRAL_PAGE_SIZE, '/api/referral/history', { period }),
    }
  })
}
