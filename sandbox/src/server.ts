/*
 * Runs a local HTTP server that answers a site's `/api` routes from one in-memory context, with a
 * command console, CDN files and play pages beside them. `createSandbox` wires clock, tokens,
 * realtime, faults and context together, registers the routes, listens, and only then fills in the
 * real port and origin. A request first meets the onRequest hook, which applies CORS, injected
 * faults, the domain check, the site flags and the token in that order; console paths leave it at
 * once. The onSend hook can still cut off an answer after its handler has run. The returned
 * `Sandbox` drives, resets and closes the same instance in-process.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { SandboxHttpError, type RouteModule, type SandboxContext, type SandboxSettings } from './context.ts'
import { createContext, type CoreContext } from './core/context-impl.ts'
import { FaultTable } from './core/faults.ts'
import { Realtime } from './core/realtime.ts'
import { resolveSettings, sandboxClock, type SandboxOptions } from './core/settings.ts'
import { TokenService, bearerToken } from './core/tokens.ts'
import { registerConsoleRoutes } from './core/console-http.ts'
import { registerCoreCommands } from './core/commands.ts'
import { registerCdn } from './core/cdn-mount.ts'
import { siteLivechatId } from './seed/config.ts'
import authRoutes from './routes/auth.ts'
import contentRoutes from './routes/content.ts'
import catalogueRoutes from './routes/catalogue.ts'
import launchRoutes from './routes/launch.ts'
import productRoutes from './routes/products.ts'
import promotionRoutes from './routes/promotions.ts'
import leaderboardRoutes from './routes/leaderboard.ts'
import walletRoutes from './routes/wallet.ts'
import historyRoutes from './routes/history.ts'
import bonusRoutes from './routes/bonus.ts'
import memberRoutes from './routes/member.ts'
import referralRoutes from './routes/referral.ts'
import supportRoutes from './routes/support.ts'
import { registerPlayPages } from './play/pages.ts'
import { registerFakeLivechat } from './play/livechat.ts'

export type { SandboxOptions }

/** Route modules under /api, in registration order. */
export const routeModules: readonly RouteModule[] = [
  authRoutes,
  contentRoutes,
  catalogueRoutes,
  launchRoutes,
  productRoutes,
  promotionRoutes,
  leaderboardRoutes,
  walletRoutes,
  historyRoutes,
  bonusRoutes,
  memberRoutes,
  referralRoutes,
  supportRoutes,
]

export interface Sandbox {
  /** e.g. http://127.0.0.1:8787 */
  url: string
  /**
   * The port actually bound, so it differs from the requested one when that was 0.
   */
  port: number
  /**
   * The same object the context was built with; `port` and `origin` are written into it after
   * listening.
   */
  settings: SandboxSettings
  ctx: SandboxContext
  app: FastifyInstance
  realtime: Realtime
  faults: FaultTable
  /** Runs a console command in-process, as POST /__sandbox/<name> would. */
  console(name: string, args?: Record<string, string | number | boolean>): Promise<unknown>
  /**
   * Resets the context and clears pending faults; the server keeps listening on the same port.
   */
  reset(): void
  close(): Promise<void>
}

/** The app's dev and preview servers, on any port of the loopback host. */
export function isAllowedOrigin(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin) || origin === 'capacitor://localhost'
}

const CORS_HEADERS = 'authorization, content-type, accept, x-requested-with, zevc-app, zevc-ismobile, zevc-language, zevc-domain-id, x-sandbox-token'

function applyCors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin
  // The request still runs without these headers; the browser merely keeps the answer from the
  // page.
  if (typeof origin !== 'string' || !isAllowedOrigin(origin)) return
  // Echoes the origin because browsers reject `*` on requests with credentials; `Vary` then keeps
  // a cache from reusing the answer for another origin.
  reply.header('access-control-allow-origin', origin)
  reply.header('vary', 'Origin')
  reply.header('access-control-allow-credentials', 'true')
  reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
  // Loopback origins only, so whatever headers the page asks for may come (x-sandbox-token included).
  const requested = request.headers['access-control-request-headers']
  reply.header('access-control-allow-headers', typeof requested === 'string' && requested ? requested : CORS_HEADERS)
  reply.header('access-control-max-age', '600')
}

function isConsolePath(path: string): boolean {
  // Tests the slash separately so that a path such as `/__sandboxed` does not count as the
  // console.
  return path === '/__sandbox' || path.startsWith('/__sandbox/')
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { publicUrl, ...settings } = resolveSettings(options)
  // One clock serves tokens, realtime and context, so moving an injected `now` ages them together.
  const now = options.now ?? sandboxClock()
  // The limit is 12 MiB (12582912 bytes); a larger body becomes a 413, which the error handler
  // words as `file-too-large`.
  const app = Fastify({ logger: options.logRequests ? { level: 'info' } : false, forceCloseConnections: true, bodyLimit: 12 * 1024 * 1024 })
  const tokens = new TokenService(settings.jwtSecret, settings.tokenTtl, now)
  const realtime = new Realtime(app.server, tokens, settings.domainId, now, isAllowedOrigin)
  const faults = new FaultTable()
  const ctx: CoreContext = createContext(settings, tokens, realtime, now)
  // Hijacked replies that Fastify no longer finishes itself; `close()` has to destroy them.
  const hanging = new Set<FastifyReply>()
  // Requests whose answer is lost after they were handled (fault --lose).
  const losing = new WeakSet<object>()

  // An empty body with a JSON content type (axios POST without data) is an empty record.
  app.removeContentTypeParser('application/json')
  // Fastify refuses a second parser for one content type, hence the removal just before.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new SandboxHttpError(400, { message: 'invalid-json' }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    // Values stay strings, and a repeated key keeps its last value.
    done(null, Object.fromEntries(new URLSearchParams(text)))
  })

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    // The console is for tools and tests, never for pages: no CORS, so no browser page can read or preflight it.
    if (isConsolePath(path)) return
    // Runs before anything below can answer, so a page can also read the status of refusals and
    // injected errors.
    applyCors(request, reply)
    // Preflights end here: they cannot carry the domain header the check below demands, and they
    // must not take a fault meant for the real request.
    if (request.method === 'OPTIONS') return reply.code(204).send()
    // Sits above the `/api` test, so CDN files and play pages can be given faults too.
    const fault = faults.take(path)
    if (fault) {
      switch (fault.kind) {
        case 'latency':
          // Only a delay: the request then goes through the remaining checks and its handler as
          // usual.
          await sleep(fault.ms)
          break
        case 'status':
          return reply.code(fault.status).send({ message: 'fault-injected' })
        case 'malformed':
          // Status and content type look fine, but the JSON stops inside a string, so parsing
          // fails in the client.
          return reply.code(200).type('application/json').send('{"data": [{"id": 1, "name": "trunc')
        case 'drop':
          reply.hijack()
          request.raw.socket.destroy()
          return reply
        case 'hang':
          // Never answered; released when the client gives up or the sandbox closes.
          reply.hijack()
          hanging.add(reply)
          await new Promise<void>((resolve) => request.raw.socket.once('close', () => resolve()))
          hanging.delete(reply)
          return reply
        case 'lose':
          // Marked by the raw request, which onSend can look up later. The handler runs in full,
          // so its changes stay although the client never learns of them.
          losing.add(request.raw)
          break
      }
    }
    // Paths outside `/api` need neither domain id nor token, so a plain picture request works.
    if (!path.startsWith('/api/') && path !== '/api') return
    if (request.headers['zevc-domain-id'] !== settings.domainId) {
      return reply.code(400).send({ message: 'invalid-domain' })
    }
    if (ctx.state.flags.maintenance) return reply.code(503).send({ message: 'maintenance', livechat: siteLivechatId })
    if (ctx.state.flags.restricted) return reply.code(451).send({ message: 'restricted' })
    const token = bearerToken(request.headers.authorization)
    // A missing token is no error here; the request goes on and the route decides whether it needs
    // a member.
    if (token) ctx.setAuth(request, await tokens.check(token))
  })

  app.addHook('onSend', async (request, reply, payload) => {
    if (!losing.has(request.raw)) return payload
    // The headers and a start of the body, then the connection drops: the client learns
    // nothing (a browser silently sends again a request reset before any byte came back).
    reply.hijack()
    // Promises 4096 bytes while only 10 follow, so the client sees a broken body rather than a
    // short valid one.
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' })
    // Destroys the socket in the write callback, so the first bytes are handed over before the
    // connection ends.
    reply.raw.write('{"status":', () => request.raw.socket.destroy())
    return payload
  })

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof SandboxHttpError) return reply.code(error.status).send(error.body)
    // Errors raised by Fastify carry their own `statusCode`; anything without one counts as 500.
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500
    if (status >= 500) request.log.error(error)
    return reply.code(status).send({ message: status === 413 ? 'file-too-large' : status >= 500 ? 'server-error' : 'invalid-data' })
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'not-found' }))

  await app.register(
    async (api) => {
      for (const register of routeModules) register(api, ctx)
    },
    { prefix: '/api' },
  )
  registerConsoleRoutes(app, ctx)
  registerCoreCommands(ctx, { realtime, faults })
  registerCdn(app)
  registerPlayPages(app, ctx)
  registerFakeLivechat(app)

  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address()
  // `address()` gives a string for a pipe and null when not listening, hence the fallback.
  const port = typeof address === 'object' && address ? address.port : settings.port
  settings.port = port
  // Trailing slashes go because paths such as `/cdn/...` are appended directly to the origin.
  settings.origin = (publicUrl ?? `http://${settings.host}:${port}`).replace(/\/+$/, '')

  return {
    url: settings.origin,
    port,
    settings,
    ctx,
    app,
    realtime,
    faults,
    async console(name, args = {}) {
      const command = ctx.commands.get(name)
      if (!command) throw new SandboxHttpError(404, { message: `unknown command "${name}"` })
      // Commands receive strings or booleans only: `{ amount: 5, on: true }` arrives as `{ amount:
      // '5', on: true }`.
      const normalised = Object.fromEntries(Object.entries(args).map(([k, v]) => [k, typeof v === 'boolean' ? v : String(v)]))
      return await command.run(normalised)
    },
    reset() {
      ctx.reset()
      faults.clear()
    },
    async close() {
      // Held replies and live sockets go first, so that none of them keeps the HTTP server from
      // closing.
      for (const reply of hanging) reply.raw.destroy()
      hanging.clear()
      realtime.io.disconnectSockets(true)
      realtime.io.engine.close()
      await app.close()
    },
  }
}
