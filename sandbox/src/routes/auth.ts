/*
 * Answers sign-in, token renewal, sign-out and a few small requests, leaving password and token
 * work to the context. Login trades a name and password for a bearer token, and routes that need a
 * member then resolve one from the request with ctx.requireMember. Refresh and logout both revoke
 * the token presented, but only refresh issues another.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'

interface LoginBody {
  email?: unknown
  password?: unknown
}

/** Sign-in, session and the small member endpoints around it. */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: LoginBody }>('/auth/login', async (request, reply) => {
    const login = typeof request.body?.email === 'string' ? request.body.email : ''
    // A password of another type counts as not given and is refused below without reaching
    // verifyPassword.
    const password = typeof request.body?.password === 'string' ? request.body.password : ''
    const member = ctx.findMember(login)
    // One answer for unknown name, wrong password and blocked account: no probing.
    if (!member || !password || !ctx.verifyPassword(password, member.passwordHash) || member.banned) {
      return ctx.fail(reply, 401, { error: 'login-fail', message: 'login-fail' })
    }
    const token = await ctx.issueToken(member)
    return { access_token: token, token_type: 'bearer', expires_in: ctx.settings.tokenTtl, user: ctx.toUser(member) }
  })

  app.get('/auth/user', async (request) => ctx.toUser(ctx.requireMember(request)))

  app.post('/auth/refresh', async (request) => {
    // The member is resolved while the old token still counts, so this has to come before the
    // revoke.
    const member = ctx.requireMember(request)
    // The replaced token stops working at once.
    ctx.revokeRequestToken(request)
    const token = await ctx.issueToken(member)
    return { access_token: token, token_type: 'bearer', expires_in: ctx.settings.tokenTtl }
  })

  app.post('/auth/logout', async (request) => {
    ctx.revokeRequestToken(request)
    return { status: true, message: 'logged-out' }
  })

  app.get('/auth/user/summary', async (request) => {
    const member = ctx.requireMember(request)
    return { status: true, user: { update_balance: true, balance: member.balance, currency: member.currency } }
  })

  app.get('/auth/captcha', async () => ctx.captcha.issue())

  // Provider sessions the sandbox does not keep; answered so the app's calls succeed.
  for (const path of ['/playtech/logout', '/ubo/logout', '/poker/logout']) {
    app.get(path, async (request) => {
      ctx.requireMember(request)
      return { status: true }
    })
  }

  // Needs no sign-in. The address leads to the sandbox's own download route, and its file name and
  // the version field come from the same flag.
  app.post('/download', async () => ({
    url: `${ctx.settings.origin}/__fake/download/tavrel-${ctx.state.flags.appVersion}.apk`,
    version: ctx.state.flags.appVersion,
  }))
}
