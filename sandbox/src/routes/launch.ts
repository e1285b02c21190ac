import type { FastifyInstance, FastifyReply } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { argFlag, argNumber, requireArg } from '../console-args.ts'
import { casinoLobby, isGameUnderMaintenance } from '../core/catalogue-view.ts'
import { openPlaySession } from '../play/sessions.ts'
import { ARCADE_GAMES, FISHING_GAMES, SLOT_GAMES, type SeedGame } from '../seed/catalogue.ts'
import { CASINO_PROVIDERS } from '../seed/products.ts'

type LaunchParams = { provider: string; identifier: string }
type LaunchQuery = { lang?: string; id?: string }

const SLOT_SIDE = [...SLOT_GAMES, ...FISHING_GAMES]

/**
 * PG Soft hands out an HTML document instead of an address. The app drops the
 * first line break before writing it into a blank page, so the document
 * starts with one.
 */
function pgsoftDocument(playUrl: string, title: string): string {
  return `\n<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${title}</title></head><body><p>Loading ${title}…</p><p><a href="${playUrl}">Open the game</a></p><script>location.replace(${JSON.stringify(playUrl)})</script></body></html>`
}

/** A refusal the operator queued for the next launches (console `refuse-launch`). */
interface QueuedRefusal {
  message: string
  status: number
  left: number
}

const queued = new WeakMap<SandboxContext, (reply: FastifyReply) => FastifyReply | null>()

/** The refusal queued by `refuse-launch`, for the sports, lotto and poker starts too (null when none). */
export function takeLaunchRefusal(ctx: SandboxContext, reply: FastifyReply): FastifyReply | null {
  return queued.get(ctx)?.(reply) ?? null
}

/** Game launch: answers the address of a demo game page served by the sandbox. */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const refusals = ctx.defineSlice<{ next: QueuedRefusal | null }>('launch.refusal', () => ({ next: null }))

  ctx.registerConsoleCommand('refuse-launch', {
    description: 'refuse the next game launch(es) with a message code: --message banned-slot-games [--status 400] [--times 1]; --clear drops it',
    run(args) {
      if (argFlag(args, 'clear')) {
        refusals().next = null
        return { refusal: null }
      }
      const message = requireArg(args, 'message')
      const status = argNumber(args, 'status', 400)
      const left = Math.max(1, Math.floor(argNumber(args, 'times', 1)))
      refusals().next = { message, status, left }
      return { refusal: { message, status, times: left } }
    },
  })

  // An address the operator set for the next launches, whatever it is (the app must refuse a non-web one).
  const addresses = ctx.defineSlice<{ next: { url: string; left: number } | null }>('launch.address', () => ({ next: null }))
  ctx.registerConsoleCommand('launch-address', {
    description: 'answer the next game launch(es) with this url, as it is: --url "javascript:alert(1)" [--times 1]; --clear drops it',
    run(args) {
      if (argFlag(args, 'clear')) {
        addresses().next = null
        return { address: null }
      }
      const url = requireArg(args, 'url')
      const left = Math.max(1, Math.floor(argNumber(args, 'times', 1)))
      addresses().next = { url, left }
      return { address: { url, times: left } }
    },
  })
  const queuedAddress = (): string | null => {
    const next = addresses().next
    if (!next) return null
    next.left -= 1
    if (next.left <= 0) addresses().next = null
    return next.url
  }

  /** Answers the queued refusal, if any, and uses one of its times up. */
  const queuedRefusal = (reply: FastifyReply): FastifyReply | null => {
    const next = refusals().next
    if (!next) return null
    next.left -= 1
    if (next.left <= 0) refusals().next = null
    return ctx.failMessage(reply, next.message, next.status)
  }
  queued.set(ctx, queuedRefusal)

  const launch = async (reply: FastifyReply, game: SeedGame | undefined, refusal: string, kind: 'slot' | 'arcade' | 'casino', member: ReturnType<SandboxContext['requireMember']>) => {
    const refused = queuedRefusal(reply)
    if (refused) return refused
    if (!game) return ctx.failMessage(reply, 'game-not-found', 404)
    if (isGameUnderMaintenance(ctx, game) || !game.status) return ctx.failMessage(reply, refusal)
    const set = queuedAddress()
    if (set !== null) return { status: true, url: set }
    const url = openPlaySession(ctx, member, kind, game.name, game.provider.displayed_name)
    return { status: true, url: game.api_main_provider === 'pgsoft' ? pgsoftDocument(url, game.name) : url }
  }

  app.get<{ Params: LaunchParams; Querystring: LaunchQuery }>('/slot/:provider/:identifier/0/1', async (request, reply) => {
    const member = ctx.requireMember(request)
    const { provider, identifier } = request.params
    const id = Number(request.query.id)
    const game = SLOT_SIDE.find((g) => g.api_main_provider === provider && g.identifier === identifier && (!request.query.id || g.id === id))
    return launch(reply, game, 'banned-slot-games', 'slot', member)
  })

  app.get<{ Params: LaunchParams }>('/arcade/:provider/:identifier/0/1', async (request, reply) => {
    const member = ctx.requireMember(request)
    const { provider, identifier } = request.params
    const game = ARCADE_GAMES.find((g) => g.api_main_provider === provider && g.identifier === identifier)
    return launch(reply, game, 'banned-slot-games', 'arcade', member)
  })

  app.get<{ Params: LaunchParams }>('/casino/:provider/:identifier/1', async (request, reply) => {
    const member = ctx.requireMember(request)
    const { provider, identifier } = request.params
    // A casino start is usually a provider lobby; a fishing or slot record started as a casino entry works too.
    const lobby = CASINO_PROVIDERS.map(casinoLobby).find((g) => g.api_main_provider === provider && g.identifier === identifier)
    const game = lobby ?? SLOT_SIDE.find((g) => g.api_main_provider === provider && g.identifier === identifier)
    return launch(reply, game, 'banned-casino-games', 'casino', member)
  })
}
