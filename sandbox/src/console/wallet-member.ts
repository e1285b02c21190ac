/*
 * Registers console commands that switch the shape of the registration answer, set a member's
 * identity-check state and list password-reset mails. Registration settings and mails arrive as
 * functions and are fetched anew on each run, so no command holds on to an old object. Changes are
 * written straight into the shared state, and each answer reports the values now in force.
 */
import { SandboxHttpError, type KycStatus, type SandboxContext } from '../context.ts'
import { argMember, argNumber, argOnOff, argString } from '../console-args.ts'

interface ResetMail {
  username: string
  email: string
  sent_at: string
  link: string
}

/** Operator actions on registration and identity checks. */
export function registerMemberConsole(ctx: SandboxContext, registration: () => { grouped: boolean; sorted: boolean }, resetMails: () => ResetMail[]): void {
  ctx.registerConsoleCommand('register-banks', {
    description: 'register-banks --on|--off: GET /register answers the banks grouped (on, the default) or as one map (off)',
    run(args) {
      registration().grouped = argOnOff(args)
      return { banks_are_grouped: registration().grouped }
    },
  })

  ctx.registerConsoleCommand('register-bank-sort', {
    description: 'register-bank-sort --on|--off: GET /register answers with `bank_sort` (on, the default) or without it (off)',
    run(args) {
      registration().sorted = argOnOff(args)
      return { bank_sort: registration().sorted }
    },
  })

  ctx.registerConsoleCommand('kyc', {
    description: 'kyc --user demo02 --status 0|1|2|3 [--reason TEXT]: sets the identity-check state (2 = rejected, with the reason shown)',
    run(args) {
      const member = argMember(ctx, args)
      const status = argNumber(args, 'status')
      // argNumber lets through any finite number, so 1.5 or -1 is stopped here, before the member
      // is touched.
      if (![0, 1, 2, 3].includes(status)) throw new SandboxHttpError(400, { message: '--status must be 0, 1, 2 or 3' })
      member.kyc_status = status as KycStatus
      // Every status but 2 clears the reason, so an old rejection text can't outlive the
      // rejection.
      member.kyc_reason = status === 2 ? (argString(args, 'reason') ?? 'The identity card photo could not be verified.') : null
      return { user: member.username, kyc_status: member.kyc_status, reason: member.kyc_reason }
    },
  })

  ctx.registerConsoleCommand('password-resets', {
    description: 'password-resets: the password-reset e-mails POST /auth/forgot has "sent", newest first',
    // Hands out a copy of the list in its stored order; nothing is sorted here.
    run: () => ({ mails: [...resetMails()] }),
  })
}
