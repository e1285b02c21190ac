import type { Locale, Member, SandboxContext } from '../context.ts'
import { MAIN_MEMBER_ID } from './members.ts'
import { rng, intBetween, pick } from '../core/random.ts'
import { DAY_MS, qrDataUrl } from './wallet-format.ts'
import { DESTINATIONS, type DepositMethod, type DestinationSeed } from './wallet-destinations.ts'
import { bonusOffer } from './wallet-offers.ts'

/** 0 waiting, 1 approved, 2 denied (the activity log's payment statuses). */
export type TxnStatus = 0 | 1 | 2

export interface WalletTxn {
  id: number
  kind: 'deposit' | 'withdraw'
  status: TxnStatus
  /** Deposit: amount credited; withdrawal: amount paid out (held while waiting). */
  amount: number
  /** Deposit service fee the member pays on top. */
  surcharge: number
  bonus_id: number | null
  bonus_amount: number
  method: DepositMethod | 'withdraw'
  /** Key of the deposit destination (see wallet-destinations). */
  destination: string
  service_name: string
  user_note: string
  /** Withdrawal: the payout account at the time of the request. */
  payout: { bank_name: string; account_name: string; account_number: string } | null
  createdMs: number
  updatedMs: number
}

export function destinationByKey(key: string): DestinationSeed | undefined {
  return DESTINATIONS.find((d) => d.key === key)
}

export function feeFor(destination: DestinationSeed, amount: number): number {
  const pct = destination.fee_percentage.trim()
  if (pct !== '' && pct !== '0') return Math.round((amount * Number(pct)) / 100)
  return destination.fee
}

/** What a bonus offer pays for a deposit; 0 when the deposit does not qualify. */
export function bonusFor(offerId: number, amount: number): number {
  const offer = bonusOffer(offerId)
  if (!offer || amount < offer.min_value) return 0
  if (offer.bonus_type === 1) return offer.amount
  return Math.min(Math.floor((amount * offer.amount) / 100), offer.max_value)
}

const PAY_CODE_PREFIX: Record<string, string> = { BCAIB: '39358', BNIIB: '8808', MANDIRIVA: '89022', PERMATAVA: '8625' }

const VIRTUAL_NOTE = {
  id: 'Nomor Virtual Account berlaku 24 jam. Bayar tepat sesuai total.',
  en: 'The virtual account number is valid for 24 hours. Pay the exact total.',
}

/** The `PendingBill` of a waiting deposit, in the member's language. */
export function pendingBill(txn: WalletTxn, userId: number, locale: Locale, origin: string) {
  const destination = destinationByKey(txn.destination)
  const method = txn.method
  const bill: Record<string, unknown> = {
    id: txn.id,
    is_pga: destination?.is_pga ?? false,
    payment_method: destination?.payment_method ?? txn.service_name,
    net_amount: txn.amount,
    bonus: txn.bonus_amount,
    surcharge: txn.surcharge,
    amount: txn.amount + txn.surcharge,
  }
  if (method === 'banks' || method === 'emoney' || method === 'cellular_balance') {
    bill.bank_accname = destination?.bank_accname ?? ''
    bill.bank_accnum = destination?.bank_accnum ?? ''
  }
  if (method === 'virtual') {
    const prefix = PAY_CODE_PREFIX[txn.destination] ?? '7777'
    bill.pay_code = `${prefix}${String(userId).padStart(5, '0')}${String(txn.id).padStart(16 - prefix.length - 5, '0')}`
    bill.note = VIRTUAL_NOTE[locale]
  }
  if (destination?.hasQr) bill.qr = qrDataUrl(`${txn.destination}:${txn.id}:${txn.amount + txn.surcharge}`)
  // The gateway's receipt page: a picture from the sandbox CDN (opens without the API headers).
  if (method === 'emoney' && destination?.is_pga) bill.form_url = `${origin}/cdn/common/default/deposit-receipt-${txn.id}.svg`
  if (destination?.note && method !== 'virtual') bill.note = destination.note[locale]
  return bill
}

/** Which pending view fits a waiting deposit. */
export function pendingType(txn: WalletTxn): DepositMethod {
  return txn.method === 'withdraw' ? 'banks' : txn.method
}

const SEED_PLANS: Readonly<Record<number, { count: number; withPending?: boolean }>> = {
  // Long enough that the activity log needs several "Load more" pages.
  [MAIN_MEMBER_ID]: { count: 46 },
  1003: { count: 8 },
  1004: { count: 12 },
  1005: { count: 25 },
  1007: { count: 4 },
}

function seedTxns(now: number): Map<number, WalletTxn[]> {
  const all = new Map<number, WalletTxn[]>()
  const depositDestinations = DESTINATIONS.filter((d) => !d.maintenance)
  let id = 50001
  for (const [userIdText, plan] of Object.entries(SEED_PLANS)) {
    const userId = Number(userIdText)
    const random = rng(userId * 17)
    const list: WalletTxn[] = []
    for (let i = 0; i < plan.count; i++) {
      const createdMs = now - (i + 1) * DAY_MS * 0.8 - intBetween(random, 0, 3600) * 1000
      const isDeposit = random() < 0.68
      const status: TxnStatus = random() < 0.85 ? 1 : 2
      const destination = pick(random, depositDestinations)
      const amount = intBetween(random, 2, 80) * 25000
      list.push({
        id: id++,
        kind: isDeposit ? 'deposit' : 'withdraw',
        status,
        amount,
        surcharge: isDeposit ? feeFor(destination, amount) : 0,
        bonus_id: null,
        bonus_amount: 0,
        method: isDeposit ? destination.method : 'withdraw',
        destination: isDeposit ? destination.key : '',
        service_name: isDeposit ? destination.payment_method : 'Bank Transfer',
        user_note: '',
        payout: null,
        createdMs,
        updatedMs: createdMs + intBetween(random, 2, 40) * 60000,
      })
    }
    all.set(userId, list)
  }
  return all
}

export interface WalletLedger {
  /** All deposits and withdrawals of a member, newest first. */
  of(userId: number): WalletTxn[]
  pendingDeposit(userId: number): WalletTxn | undefined
  pendingWithdraw(userId: number): WalletTxn | undefined
  add(userId: number, txn: Omit<WalletTxn, 'id' | 'createdMs' | 'updatedMs' | 'status'>): WalletTxn
}

const ledgers = new WeakMap<SandboxContext, WalletLedger>()

/** The members' deposits and withdrawals, one ledger per sandbox (a resettable slice). */
export function walletLedger(ctx: SandboxContext): WalletLedger {
  const existing = ledgers.get(ctx)
  if (existing) return existing
  const slice = ctx.defineSlice('wallet.transactions', () => seedTxns(ctx.now()))
  const ledger: WalletLedger = {
    of(userId) {
      const all = slice()
      let list = all.get(userId)
      if (!list) {
        list = []
        all.set(userId, list)
      }
      return list
    },
    pendingDeposit: (userId) => ledger.of(userId).find((t) => t.kind === 'deposit' && t.status === 0),
    pendingWithdraw: (userId) => ledger.of(userId).find((t) => t.kind === 'withdraw' && t.status === 0),
    add(userId, fields) {
      const now = ctx.now()
      const txn: WalletTxn = { ...fields, id: ctx.nextId('wallet.transaction', 70001), status: 0, createdMs: now, updatedMs: now }
      ledger.of(userId).unshift(txn)
      return txn
    },
  }
  ledgers.set(ctx, ledger)
  return ledger
}

/** Payout account of a member, as the withdrawal form shows it. */
export function payoutOf(member: Member): NonNullable<WalletTxn['payout']> {
  return { bank_name: member.detail.bank_name, account_name: member.detail.account_name, account_number: member.detail.account_number }
}
