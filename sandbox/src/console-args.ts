/*
 * Reads console arguments by key and turns them into strings, numbers, switches or members. The
 * string, number and member readers go through argString, which treats a bare boolean flag as no
 * value. Input that can't be used is thrown as a SandboxHttpError, 400 for a bad argument and 404
 * for an unknown member, so a command can use the result without checking it again.
 */
import { SandboxHttpError, type ConsoleArgs, type Member, type SandboxContext } from './context.ts'

/** Helpers for console commands: read and check `--key value` arguments. */
export function argString(args: ConsoleArgs, key: string): string | undefined {
  const value = args[key]
  if (value === undefined || typeof value === 'boolean') return undefined
  return String(value)
}

export function requireArg(args: ConsoleArgs, key: string): string {
  const value = argString(args, key)
  if (value === undefined || value === '') throw new SandboxHttpError(400, { message: `missing --${key}` })
  return value
}

export function argNumber(args: ConsoleArgs, key: string, fallback?: number): number {
  const raw = argString(args, key)
  if (raw === undefined) {
    if (fallback !== undefined) return fallback
    throw new SandboxHttpError(400, { message: `missing --${key}` })
  }
  const value = Number(raw)
  if (!Number.isFinite(value)) throw new SandboxHttpError(400, { message: `--${key} must be a number` })
  return value
}

export function argFlag(args: ConsoleArgs, key: string): boolean {
  const value = args[key]
  return value === true || value === 'true' || value === '1' || value === 'yes'
}

/** `--on` / `--off` (or `--state on|off`). */
export function argOnOff(args: ConsoleArgs): boolean {
  // `--on` is tested first, so it wins when both flags are given.
  if (argFlag(args, 'on')) return true
  if (argFlag(args, 'off')) return false
  const state = argString(args, 'state')
  if (state === 'on' || state === 'off') return state === 'on'
  throw new SandboxHttpError(400, { message: 'say --on or --off' })
}

/** The member named by `--user` (user name, e-mail or numeric id). */
export function argMember(ctx: SandboxContext, args: ConsoleArgs, key = 'user'): Member {
  const ref = requireArg(args, key)
  // An all-digit reference is tried as an id first; when no member has that id, findMember still
  // gets it.
  const byId = /^\d+$/.test(ref) ? ctx.state.members.get(Number(ref)) : undefined
  const member = byId ?? ctx.findMember(ref)
  if (!member) throw new SandboxHttpError(404, { message: `no member "${ref}"` })
  return member
}
