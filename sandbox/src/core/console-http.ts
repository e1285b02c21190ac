import type { FastifyInstance, FastifyRequest } from 'fastify'
import { SandboxHttpError, type ConsoleArgs } from '../context.ts'
import type { CoreContext } from './context-impl.ts'

function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? ''
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

function toArgs(body: unknown): ConsoleArgs {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {}
  const args: ConsoleArgs = {}
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'boolean') args[key] = value
    else if (typeof value === 'string' || typeof value === 'number') args[key] = String(value)
    // Records, lists and null arrive as JSON text, as the command line would pass them (`broadcast --payload`).
    else if (value === null || typeof value === 'object') args[key] = JSON.stringify(value)
  }
  return args
}

/**
 * A browser always names the page's origin on a cross-origin request (and on a same-origin
 * POST); tools and tests send none. Only the sandbox's own pages may come with one.
 */
function isForeignPage(request: FastifyRequest, ownOrigin: string): boolean {
  const origin = request.headers.origin
  return origin !== undefined && origin !== ownOrigin
}

/** POST /__sandbox/<command>: loopback only, from no other origin, with the console token in `x-sandbox-token`. */
export function registerConsoleRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const guard = (request: FastifyRequest): void => {
    if (!isLoopback(request)) throw new SandboxHttpError(403, { message: 'console is loopback-only' })
    if (isForeignPage(request, ctx.settings.origin)) throw new SandboxHttpError(403, { message: 'console refuses browser pages of other origins' })
    if (request.headers['x-sandbox-token'] !== ctx.settings.consoleToken) {
      throw new SandboxHttpError(401, { message: 'missing or wrong x-sandbox-token' })
    }
  }
  app.get('/__sandbox', async (request) => {
    guard(request)
    return {
      commands: [...ctx.commands.entries()].map(([name, command]) => ({ name, description: command.description })),
    }
  })
  app.post<{ Params: { name: string } }>('/__sandbox/:name', async (request) => {
    guard(request)
    const command = ctx.commands.get(request.params.name)
    if (!command) throw new SandboxHttpError(404, { message: `unknown command "${request.params.name}"` })
    const args = { ...toArgs(request.query), ...toArgs(request.body) }
    const result = await command.run(args)
    return result ?? { ok: true }
  })
}
