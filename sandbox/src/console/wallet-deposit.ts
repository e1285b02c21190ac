import { SandboxHttpError, type SandboxContext } from '../context.ts'
import { argString } from '../console-args.ts'

/** What the next POST /deposit/createBill meets. */
export type CreateFault =
  | { kind: 'drop' } // the bill is stored, then the connection is destroyed without an answer
  | { kind: 'hang' } // the bill is stored, then no answer comes (until the client gives up)
  | { kind: 'refuse'; message: string; status: number } // refused before anything is stored

export const PAYMENT_TYPES = ['manual+pga', 'manual'] as const

const slices = new WeakMap<SandboxContext, { paymentType: () => { value: string }; faults: () => CreateFault[] }>()

function slicesOf(ctx: SandboxContext) {
  let found = slices.get(ctx)
  if (!found) {
    found = {
      paymentType: ctx.defineSlice('wallet.payment-type', () => ({ value: 'manual+pga' })),
      faults: ctx.defineSlice<CreateFault[]>('wallet.create-faults', () => []),
    }
    slices.set(ctx, found)
  }
  return found
}

/** The `payment_type` of the site configuration (console `payment-type`). */
export function paymentTypeOf(ctx: SandboxContext): string {
  return slicesOf(ctx).paymentType().value
}

/** The next armed fault when it is of one of `kinds`, taken (each applies once). */
export function takeCreateFault<K extends CreateFault['kind']>(ctx: SandboxContext, ...kinds: K[]): Extract<CreateFault, { kind: K }> | undefined {
  const list = slicesOf(ctx).faults()
  const next = list[0]
  if (!next || !(kinds as string[]).includes(next.kind)) return undefined
  list.shift()
  return next as Extract<CreateFault, { kind: K }>
}

/** Console: the site's payment type and faults of the next deposit create. */
export function registerDepositConsole(ctx: SandboxContext): void {
  const { paymentType, faults } = slicesOf(ctx)

  ctx.registerConsoleCommand('payment-type', {
    description: 'payment-type [--set manual|manual+pga]: shows or sets payment_type of the site configuration (the app reads it at start)',
    run(args) {
      const next = argString(args, 'set')
      if (next !== undefined) {
        if (!(PAYMENT_TYPES as readonly string[]).includes(next)) throw new SandboxHttpError(400, { message: `--set must be one of ${PAYMENT_TYPES.join(', ')}` })
        paymentType().value = next
      }
      return { payment_type: paymentType().value }
    },
  })

  ctx.registerConsoleCommand('deposit-fault', {
    description:
      'deposit-fault --after-store drop|hang | --refuse CODE [--status 400] | --clear: the next createBill stores the bill and then drops the connection or never answers, or is refused with `message` CODE',
    run(args) {
      if (args.clear !== undefined) {
        faults().length = 0
        return { faults: [] }
      }
      const after = argString(args, 'after-store')
      const refuse = argString(args, 'refuse')
      if (after === 'drop' || after === 'hang') faults().push({ kind: after })
      else if (refuse !== undefined && refuse !== '') {
        const status = argString(args, 'status') === undefined ? 400 : Number(argString(args, 'status'))
        if (!Number.isInteger(status) || status < 400 || status > 499) throw new SandboxHttpError(400, { message: '--status must be 400-499' })
        faults().push({ kind: 'refuse', message: refuse, status })
      } else throw new SandboxHttpError(400, { message: 'say --after-store drop|hang, --refuse CODE or --clear' })
      return { faults: [...faults()] }
    },
  })
}
