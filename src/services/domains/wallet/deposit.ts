/*
 * Loads what the deposit views need: the gateway's methods, the destinations and open bill of one
 * method, and the bill made by a new deposit. Each answer comes in as unknown; its outer shape is
 * checked first and throws when wrong, then the parsers below turn the inner records into typed
 * values without throwing for a missing field. Loading and creating share parseBill, so both give
 * a bill of the same form. No state is held between calls.
 */
import type { HttpClient } from '@/services/api/types'
import { isRecord, list, num, records, text } from '../parse'

/** A bonus that may be taken with a deposit (1 = fixed amount, 2 = percentage). */
export interface DepositBonusOffer {
  id: number | string
  name: string
  bonus_type: number
  amount: number
  min_value: number
  max_value: number
  validity: number | string
  promotion: number | string | null
}

/** A place the member can pay into; every field optional on the wire. */
export interface DepositDestination {
  code?: string
  payment_method_code?: string
  payment_method?: string
  title?: string
  icon_url?: string
  bank_accnum?: string
  bank_accname?: string
  min_amount?: number
  max_amount?: number
  fee?: number
  fee_percentage?: string | number
  processing_time?: string
  quick_amounts?: number[]
  bonus: DepositBonusOffer[]
  note?: string
  qr?: string
  random_amount?: boolean
  is_pga?: boolean
}

/** A deposit bill awaiting payment, with the amounts the back end calculated. */
export interface PendingBill {
  is_pga?: boolean
  payment_method?: string
  bank_accname?: string
  bank_accnum?: string
  pay_code?: string
  net_amount?: number | string
  bonus?: number | string
  surcharge?: number | string
  amount?: number | string
  qr?: string
  form_url?: string
  note?: string
}

/** Which pending view fits a bill. */
export type PendingType = 'banks' | 'emoney' | 'virtual' | 'qr' | 'cellular_balance' | (string & {})

/** The answer of a method's load. */
export interface DepositLoad {
  pending: boolean
  banks: DepositDestination[]
  details: PendingBill
  lastAmount: number
  pendingType: PendingType | null
}

/** The load paths of the five methods. */
export type DepositLoadPath = '/deposit/banks' | '/deposit/emoney' | '/deposit/qr' | '/deposit/virtual' | '/deposit/cellular_balance'

/** GET /deposit/pga: the gateway's method names as the back end spells them. */
export async function fetchGatewayMethods(http: HttpClient, options: { silent?: boolean } = {}): Promise<unknown[]> {
  const answer = await http.get<unknown>('/deposit/pga', { silent: options.silent })
  // Only the array itself is checked. Its elements stay unknown, so a caller has to narrow each
  // one before using it.
  if (!isRecord(answer) || !Array.isArray(answer.methods)) throw new Error('The method list is malformed.')
  return answer.methods
}

/** GET of one method's destinations and the member's open bill. */
export async function fetchDepositMethod(http: HttpClient, path: DepositLoadPath, options: { silent?: boolean } = {}): Promise<DepositLoad> {
  const answer = await http.get<unknown>(path, { silent: options.silent })
  // The outer record is the one hard requirement. When details is not a record the bill becomes
  // {}, so pending can be true beside a bill with no fields.
  if (!isRecord(answer)) throw new Error('The deposit answer is malformed.')
  // Empty text turns into null, and other text passes through unchecked, which the open end of
  // PendingType allows: a caller needs a fallback for a type it does not know.
  const type = text(answer.pending_type)
  return {
    pending: answer.pending === true,
    banks: records(answer.banks).map(parseDestination),
    details: parseBill(answer.details),
    lastAmount: num(answer.last_amount) ?? 0,
    pendingType: type === '' ? null : type,
  }
}

/** POST /deposit/createBill; answers the created bill. */
export async function createBill(http: HttpClient, body: Record<string, unknown>): Promise<PendingBill> {
  const answer = await http.post<unknown>('/deposit/createBill', body)
  // Stricter than the load: parseBill would turn a missing details into {}, and a creation that
  // gave no bill would then look like a success.
  if (!isRecord(answer) || !isRecord(answer.details)) throw new Error('The bill answer is malformed.')
  return parseBill(answer.details)
}

/**
 * Codes and account numbers may be sent as numbers, so 12345 becomes "12345". An empty string is
 * kept as it is, which makes "" and undefined two different results for the caller.
 */
function optionalText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/**
 * num gives null for what it cannot use, while the optional fields expect undefined. With ?? a
 * real 0 survives; || would lose a fee of 0.
 */
function optionalNumber(v: unknown): number | undefined {
  return num(v) ?? undefined
}

/**
 * An offer is never rejected: a missing id becomes "", so several such offers would share one id.
 * A missing promotion stays null, apart from a promotion of 0.
 */
function parseOffer(v: Record<string, unknown>): DepositBonusOffer {
  const id = typeof v.id === 'number' || typeof v.id === 'string' ? v.id : ''
  const promotion = typeof v.promotion === 'number' || typeof v.promotion === 'string' ? v.promotion : null
  return {
    id,
    name: text(v.name),
    bonus_type: num(v.bonus_type) ?? 0,
    amount: num(v.amount) ?? 0,
    min_value: num(v.min_value) ?? 0,
    max_value: num(v.max_value) ?? 0,
    validity: typeof v.validity === 'number' || typeof v.validity === 'string' ? v.validity : '',
    promotion,
  }
}

export function parseDestination(v: Record<string, unknown>): DepositDestination {
  // Undefined means the field was no array; an empty list means it was one without a usable
  // number. Unusable entries are removed, so the result can be shorter than what was sent.
  const quick = Array.isArray(v.quick_amounts) ? list(v.quick_amounts).map(num).filter((n): n is number => n !== null) : undefined
  // Kept in the type it came in, so "2.5" stays text and 2.5 a number, unlike fee, which goes
  // through num.
  const fee = v.fee_percentage
  return {
    code: optionalText(v.code),
    payment_method_code: optionalText(v.payment_method_code),
    payment_method: optionalText(v.payment_method),
    title: optionalText(v.title),
    icon_url: optionalText(v.icon_url),
    bank_accnum: optionalText(v.bank_accnum),
    bank_accname: optionalText(v.bank_accname),
    min_amount: optionalNumber(v.min_amount),
    max_amount: optionalNumber(v.max_amount),
    fee: optionalNumber(v.fee),
    fee_percentage: typeof fee === 'string' || typeof fee === 'number' ? fee : undefined,
    processing_time: optionalText(v.processing_time),
    quick_amounts: quick,
    bonus: records(v.bonus).map(parseOffer),
    note: optionalText(v.note),
    qr: optionalText(v.qr),
    random_amount: v.random_amount === true,
    is_pga: v.is_pga === true,
  }
}

/** Amounts stay as the back end wrote them (number or numeric text); the view formats them. */
function amountField(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  // Text is not checked for being numeric: "25000.00" keeps its decimals, and "" passes too.
  return typeof v === 'string' ? v : undefined
}

export function parseBill(v: unknown): PendingBill {
  // is_pga is absent from this empty bill but a boolean in a parsed one, so a test for === false
  // would miss this case.
  if (!isRecord(v)) return {}
  return {
    is_pga: v.is_pga === true,
    payment_method: optionalText(v.payment_method),
    bank_accname: optionalText(v.bank_accname),
    bank_accnum: optionalText(v.bank_accnum),
    pay_code: optionalText(v.pay_code),
    net_amount: amountField(v.net_amount),
    bonus: amountField(v.bonus),
    surcharge: amountField(v.surcharge),
    amount: amountField(v.amount),
    qr: optionalText(v.qr),
    form_url: optionalText(v.form_url),
    note: optionalText(v.note),
  }
}
