import type { Member, SandboxContext } from '../context.ts'
import { bonusStore } from './wallet-bonuses.ts'
import type { DestinationSeed } from './wallet-destinations.ts'
import { bonusOffer } from './wallet-offers.ts'
import { bonusFor, feeFor, payoutOf, walletLedger, type WalletTxn } from './wallet-ledger.ts'

/** Opens a waiting deposit bill. Checks are the caller's. */
export function openDeposit(ctx: SandboxContext, member: Member, destination: DestinationSeed, amount: number, bonusId: number | null, note: string): WalletTxn {
  return walletLedger(ctx).add(member.user_id, {
    kind: 'deposit',
    amount,
    surcharge: feeFor(destination, amount),
    bonus_id: bonusId,
    bonus_amount: bonusId === null ? 0 : bonusFor(bonusId, amount),
    method: destination.method,
    destination: destination.key,
    service_name: destination.payment_method,
    user_note: note,
    payout: null,
  })
}

/**
 * Approves (credits amount and bonus, grants the bonus) or denies a waiting
 * deposit, then tells the member: `UpdateBalance` (approval only) and
 * `SystemNotification` {type "deposit", status 1|2, amount}.
 */
export function settleDeposit(ctx: SandboxContext, member: Member, txn: WalletTxn, approve: boolean, creditedAmount?: number): void {
  txn.status = approve ? 1 : 2
  txn.updatedMs = ctx.now()
  if (approve) {
    if (creditedAmount !== undefined && creditedAmount !== txn.amount) {
      txn.amount = creditedAmount
      txn.bonus_amount = txn.bonus_id === null ? 0 : bonusFor(txn.bonus_id, creditedAmount)
    }
    const offer = txn.bonus_id === null ? undefined : bonusOffer(txn.bonus_id)
    if (offer && txn.bonus_amount > 0) {
      bonusStore(ctx).grant(member.user_id, offer.id, txn.bonus_amount, (txn.amount + txn.bonus_amount) * offer.turnover_factor, offer.validity)
    }
    member.last_amount = txn.amount
    ctx.setBalance(member, member.balance + txn.amount + txn.bonus_amount)
  }
  ctx.broadcast(member.user_id, 'SystemNotification', { type: 'deposit', status: txn.status, amount: txn.amount })
}

/** Opens a waiting withdrawal and holds its amount (the balance drops now). */
export function openWithdraw(ctx: SandboxContext, member: Member, amount: number): WalletTxn {
  const txn = walletLedger(ctx).add(member.user_id, {
    kind: 'withdraw',
    amount,
    surcharge: 0,
    bonus_id: null,
    bonus_amount: 0,
    method: 'withdraw',
    destination: '',
    service_name: 'Bank Transfer',
    user_note: '',
    payout: payoutOf(member),
  })
  ctx.setBalance(member, member.balance - amount)
  return txn
}

/** Approves (the held amount is paid out) or denies (the held amount comes back) a waiting withdrawal. */
export function settleWithdraw(ctx: SandboxContext, member: Member, txn: WalletTxn, approve: boolean): void {
  txn.status = approve ? 1 : 2
  txn.updatedMs = ctx.now()
  if (!approve) ctx.setBalance(member, member.balance + txn.amount)
  ctx.broadcast(member.user_id, 'SystemNotification', { type: 'withdraw', status: txn.status, amount: txn.amount })
}
