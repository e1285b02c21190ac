/*
 * Serves the deposit and withdrawal routes of a member's wallet. Destination seeds supply limits,
 * fees and bonuses, the ledger reports what is pending, and the open functions create transactions
 * once the route's checks have passed. A pending deposit or withdrawal blocks a new one of its
 * kind and is reported by the matching GET route. The gateway method list and the faults injected
 * into bill creation tie these routes to the console registrations.
 */
import type { FastifyInstance } from 'fastify'
import type { Locale, Member, SandboxContext } from '../context.ts'
import { registerWalletConsole } from '../console/wallet.ts'
import { registerDepositConsole, takeCreateFault } from '../console/wallet-deposit.ts'
import { parseAmount, qrDataUrl, text } from '../seed/wallet-format.ts'
import { destinationsOf, DEPOSIT_METHODS, type DepositMethod, type DestinationSeed } from '../seed/wallet-destinations.ts'
import { bonusOffer, withdrawLimitsOf } from '../seed/wallet-offers.ts'
import { pendingBill, pendingType, walletLedger } from '../seed/wallet-ledger.ts'
import { openDeposit, openWithdraw } from '../seed/wallet-ops.ts'

/** Gateway method names, spelled the way the back end spells them. */
export const DEFAULT_PGA_METHODS = ['bank_transfer', 'e-money', 'qris', 'virtual_account', 'cellular_balance']

/**
 * Lowest amount for a filled preset; an empty slot is stored as 0 and is exempt.
 */
const MIN_PRESET = 10000

/** One `DepositDestination` as the method lists answer it. */
function destinationRecord(ctx: SandboxContext, destination: DestinationSeed, locale: Locale): Record<string, unknown> {
  // The same seed key goes out under one of two names, depending on the method.
  const keyed =
    destination.method === 'banks' || destination.method === 'cellular_balance'
      ? { payment_method_code: destination.key }
      : { code: destination.key }
  return {
    ...keyed,
    payment_method: destination.payment_method,
    title: destination.title[locale],
    icon_url: ctx.cdnUrl(`common/dark/payment/${destination.key}.svg`),
    bank_accnum: destination.bank_accnum,
    bank_accname: destination.bank_accname,
    min_amount: destination.min_amount,
    max_amount: destination.max_amount,
    fee: destination.fee,
    fee_percentage: destination.fee_percentage,
    processing_time: destination.processing_time[locale],
    ...(destination.quick_amounts ? { quick_amounts: [...destination.quick_amounts] } : {}),
    bonus: destination.bonus.flatMap((id) => {
      // A bonus id without an offer is left out of the list: flatMap turns the empty array into no
      // entry.
      const offer = bonusOffer(id)
      if (!offer) return []
      // The two underscored fields are taken out so that rest, and with it the answer, does not
      // contain them. The name is replaced by its text in the locale.
      const { name, turnover_factor: _factor, can_cancel: _cancel, ...rest } = offer
      return [{ ...rest, name: name[locale] }]
    }),
    note: destination.note?.[locale] ?? '',
    qr: destination.hasQr ? qrDataUrl(destination.key) : '',
    random_amount: destination.random_amount ?? false,
    is_pga: destination.is_pga,
  }
}

/** The destination a createBill body names, by the keys each form sends. */
function findDestination(method: DepositMethod, body: Record<string, unknown>): DestinationSeed | undefined {
  const code = text(body.code)
  const accnum = text(body.bank_accnum)
  const list = destinationsOf(method)
  switch (method) {
    case 'banks':
    case 'cellular_balance':
      // The account number decides, and a code narrows the match when sent. Without a code, the
      // first destination with that number is taken.
      return list.find((d) => d.bank_accnum === accnum && (code === '' || d.key === code))
    case 'emoney':
      // The other way round: the key decides and the account number is the optional part.
      return list.find((d) => d.key === code && (accnum === '' || d.bank_accnum === accnum))
    default:
      return list.find((d) => d.key === code)
  }
}

/**
 * Shared by reading and creating a withdrawal, so both answers have the same shape. The amount key
 * is absent, not null, when nothing is pending.
 */
function withdrawDetails(member: Member, locale: Locale, pendingAmount?: number): Record<string, unknown> {
  const limits = withdrawLimitsOf(member.user_id)
  return {
    min_amount: limits.min_amount,
    max_amount: limits.max_amount,
    ...(limits.quick_amounts ? { quick_amounts: [...limits.quick_amounts] } : {}),
    processing_time: limits.processing_time[locale],
    ...(pendingAmount === undefined ? {} : { amount: pendingAmount }),
  }
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const ledger = walletLedger(ctx)
  // Copied, so changes to the slice do not reach the exported constant.
  const pga = ctx.defineSlice('wallet.pga-methods', () => [...DEFAULT_PGA_METHODS])
  registerWalletConsole(ctx, pga)
  registerDepositConsole(ctx)

  app.get('/deposit/pga', async (request) => {
    ctx.requireMember(request)
    return { status: true, methods: [...pga()] }
  })

  // Registers one route per method; the handlers differ only in the destinations they list.
  for (const method of DEPOSIT_METHODS) {
    app.get(`/deposit/${method}`, async (request) => {
      const member = ctx.requireMember(request)
      const locale = ctx.locale(request)
      // Looked up by member, not by method, so a pending bank deposit is also reported by the
      // other methods' routes.
      const pending = ledger.pendingDeposit(member.user_id)
      return {
        status: true,
        pending: pending !== undefined,
        banks: destinationsOf(method).map((d) => destinationRecord(ctx, d, locale)),
        details: pending ? pendingBill(pending, member.user_id, locale, ctx.settings.origin) : null,
        pending_type: pending ? pendingType(pending) : null,
        last_amount: member.last_amount,
      }
    })
  }

  app.post<{ Body: Record<string, unknown> | undefined }>('/deposit/createBill', async (request, reply) => {
    const member = ctx.requireMember(request)
    const locale = ctx.locale(request)
    const body = request.body ?? {}
    // Taken before the body is read, so an armed refusal answers an invalid form too.
    const refusal = takeCreateFault(ctx, 'refuse')
    if (refusal) return ctx.failMessage(reply, refusal.message, refusal.status)
    // The cast proves nothing by itself; the includes test below is what makes the value a known
    // method.
    const method = text(body.payment_method) as DepositMethod
    if (!DEPOSIT_METHODS.includes(method)) return ctx.failFields(reply, { payment_method: ['required'] })
    const destination = findDestination(method, body)
    if (!destination) return ctx.failFields(reply, { code: ['no-bank'] })
    // Comes after the destination lookup, so a body naming an unknown destination gets the field
    // error even while a bill is pending.
    if (ledger.pendingDeposit(member.user_id)) return ctx.failMessage(reply, 'createbill-deposit-pending')
    if (destination.maintenance) return ctx.failMessage(reply, 'createbill-fail')
    const amount = parseAmount(body.amount)
    if (amount === null) return ctx.failMessage(reply, 'invalid-amount')
    // A unique-code amount may differ from what the member typed in its last three digits.
    const checked = destination.random_amount ? amount - (amount % 1000) : amount
    // With a unique code, 50123 is checked as 50000 and passes a maximum of 50000. openDeposit
    // still receives the full 50123.
    if (checked < destination.min_amount) return ctx.failMessage(reply, 'min-deposit')
    if (checked > destination.max_amount) return ctx.failMessage(reply, 'max-deposit')
    const bonusText = text(body.bonus_id)
    let bonusId: number | null = null
    // An empty text, "null" and "0" all mean that no bonus was chosen.
    if (bonusText !== '' && bonusText !== 'null' && bonusText !== '0') {
      const offer = bonusOffer(Number(bonusText))
      // The offer must exist and also be listed for this destination; one that belongs to another
      // destination is refused.
      if (!offer || !destination.bonus.includes(offer.id)) return ctx.failFields(reply, { bonus_id: ['invalid-data'] })
      // Measured on the full amount, not on the value rounded down for the limits.
      if (amount < offer.min_value) return ctx.failFields(reply, { bonus_id: ['min-deposit'] })
      bonusId = offer.id
    }
    // Stands after all refusals, because from here on a transaction exists. The note is cut at 500
    // characters.
    const txn = openDeposit(ctx, member, destination, amount, bonusId, text(body.user_note).slice(0, 500))
    // Asked for only after the bill is opened, so a request refused above does not take one of
    // these faults.
    const fault = takeCreateFault(ctx, 'drop', 'hang')
    if (fault) {
      // The bill exists now; the member's answer is lost on the way.
      reply.hijack()
      // After the hijack Fastify sends no answer itself. A drop closes the connection at once;
      // otherwise the handler waits until the socket closes, so the client sees a request that
      // never completes.
      if (fault.kind === 'drop') request.raw.socket.destroy()
      else await new Promise<void>((resolve) => request.raw.socket.once('close', () => resolve()))
      return reply
    }
    return { status: true, details: pendingBill(txn, member.user_id, locale, ctx.settings.origin) }
  })

  app.post<{ Body: Record<string, unknown> | undefined }>('/deposit/settings', async (request, reply) => {
    const member = ctx.requireMember(request)
    const body = request.body ?? {}
    const presets = body.preset_amounts
    // The list has a fixed length of four; unused slots must be sent as blanks or zeros.
    if (!Array.isArray(presets) || presets.length !== 4) return ctx.failFields(reply, { preset_amounts: ['required'] })
    const amounts: number[] = []
    const errors: Record<string, string[]> = {}
    presets.forEach((raw: unknown, i) => {
      // The return only ends this callback; forEach ignores the value. Each slot pushes exactly
      // one number, which keeps positions aligned.
      if (raw === '' || raw === null || raw === 0 || raw === '0') return amounts.push(0)
      const value = parseAmount(raw)
      // The error key holds the position: 5000 in the third slot gives "preset_amounts.2", while
      // exactly 10000 passes. The 0 pushed for an unreadable value is not stored, because the
      // error ends the request.
      if (value === null || value < MIN_PRESET) errors[`preset_amounts.${i}`] = ['min']
      amounts.push(value ?? 0)
    })
    if (Object.keys(errors).length > 0) return ctx.failFields(reply, errors)
    const useLast = body.use_last_amount
    // Accepts the flag as boolean, text or number; other values, a missing one included, turn it
    // off.
    member.use_last_amount = useLast === true || useLast === 'true' || useLast === 1 || useLast === '1'
    member.quick_amounts = [amounts[0], amounts[1], amounts[2], amounts[3]]
    return { status: true, message: 'success-deposit-settings', user: ctx.toUser(member) }
  })

  app.get('/withdraw', async (request) => {
    const member = ctx.requireMember(request)
    const pending = ledger.pendingWithdraw(member.user_id)
    return { status: true, pending: pending !== undefined, details: withdrawDetails(member, ctx.locale(request), pending?.amount) }
  })

  app.post<{ Body: Record<string, unknown> | undefined }>('/withdraw', async (request, reply) => {
    const member = ctx.requireMember(request)
    const limits = withdrawLimitsOf(member.user_id)
    // A pending withdrawal and a missing bank account get the same message, both before the amount
    // is read.
    if (ledger.pendingWithdraw(member.user_id)) return ctx.failMessage(reply, 'withdraw-not-allowed')
    if (!member.detail.account_number) return ctx.failMessage(reply, 'withdraw-not-allowed')
    const amount = parseAmount(request.body?.amount)
    if (amount === null) return ctx.failMessage(reply, 'invalid-amount')
    // Both limits are inclusive and come before the balance. With a maximum of 500000 and a
    // balance of 300000, asking for 600000 gives max-withdraw and 400000 gives insufficient-funds;
    // the whole balance may be withdrawn if it lies within the limits.
    if (amount < limits.min_amount) return ctx.failMessage(reply, 'min-withdraw')
    if (amount > limits.max_amount) return ctx.failMessage(reply, 'max-withdraw')
    if (amount > member.balance) return ctx.failMessage(reply, 'insufficient-funds')
    const txn = openWithdraw(ctx, member, amount)
    // Uses the amount of the opened transaction, as the GET route does with a pending one.
    return { status: true, details: withdrawDetails(member, ctx.locale(request), txn.amount) }
  })
}
