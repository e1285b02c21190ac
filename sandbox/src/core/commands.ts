/*
 * Registers the operator commands that reset the sandbox, act on members, set site flags, inject
 * faults and disturb sockets. A command's `run` works on the shared context, the fault table or
 * the realtime server and returns a plain object as the answer; a refusal is thrown as
 * `SandboxHttpError`. Flags set here are read elsewhere on each request, for instance when the
 * catalogue records are built, so a change shows without a restart.
 */
import { SandboxHttpError } from '../context.ts'
import { argFlag, argMember, argNumber, argOnOff, argString, requireArg } from '../console-args.ts'
import { DEMO_PASSWORD } from '../seed/members.ts'
import { formatDay } from '../seed/leaderboards.ts'
import { winners } from '../routes/leaderboard.ts'
import { ARCADE_GAMES, FISHING_GAMES, SLOT_GAMES } from '../seed/catalogue.ts'
import type { CoreContext } from './context-impl.ts'
import type { FaultKind, FaultTable } from './faults.ts'
import { EVENT_NAMESPACE, type Realtime } from './realtime.ts'

/** The operator console's own commands (wallet commands are registered by their module). */
export function registerCoreCommands(ctx: CoreContext, deps: { realtime: Realtime; faults: FaultTable }): void {
  // Calls through `ctx` rather than pulling the method off it, which keeps its `this`.
  const command: CoreContext['registerConsoleCommand'] = (name, definition) => ctx.registerConsoleCommand(name, definition)

  command('help', {
    description: 'List the console commands',
    // The command list is read when `help` runs, so commands registered later by other modules
    // appear too.
    run: () => ({ commands: [...ctx.commands.entries()].map(([name, c]) => ({ name, description: c.description })) }),
  })

  command('clock', {
    description: "The sandbox's time (SANDBOX_NOW sets where it starts): tests take their dates from it",
    run: () => {
      const now = ctx.now()
      return { now, iso: new Date(now).toISOString() }
    },
  })

  command('reset', {
    description: 'Restore the seed: members, balances, flags, every state slice; signs everybody out',
    run: () => {
      ctx.reset()
      // The fault table is handed in apart from the context, so it gets its own clear next to the
      // context reset.
      deps.faults.clear()
      return { ok: true }
    },
  })

  command('members', {
    description: 'List the members with balance, identity status and purpose',
    run: () => ({
      password: DEMO_PASSWORD,
      members: [...ctx.state.members.values()].map((m) => ({
        user_id: m.user_id,
        username: m.username,
        balance: m.balance,
        kyc_status: m.kyc_status,
        has_promowins: m.has_promowins,
        banned: m.banned,
        purpose: m.purpose,
      })),
    }),
  })

  command('force-signout', {
    description: 'Sign a member out everywhere: --user demo01 [--banned] (banned also blocks the account)',
    run: (args) => {
      const member = argMember(ctx, args)
      const banned = argFlag(args, 'banned')
      // Without `--banned` an existing ban stays as it is; `unban` is what lifts it.
      if (banned) member.banned = true
      // The notice goes out while the member's tokens are still live; they are retired on the next
      // line.
      ctx.broadcast(member.user_id, 'ShowNotificationOnLogin', { banned })
      ctx.revokeTokens(member.user_id)
      return { ok: true, user_id: member.user_id, banned }
    },
  })

  command('revoke-tokens', {
    description: 'Retire every token of a member without telling the app (a stolen token cut off): --user demo01',
    run: (args) => {
      const member = argMember(ctx, args)
      // Unlike `force-signout` nothing is broadcast, so the app learns of it when a request with
      // the old token is answered 401.
      ctx.revokeTokens(member.user_id)
      return { ok: true, user_id: member.user_id }
    },
  })

  command('unban', {
    description: 'Lift a ban: --user demo06',
    run: (args) => {
      const member = argMember(ctx, args)
      // Lifts the flag and issues no token, so a member who was signed out with the ban has to
      // sign in again.
      member.banned = false
      return { ok: true }
    },
  })

  command('maintenance', {
    description: 'Site maintenance: --on | --off (503 on every API request)',
    run: (args) => {
      ctx.state.flags.maintenance = argOnOff(args)
      return { maintenance: ctx.state.flags.maintenance }
    },
  })

  command('restricted', {
    description: 'Restricted location: --on | --off (451 on every API request)',
    run: (args) => {
      ctx.state.flags.restricted = argOnOff(args)
      return { restricted: ctx.state.flags.restricted }
    },
  })

  command('app-version', {
    description: 'Set the app version the site expects: --version 1.5.0',
    run: (args) => {
      ctx.state.flags.appVersion = requireArg(args, 'version')
      return { current_version: ctx.state.flags.appVersion }
    },
  })

  command('game-maintenance', {
    description: 'Put a game or provider under maintenance: --game <id|identifier> | --provider <slug>, --on | --off',
    run: (args) => {
      const on = argOnOff(args)
      const game = argString(args, 'game')
      const provider = argString(args, 'provider')
      // Both options may be given in one run; at least one is needed.
      if (!game && !provider) throw new SandboxHttpError(400, { message: 'say --game or --provider' })
      if (game) {
        // Matches the id as text or the identifier. An unknown game throws before either set is
        // changed, so a provider given in the same run is not applied.
        const known = [...SLOT_GAMES, ...ARCADE_GAMES, ...FISHING_GAMES].some((g) => String(g.id) === game || g.identifier === game)
        if (!known) throw new SandboxHttpError(404, { message: `no game "${game}"` })
        // The text is stored as typed, so `--off` has to name the game in the same form as `--on`
        // did: an entry added by id is not removed by identifier.
        if (on) ctx.state.flags.gameMaintenance.add(game)
        else ctx.state.flags.gameMaintenance.delete(game)
      }
      if (provider) {
        // A provider flag covers its page and its games, since the catalogue view tests the
        // provider slug for both.
        if (on) ctx.state.flags.providerMaintenance.add(provider)
        else ctx.state.flags.providerMaintenance.delete(provider)
      }
      // The sets are spread into arrays because `JSON.stringify` writes a Set as `{}`.
      return { games: [...ctx.state.flags.gameMaintenance], providers: [...ctx.state.flags.providerMaintenance] }
    },
  })

  command('custom-message', {
    description: 'Send a free-text notice: --user demo01 --text "Hello"',
    run: (args) => {
      const member = argMember(ctx, args)
      ctx.broadcast(member.user_id, 'CustomMessage', { message: requireArg(args, 'text') })
      return { ok: true }
    },
  })

  command('broadcast', {
    description: "Send any payload on a member's channel (for malformed-event tests): --user demo01 --event UpdateBalance --payload '{\"message\":\"x\"}'",
    run: (args) => {
      // This goes through `broadcastRaw` instead of `ctx.broadcast`, so the event name is not
      // limited to the `BroadcastEvent` values.
      const member = argMember(ctx, args)
      const event = requireArg(args, 'event')
      // Laravel class names only: a short name gets the namespace Echo listens on.
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(event)) throw new SandboxHttpError(400, { message: '--event must be a class name such as UpdateBalance' })
      const raw = requireArg(args, 'payload')
      let payload: unknown
      try {
        // Any JSON value passes, including `null` or a bare number, which is what malformed-event
        // tests need. Text that does not parse is answered with 400 and nothing is sent.
        payload = JSON.parse(raw)
      } catch {
        throw new SandboxHttpError(400, { message: '--payload must be JSON' })
      }
      const channel = deps.realtime.broadcastRaw(member.user_id, event, payload)
      // The answer shows the event with its namespace in front, while `broadcastRaw` was given the
      // short name.
      return { ok: true, channel, event: `${EVENT_NAMESPACE}${event}`, payload }
    },
  })

  command('set-balance', {
    description: 'Set a balance directly: --user demo01 --amount 100000 (broadcasts UpdateBalance)',
    run: (args) => {
      const member = argMember(ctx, args)
      // `setBalance` rounds to 2 decimals, so the answer reads the member again instead of echoing
      // the argument: 100.456 comes back as 100.46.
      ctx.setBalance(member, argNumber(args, 'amount'))
      return { balance: member.balance }
    },
  })

  command('pay-promo-prize', {
    description: 'Pay a promotion prize: --user demo01 --amount 50000 [--provider pgsoft]',
    run: (args) => {
      const member = argMember(ctx, args)
      const amount = argNumber(args, 'amount')
      // Refused before anything is paid, so zero or a negative amount leaves the balance, the
      // winners list and the promotion flag untouched.
      if (amount <= 0) throw new SandboxHttpError(400, { message: '--amount must be positive' })
      // Adds to the current balance and broadcasts `UpdateBalance`; the `SystemNotification` below
      // is a second event that names the prize.
      ctx.setBalance(member, member.balance + amount)
      member.has_promowins = true
      const provider = argString(args, 'provider') ?? 'pragmatic_slot'
      const now = new Date(ctx.now())
      // Put at the front, so the newest prize leads the winners list.
      winners(ctx).unshift({
        user_id: member.user_id,
        player: member.username,
        date: `${formatDay(now)} ${now.toTimeString().slice(0, 8)}`,
        game: { provider, providerName: provider, name: 'Promotion prize' },
        prizeAmount: amount,
      })
      ctx.broadcast(member.user_id, 'SystemNotification', { type: 'promotion', status: 1, amount })
      return { balance: member.balance }
    },
  })

  command('settle-sport', {
    description: 'Settle a sports bet as won: --user demo01 --amount 75000',
    run: (args) => {
      const member = argMember(ctx, args)
      const amount = argNumber(args, 'amount')
      // Pays the amount on top of the balance and sends the notice; no bet record is looked up or
      // changed.
      ctx.setBalance(member, member.balance + amount)
      ctx.broadcast(member.user_id, 'SystemNotification', { type: 'sport', status: 1, amount })
      return { balance: member.balance }
    },
  })

  command('captcha', {
    description: 'The key and solution of the last captcha handed out (for tests)',
    run: () => {
      const last = ctx.captcha.last()
      // `last()` gives null until a captcha has been issued, which becomes a 404 here.
      if (!last) throw new SandboxHttpError(404, { message: 'no captcha handed out yet' })
      return last
    },
  })

  command('fault', {
    description: 'Inject a fault: --path <glob|/regex/> (--latency ms | --status N | --malformed | --drop | --hang | --lose) [--times N]; --lose handles the request, then drops the answer; --clear; --list',
    run: (args) => {
      // `--clear` and `--list` are handled before `--path` is required, so both work without it.
      // `--clear` wins when the two are given together and empties the whole table.
      if (argFlag(args, 'clear')) {
        deps.faults.clear()
        return { faults: [] }
      }
      if (argFlag(args, 'list')) return { faults: deps.faults.list() }
      const path = requireArg(args, 'path')
      let fault: FaultKind
      // The first option in this chain wins, so a rule has exactly one kind: `--latency 500
      // --drop` adds a latency rule and ignores the drop.
      if (argString(args, 'latency') !== undefined) fault = { kind: 'latency', ms: argNumber(args, 'latency') }
      else if (argString(args, 'status') !== undefined) fault = { kind: 'status', status: argNumber(args, 'status') }
      else if (argFlag(args, 'malformed')) fault = { kind: 'malformed' }
      else if (argFlag(args, 'drop')) fault = { kind: 'drop' }
      else if (argFlag(args, 'hang')) fault = { kind: 'hang' }
      else if (argFlag(args, 'lose')) fault = { kind: 'lose' }
      else throw new SandboxHttpError(400, { message: 'say --latency, --status, --malformed, --drop, --hang or --lose' })
      // Applies to the `status` kind alone; 100 and 599 are both accepted.
      if (fault.kind === 'status' && (fault.status < 100 || fault.status > 599)) throw new SandboxHttpError(400, { message: '--status must be 100-599' })
      // Null tells the table that no count was given, which stays distinct from any number.
      const times = argString(args, 'times') !== undefined ? argNumber(args, 'times') : null
      let rule
      try {
        // An error thrown while adding the rule, such as one from an invalid regular expression,
        // is reported as a bad pattern with 400.
        rule = deps.faults.add(path, fault, times)
      } catch {
        throw new SandboxHttpError(400, { message: `bad pattern "${path}"` })
      }
      return { id: rule.id, pattern: rule.pattern, fault: rule.fault, remaining: rule.remaining }
    },
  })

  command('socket-restart', {
    description: 'Drop every socket and refuse connections for a while: [--down-ms 2000] [--server-disconnect]',
    run: (args) => {
      // Without `--down-ms` the down time passed on is 0.
      const downMs = argNumber(args, 'down-ms', 0)
      const closed = deps.realtime.restart(downMs, argFlag(args, 'server-disconnect'))
      return { closed, down_ms: downMs }
    },
  })

  command('status', {
    description: 'Flags, faults and connected sockets',
    // Everything is read when the command runs, so the answer reflects flags, faults and sockets
    // at that moment.
    run: () => ({
      maintenance: ctx.state.flags.maintenance,
      restricted: ctx.state.flags.restricted,
      app_version: ctx.state.flags.appVersion,
      game_maintenance: [...ctx.state.flags.gameMaintenance],
      provider_maintenance: [...ctx.state.flags.providerMaintenance],
      faults: deps.faults.list(),
      sockets: deps.realtime.connectedCount(),
    }),
  })
}
