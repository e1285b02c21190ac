/*
 * Holds a fixed table of demo accounts and turns it into the map of members the sandbox starts
 * with, keyed by user id. The table covers identity states 0 to 3, a ban, an empty and a decimal
 * balance, and a referral link from two members to one upline. seedMembers walks the rows in
 * order, copies each one and adds what a row leaves out: password hash, currency, creation date
 * and a null reason. The rows are shared module data, so the copies must stay independent of them.
 */
import type { KycStatus, Member, MemberDetail } from '../context.ts'

/** Every demo member signs in with this password (shown by `npm run sandbox`). */
export const DEMO_PASSWORD = 'demo1234'

/**
 * One row of the table. It is close to a Member but has no passwordHash, currency or created_at,
 * which seedMembers adds.
 */
export interface DemoMember {
  user_id: number
  username: string
  name: string
  email: string
  /**
   * Amount in rupiah; decimals are allowed, as in 75500.5 for Rp 75.500,50.
   */
  balance: number
  /**
   * The rows use 0 for not submitted, 1 for pending, 2 for rejected and 3 for verified.
   */
  kyc_status: KycStatus
  /**
   * Set on the rejected row; where a row omits it, the seeded member gets null, not undefined.
   */
  kyc_reason?: string
  has_promowins: boolean
  /**
   * A fixed set of four slots in which 0 means empty, so short lists are padded: [20000, 75000, 0,
   * 0] has two amounts set.
   */
  quick_amounts: [number, number, number, number]
  use_last_amount: boolean
  /**
   * Rows with use_last_amount on carry an amount above 0 here (75000 for demo03, 10000 for
   * demo07), so keep the two fields in step.
   */
  last_amount: number
  detail: MemberDetail
  referral_code: string
  /**
   * The user_id of the upline, or null. It has to name a row of this table, because nothing here
   * checks the link.
   */
  referred_by: number | null
  /**
   * seedMembers copies this flag without filtering on it, so a banned member is in the map like
   * the others.
   */
  banned: boolean
  /**
   * A note for people choosing a demo account. It travels into the seeded member with the other
   * row fields.
   */
  purpose: string
}

/**
 * The ticket seeds use this id too, for the ticket count and the owner of the long conversation,
 * so a change here moves those along with the account.
 */
export const MAIN_MEMBER_ID = 1001

/**
 * Each user_id must be unique: it becomes the map key, and a repeated one would silently replace
 * the earlier member.
 */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    user_id: MAIN_MEMBER_ID,
    username: 'demo01',
    name: 'Budi Santoso',
    email: 'budi.santoso@example.test',
    balance: 1500000,
    kyc_status: 3,
    has_promowins: true,
    quick_amounts: [50000, 100000, 250000, 500000],
    use_last_amount: false,
    last_amount: 100000,
    detail: {
      bank_name: 'BCA',
      account_name: 'Budi Santoso',
      account_number: '1234567890',
      phone: '81234567890',
      city: 'Jakarta',
      address: 'Jl. Merdeka No. 10',
      birthday: '1990-03-07',
    },
    referral_code: 'BUDI2024',
    referred_by: null,
    banned: false,
    purpose: 'Main demo member: identity verified, Rp 1.500.000, has prize wins, referral upline of demo03 and demo07.',
  },
  {
    user_id: 1002,
    username: 'demo02',
    name: 'Siti Rahma',
    email: 'siti.rahma@example.test',
    balance: 0,
    kyc_status: 0,
    has_promowins: false,
    quick_amounts: [0, 0, 0, 0],
    use_last_amount: false,
    last_amount: 0,
    detail: {
      bank_name: 'BRI',
      account_name: 'Siti Rahma',
      account_number: '002301000123507',
      phone: '85711122233',
      city: 'Bandung',
      address: 'Jl. Asia Afrika 8',
      birthday: '1995-11-21',
    },
    referral_code: 'SITI0002',
    referred_by: null,
    banned: false,
    purpose: 'New member: identity not submitted (0), balance 0, no prizes, all quick amounts empty.',
  },
  {
    user_id: 1003,
    username: 'demo03',
    name: 'Andi Wijaya',
    email: 'andi.wijaya@example.test',
    balance: 250000,
    kyc_status: 1,
    has_promowins: false,
    quick_amounts: [20000, 75000, 0, 0],
    use_last_amount: true,
    last_amount: 75000,
    detail: {
      bank_name: 'Mandiri',
      account_name: 'Andi Wijaya',
      account_number: '1370012345678',
      phone: '81399887766',
      city: 'Surabaya',
      address: 'Jl. Pemuda 21',
      birthday: '1988-01-15',
    },
    referral_code: 'ANDI0003',
    referred_by: MAIN_MEMBER_ID,
    banned: false,
    purpose: 'Identity check pending (1); uses the last deposit amount (75.000); two quick amounts set.',
  },
  {
    user_id: 1004,
    username: 'demo04',
    name: 'Dewi Lestari',
    email: 'dewi.lestari@example.test',
    balance: 75500.5,
    kyc_status: 2,
    kyc_reason: 'The photo of the identity card is blurred. Please upload a sharper photo.',
    has_promowins: true,
    quick_amounts: [10000, 25000, 50000, 0],
    use_last_amount: false,
    last_amount: 25000,
    detail: {
      bank_name: 'BNI',
      account_name: 'Dewi Lestari',
      account_number: '0123456789',
      phone: '82155544433',
      city: 'Yogyakarta',
      address: 'Jl. Malioboro 55',
      birthday: '1993-07-30',
    },
    referral_code: 'DEWI0004',
    referred_by: null,
    banned: false,
    purpose: 'Identity check rejected (2) with a reason; decimal balance 75.500,50; has prize wins.',
  },
  {
    user_id: 1005,
    username: 'demo05',
    name: 'Rizky Pratama',
    email: 'rizky.pratama@example.test',
    balance: 25000000,
    kyc_status: 3,
    has_promowins: false,
    quick_amounts: [100000, 500000, 1000000, 5000000],
    use_last_amount: false,
    last_amount: 500000,
    detail: {
      bank_name: 'CIMB',
      account_name: 'Rizky Pratama',
      account_number: '800123456700',
      phone: '87788899900',
      city: 'Medan',
      address: 'Jl. Gatot Subroto 3',
      birthday: '1985-12-02',
    },
    referral_code: 'RIZKY005',
    referred_by: null,
    banned: false,
    purpose: 'High roller: verified, Rp 25.000.000, large quick amounts, no prize wins.',
  },
  {
    user_id: 1006,
    username: 'demo06',
    name: 'Agus Salim',
    email: 'agus.salim@example.test',
    balance: 120000,
    kyc_status: 3,
    has_promowins: false,
    quick_amounts: [50000, 100000, 0, 0],
    use_last_amount: false,
    last_amount: 0,
    detail: {
      bank_name: 'BCA',
      account_name: 'Agus Salim',
      account_number: '5550001112',
      phone: '81200011122',
      city: 'Semarang',
      address: 'Jl. Pandanaran 2',
      birthday: '1979-05-17',
    },
    referral_code: 'AGUS0006',
    referred_by: null,
    banned: true,
    purpose: 'Banned member: sign-in refused with "login-fail"; use it for blocked-account paths.',
  },
  {
    user_id: 1007,
    username: 'demo07',
    name: 'Putri Ayu',
    email: 'putri.ayu@example.test',
    balance: 5000,
    kyc_status: 3,
    has_promowins: true,
    quick_amounts: [10000, 0, 0, 0],
    use_last_amount: true,
    last_amount: 10000,
    detail: {
      bank_name: 'DANA',
      account_name: 'Putri Ayu',
      account_number: '081234000777',
      phone: '81234000777',
      city: 'Denpasar',
      address: 'Jl. Sunset Road 77',
      birthday: '2000-02-29',
    },
    referral_code: 'PUTRI007',
    referred_by: MAIN_MEMBER_ID,
    banned: false,
    purpose: 'Low balance (Rp 5.000) for insufficient-funds paths; e-money account; has prize wins.',
  },
]

/**
 * A fixed text rather than a time taken from the clock, so created_at is the same on every run.
 */
const SEED_DATE = '2025-06-01 10:00:00'

/** Seeded members, with their passwords hashed by `hash` (memoised by the caller). */
export function seedMembers(hash: (password: string) => string): Map<number, Member> {
  const members = new Map<number, Member>()
  for (const demo of DEMO_MEMBERS) {
    // kyc_reason is taken out of the spread because it is optional in a row but must be present,
    // as text or null, in the result.
    const { kyc_reason, ...rest } = demo
    // The spread copies one level deep, so quick_amounts and detail are copied again; without
    // that, editing a member's settings would write into DEMO_MEMBERS and leak into the next
    // seeding. hash runs once per row with the same password, which is why memoising it pays off.
    members.set(demo.user_id, {
      ...rest,
      quick_amounts: [...demo.quick_amounts],
      detail: { ...demo.detail },
      passwordHash: hash(DEMO_PASSWORD),
      currency: 'IDR',
      kyc_reason: kyc_reason ?? null,
      created_at: SEED_DATE,
    })
  }
  return members
}
