import type { HttpClient } from '@/services/api/types'
import { isRecord, num } from '../parse'

/** A bank of the registration form: `value` is the bank id, sent as `bank_id`. */
export interface BankOption {
  value: string
  label: string
}

/** Allowed lengths of an account number at one bank; either bound may be missing. */
export interface AccountLimit {
  min?: number
  max?: number
}

/** What the registration form offers, from GET /register. */
export type RegisterOptions = (
  | { banksAreGrouped: false; banks: BankOption[] }
  | { banksAreGrouped: true; banks: Record<string, BankOption[]> }
) & {
  /** Bank id to its account-number lengths. */
  accountLimits: Record<string, AccountLimit>
}

/** The form as POST /auth/register takes it, every value as typed (phone and account numbers are text). */
export interface RegisterForm {
  name: string
  username: string
  email: string
  password: string
  password_confirmation: string
  currency: 'IDR'
  captcha: string
  phone: string
  bank_id: string
  accountName: string
  accountNumber: string
  referral_code: string
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** A map's keys: whole numbers first in rising order, then the others as received. */
export function orderedKeys(map: Record<string, unknown>): string[] {
  const keys = Object.keys(map)
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...numeric, ...keys.filter((k) => !WHOLE_NUMBER.test(k))]
}

/**
 * The position a bank takes under `bank_sort`. A value of 0 puts a bank after
 * every ranked one; a bank the map leaves out (or ranks with something that is
 * no number) counts as 0 too: the operator gave it no place.
 */
function rank(sort: Record<string, unknown>, id: string): number | null {
  const value = Object.hasOwn(sort, id) ? num(sort[id]) : null
  return value === null || value === 0 ? null : value
}

function byRank(a: number | null, b: number | null): number {
  if (a === b) return 0
  if (a === null) return 1
  if (b === null) return -1
  return a - b
}

/** A bank map (id to name) as options, in key order or by `bank_sort` (stable: ties keep key order). */
export function bankOptions(banks: unknown, sort?: unknown): BankOption[] {
  if (!isRecord(banks)) return []
  const ids = orderedKeys(banks).filter((id) => typeof banks[id] === 'string' || typeof banks[id] === 'number')
  const ordered = isRecord(sort) ? [...ids].sort((a, b) => byRank(rank(sort, a), rank(sort, b))) : ids
  return ordered.map((id) => ({ value: id, label: String(banks[id]) }))
}

/** Each group, in key order, with its own options; the one `bank_sort` applies to all. */
export function groupedBankOptions(groups: unknown, sort?: unknown): Record<string, BankOption[]> {
  const out: Record<string, BankOption[]> = {}
  if (!isRecord(groups)) return out
  for (const name of orderedKeys(groups)) out[name] = bankOptions(groups[name], sort)
  return out
}

function accountLimitsOf(raw: unknown): Record<string, AccountLimit> {
  const out: Record<string, AccountLimit> = {}
  if (!isRecord(raw)) return out
  for (const [id, entry] of Object.entries(raw)) {
    if (!isRecord(entry)) continue
    const min = num(entry.min)
    const max = num(entry.max)
    out[id] = { ...(min !== null && min > 0 ? { min } : {}), ...(max !== null && max > 0 ? { max } : {}) }
  }
  return out
}

export function toRegisterOptions(answer: unknown): RegisterOptions {
  const body = isRecord(answer) ? answer : {}
  const accountLimits = accountLimitsOf(body.account_limits)
  if (body.banks_are_grouped === true) {
    return { banksAreGrouped: true, banks: groupedBankOptions(body.banks, body.bank_sort), accountLimits }
  }
  return { banksAreGrouped: false, banks: bankOptions(body.banks, body.bank_sort), accountLimits }
}

/** An ordinary request: the loading overlay shows while it runs. */
export async function fetchRegisterOptions(http: HttpClient): Promise<RegisterOptions> {
  return toRegisterOptions(await http.get<unknown>('register'))
}

/** Any 2xx is success; the body is not read (the new member signs in separately). */
export async function registerMember(http: HttpClient, form: RegisterForm, captchaKey: string): Promise<void> {
  await http.post<unknown>('auth/register', { ...form, captcha_key: captchaKey })
}

