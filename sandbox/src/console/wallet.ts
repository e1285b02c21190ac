/*
 * Registers console commands that settle a member's waiting deposit or withdrawal, finish a bonus
 * and edit the list of payment methods. The four money commands share one path: find the member,
 * take the pending transaction from the ledger, pass it to a settle function and answer a summary.
 * With nothing waiting, `approve-deposit` opens a deposit of its own, while the other three answer
 * 404.
 */
import { SandboxHttpError, type Member, type SandboxContext } from '../context.ts'
import { argMember, argNumber, argString } from '../console-args.ts'
import { bonusStore } from '../seed/wallet-bonuses.ts'
import { destinationsOf } from '../seed/wallet-destinations.ts'
import { walletLedger, type WalletTxn } from '../seed/wallet-ledger.ts'
import { openDeposit, settleDeposit, settleWithdraw } from '../seed/wallet-ops.ts'

/**
 * Reads `member.balance` at the moment of the call, so it has to run after settling to show the
 * resulting balance.
 */
function summary(txn: WalletTxn, member: Member) {
  return { id: txn.id, kind: txn.kind, status: txn.status, amount: txn.amount, bonus: txn.bonus_amount, service: txn.service_name, user: member.username, balance: member.balance }
}

function positiveAmount(value: number, key: string): number {
  // Written as a negated comparison so that NaN is refused too; `value <= 0` would let it through.
  if (!(value > 0)) throw new SandboxHttpError(400, { message: `--${key} must be above 0` })
  return value
}

/** Operator actions on deposits, withdrawals and bonuses. */
export function registerWalletConsole(ctx: SandboxContext, pgaMethods: () => string[]): void {
  const ledger = walletLedger(ctx)

  ctx.registerConsoleCommand('approve-deposit', {
    description: 'approve-deposit --user demo01 [--amount N]: approves the waiting deposit (opens one by bank transfer when none is waiting); --amount sets what is credited',
    run(args) {
      const member = argMember(ctx, args)
      // Undefined means that no amount was given. A given one is checked here, before a deposit
      // may be opened, so `--amount 0` fails without leaving a new transaction behind.
      const amountArg = argString(args, 'amount') === undefined ? undefined : positiveAmount(argNumber(args, 'amount'), 'amount')
      let txn = ledger.pendingDeposit(member.user_id)
      if (!txn) {
        // Takes the first bank in list order that is not under maintenance.
        const destination = destinationsOf('banks').find((d) => !d.maintenance)
        if (!destination) throw new SandboxHttpError(500, { message: 'no bank destination' })
        // With `--amount 50000` the deposit is opened and settled at 50000; without it, it is
        // opened at 100000 and settled with no override.
        txn = openDeposit(ctx, member, destination, amountArg ?? 100000, null, '')
      }
      // For a deposit that was already waiting, `amountArg` can differ from the amount the member
      // asked for.
      settleDeposit(ctx, member, txn, true, amountArg)
      return summary(txn, member)
    },
  })

  ctx.registerConsoleCommand('deny-deposit', {
    description: 'deny-deposit --user demo01: denies the waiting deposit',
    run(args) {
      const member = argMember(ctx, args)
      const txn = ledger.pendingDeposit(member.user_id)
      if (!txn) throw new SandboxHttpError(404, { message: `${member.username} has no waiting deposit` })
      settleDeposit(ctx, member, txn, false)
      return summary(txn, member)
    },
  })

  ctx.registerConsoleCommand('approve-withdraw', {
    description: 'approve-withdraw --user demo01: pays out the waiting withdrawal (the amount was held when it was requested)',
    run(args) {
      const member = argMember(ctx, args)
      const txn = ledger.pendingWithdraw(member.user_id)
      if (!txn) throw new SandboxHttpError(404, { message: `${member.username} has no waiting withdrawal` })
      settleWithdraw(ctx, member, txn, true)
      return summary(txn, member)
    },
  })

  ctx.registerConsoleCommand('deny-withdraw', {
    description: 'deny-withdraw --user demo01: refuses the waiting withdrawal and gives the held amount back',
    run(args) {
      const member = argMember(ctx, args)
      const txn = ledger.pendingWithdraw(member.user_id)
      if (!txn) throw new SandboxHttpError(404, { message: `${member.username} has no waiting withdrawal` })
      settleWithdraw(ctx, member, txn, false)
      return summary(txn, member)
    },
  })

  ctx.registerConsoleCommand('complete-bonus', {
    description: 'complete-bonus --user demo01 [--id USER_BONUS_ID]: marks the (newest) active bonus finished and notifies the member',
    run(args) {
      const member = argMember(ctx, args)
      const id = argString(args, 'id')
      const bonuses = bonusStore(ctx).of(member.user_id)
      // Takes the first match in the store's order, with status 0 as active. An `--id` that names
      // a finished bonus therefore finds nothing and gives the 404.
      const bonus = bonuses.find((b) => b.status === 0 && (id === undefined || String(b.user_bonus_id) === id))
      if (!bonus) throw new SandboxHttpError(404, { message: `${member.username} has no active bonus${id ? ` #${id}` : ''}` })
      // Once this is 2 the bonus no longer matches the search above, so a second run without
      // `--id` moves on to the next active one.
      bonus.status = 2
      bonus.updatedMs = ctx.now()
      // The amount is reported to the member here; this command itself does not touch the balance.
      ctx.broadcast(member.user_id, 'SystemNotification', { type: 'bonus', status: 1, amount: bonus.amount })
      return { user_bonus_id: bonus.user_bonus_id, bonus_id: bonus.bonus_id, status: bonus.status, user: member.username }
    },
  })

  ctx.registerConsoleCommand('pga-methods', {
    description: 'pga-methods [--set bank_transfer,qris]: shows or sets what GET /deposit/pga lists (--set "" for none)',
    run(args) {
      const set = argString(args, 'set')
      if (set !== undefined) {
        const list = pgaMethods()
        // Replaces the contents in place, so the array behind `pgaMethods()` stays the same object
        // for whoever holds it. Blank entries are dropped: `qris, ,bank_transfer` becomes two
        // methods.
        list.splice(0, list.length, ...set.split(',').map((m) => m.trim()).filter((m) => m !== ''))
      }
      return { methods: [...pgaMethods()] }
    },
  })
}
