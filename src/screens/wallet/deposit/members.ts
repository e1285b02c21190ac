/*
 * Describes each deposit method as a data object, so code holding a `DepositMember` need not
 * branch on the method. A selection is a plain string: `optionValue` produces it from a
 * destination, `currentDestination` finds the destination again through `matches`, and `body`
 * builds the request from that destination and the form's values. Within a member, `optionValue`
 * and `matches` therefore have to agree, or a choice resolves to null. Optional text fields pass
 * through `s`, so a missing one becomes ''.
 */
import type { DepositDestination, DepositLoadPath, PendingType } from '@/services/domains/wallet/deposit'
import type { DetailRow } from '../controls/types'

type Translate = (key: string) => string

/** What the body builder gets: the form's values as held and the current destination. */
export interface BodyInput {
  /**
   * Stays text: the bodies below pass it on without turning it into a number.
   */
  amount: string
  /** The chosen offer's id, or '' without one. */
  bonusId: number | string
  userNote: string
  selection: string
  current: DepositDestination
}

/** Everything in which the five deposit forms differ. */
export interface DepositMember {
  name: 'BankTransfer' | 'DepositEmoney' | 'DepositQris' | 'DepositVirtual' | 'DepositBankTransfer'
  load: DepositLoadPath
  ownType: PendingType
  optionValue(d: DepositDestination): string
  /**
   * Has to accept what `optionValue` returns for the same destination.
   */
  matches(d: DepositDestination, selection: string): boolean
  logoKey(d: DepositDestination): string
  /** The selection when the list holds exactly one destination; null: no pre-selection. */
  onlyDestination: ((d: DepositDestination) => string) | null
  selectLabel: 'actions.select-bank' | 'actions.select-emoney' | 'actions.select-qris' | 'actions.select-platform'
  methodWord: 'Bank' | 'E-money' | 'QRIS' | 'Platform'
  /**
   * True for exactly the members whose `body` sends `user_note`; change the two together.
   */
  noteField: boolean
  /** Deposit-to rows, or null when the panel is not shown. */
  depositTo(d: DepositDestination, t: Translate, paymentType: string): DetailRow[] | null
  randomAmount: boolean
  body(input: BodyInput): Record<string, unknown>
}

const s = (v: string | undefined): string => v ?? ''

const byAccnum = {
  optionValue: (d: DepositDestination) => s(d.bank_accnum),
  matches: (d: DepositDestination, sel: string) => s(d.bank_accnum) === sel,
}

// QRIS and virtual accounts: the code of the payment method when the entry has one, else its code.
const byCode = {
  optionValue: (d: DepositDestination) => s(d.payment_method_code) || s(d.code),
  // Follows the same precedence as `optionValue`: an entry with payment method code 'A' and code
  // 'B' matches 'A' and not 'B'. An empty payment method code counts as absent in both.
  matches: (d: DepositDestination, sel: string) => (d.payment_method_code ? d.payment_method_code === sel : s(d.code) === sel),
}

const EMONEY_JOIN = '__'

/**
 * Cuts at the first separator, so 'ab__08__1' gives 'ab' and '08__1'. An account number may
 * contain the separator, but a code must not; null means there is none.
 */
function splitEmoney(selection: string): [string, string] | null {
  const at = selection.indexOf(EMONEY_JOIN)
  return at < 0 ? null : [selection.slice(0, at), selection.slice(at + EMONEY_JOIN.length)]
}

/**
 * The account type is passed in because the callers take it from different fields: `title` for
 * e-money, `payment_method` for cellular balance.
 */
const accountRows = (type: string | undefined, d: DepositDestination, t: Translate): DetailRow[] => [
  { label: t('user.account-type'), value: s(type) },
  { label: t('user.account-name-emoney'), value: s(d.bank_accname) },
  { label: t('user.account-number-emoney'), value: s(d.bank_accnum), copy: true },
]

export const BANK_TRANSFER: DepositMember = {
  name: 'BankTransfer',
  load: '/deposit/banks',
  ownType: 'banks',
  ...byAccnum,
  logoKey: (d) => s(d.payment_method_code) || s(d.bank_accnum),
  onlyDestination: null,
  selectLabel: 'actions.select-bank',
  methodWord: 'Bank',
  noteField: true,
  depositTo: (d, t) => [
    { label: t('user.bank-name'), value: s(d.payment_method) },
    { label: t('user.account-name'), value: s(d.bank_accname) },
    { label: t('user.account-number'), value: s(d.bank_accnum), copy: true },
  ],
  randomAmount: false,
  // `selection` can go out as `bank_accnum` because `byAccnum` makes the account number the option
  // value. An absent `is_pga` is sent as false.
  body: ({ amount, bonusId, userNote, selection, current }) => ({
    amount,
    payment_method: 'banks',
    bonus_id: bonusId,
    user_note: userNote,
    bank_accnum: selection,
    bank_accname: s(current.bank_accname),
    code: s(current.payment_method_code),
    is_pga: current.is_pga === true,
  }),
}

export const EMONEY: DepositMember = {
  name: 'DepositEmoney',
  load: '/deposit/emoney',
  ownType: 'emoney',
  // Joins both fields because both identify the entry: code 'ab' with account '08' becomes
  // 'ab__08', and two accounts under one code stay distinct.
  optionValue: (d) => `${s(d.code)}${EMONEY_JOIN}${s(d.bank_accnum)}`,
  matches: (d, sel) => {
    const parts = splitEmoney(sel)
    return parts !== null && s(d.code) === parts[0] && s(d.bank_accnum) === parts[1]
  },
  logoKey: (d) => `${s(d.code)}${EMONEY_JOIN}${s(d.bank_accnum)}`,
  onlyDestination: null,
  selectLabel: 'actions.select-emoney',
  methodWord: 'E-money',
  noteField: true,
  // A gateway account is paid in the provider's own app: no account to transfer to, unless the site is manual only.
  depositTo: (d, t, paymentType) => (paymentType === 'manual' || d.is_pga !== true ? accountRows(d.title, d, t) : null),
  randomAmount: false,
  // Leaves `selection` out, since it is the joined text; code and account number come separately
  // from the current destination.
  body: ({ amount, bonusId, userNote, current }) => ({
    amount,
    bonus_id: bonusId,
    payment_method: 'emoney',
    user_note: userNote,
    code: s(current.code),
    bank_accnum: s(current.bank_accnum),
    bank_accname: s(current.bank_accname),
    is_pga: current.is_pga === true,
  }),
}

export const QRIS: DepositMember = {
  name: 'DepositQris',
  load: '/deposit/qr',
  ownType: 'qr',
  ...byCode,
  logoKey: (d) => byCode.optionValue(d),
  // Its option value: an entry with a payment-method code is matched by that code, not by `code`.
  onlyDestination: (d) => byCode.optionValue(d),
  selectLabel: 'actions.select-qris',
  methodWord: 'QRIS',
  noteField: false,
  depositTo: () => null,
  randomAmount: true,
  // `code` carries the selection, so it is the payment method code when the entry has one, else
  // the entry's own code.
  body: ({ amount, bonusId, selection, current }) => ({
    code: selection,
    bonus_id: bonusId,
    payment_method: 'qr',
    is_pga: current.is_pga === true,
    amount,
  }),
}

export const VIRTUAL_ACCOUNT: DepositMember = {
  name: 'DepositVirtual',
  load: '/deposit/virtual',
  ownType: 'virtual',
  ...byCode,
  logoKey: (d) => byCode.optionValue(d),
  onlyDestination: null,
  selectLabel: 'actions.select-bank',
  methodWord: 'Bank',
  noteField: false,
  depositTo: () => null,
  randomAmount: false,
  body: ({ amount, bonusId, selection, current }) => ({
    code: selection,
    amount,
    bonus_id: bonusId,
    payment_method: 'virtual',
    is_pga: current.is_pga === true,
  }),
}

export const CELLULAR_BALANCE: DepositMember = {
  name: 'DepositBankTransfer',
  load: '/deposit/cellular_balance',
  ownType: 'cellular_balance',
  ...byAccnum,
  logoKey: (d) => s(d.payment_method_code) || s(d.bank_accnum),
  // The same text as `optionValue`, so the pre-selected value resolves in `currentDestination`.
  onlyDestination: (d) => s(d.bank_accnum),
  selectLabel: 'actions.select-platform',
  methodWord: 'Platform',
  noteField: true,
  depositTo: (d, t) => accountRows(d.payment_method, d, t),
  randomAmount: false,
  body: ({ amount, bonusId, userNote, selection, current }) => ({
    amount,
    user_note: userNote,
    bonus_id: bonusId,
    bank_accnum: selection,
    bank_accname: s(current.bank_accname),
    code: s(current.payment_method_code),
    is_pga: current.is_pga === true,
    payment_method: 'cellular_balance',
  }),
}

export const DEPOSIT_MEMBERS = [BANK_TRANSFER, EMONEY, QRIS, VIRTUAL_ACCOUNT, CELLULAR_BALANCE] as const

/** The destination the selection names, or null. */
export function currentDestination(member: DepositMember, banks: DepositDestination[], selection: string): DepositDestination | null {
  // Needed because missing fields read as '': a destination without an account number would
  // otherwise match an empty selection.
  if (selection === '') return null
  // When several destinations share an option value, the first in the list wins.
  return banks.find((d) => member.matches(d, selection)) ?? null
}
