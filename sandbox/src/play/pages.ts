/*
 * Draws a demo game page and settles the wins and losses posted from it. The GET route finds the
 * session by the id in the address and the member by the session's userId. The result route
 * changes the balance, leaves a notice on the session and redirects to the GET, which then shows
 * both. Session and member are looked up on each request, so nothing is kept here between calls.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { playSessions, type PlaySession } from './sessions.ts'

/**
 * One pass replaces each character once, so the ampersand that starts a new entity is not escaped
 * again.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

/**
 * The id-ID format groups with dots, so 10000 shows as Rp 10.000.
 */
const rupiah = (amount: number): string => `Rp ${amount.toLocaleString('id-ID', { maximumFractionDigits: 2 })}`

const STAKES = [10000, 50000, 100000]

/**
 * A null member gives a page without player, balance and buttons.
 */
function page(session: PlaySession, member: { username: string; balance: number } | null): string {
  // Each stake has its own form: the hidden field carries the amount and the pressed button adds
  // the outcome, so one click posts both.
  const buttons = STAKES.map(
    (amount) => `
      <form method="post" action="/play/${session.id}/result">
        <input type="hidden" name="amount" value="${amount}">
        <button name="outcome" value="win" class="win" data-testid="win-${amount}">Win ${rupiah(amount)}</button>
        <button name="outcome" value="lose" class="lose" data-testid="lose-${amount}">Lose ${rupiah(amount)}</button>
      </form>`,
  ).join('')
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(session.title)} · demo game</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #2c3030; color: #fff; text-align: center; }
  main { padding: 24px 16px; max-width: 420px; margin: 0 auto; }
  h1 { font-size: 1.4rem; margin: 0 0 4px; } .provider { color: #cdcfd0; margin: 0 0 20px; }
  .balance { font-size: 1.6rem; font-weight: 700; color: #ffbe0a; margin: 8px 0 20px; }
  form { display: flex; gap: 8px; margin: 8px 0; } button { flex: 1; padding: 14px 8px; border: 0; border-radius: 8px; font-size: 1rem; font-weight: 600; color: #fff; }
  .win { background: #139c44; } .lose { background: #c20000; } .notice { min-height: 1.4em; color: #fdd835; }
  .demo { margin-top: 28px; font-size: .8rem; color: #797a7d; }
</style></head>
<body><main>
  <h1 data-testid="game-title">${escapeHtml(session.title)}</h1>
  <p class="provider">${escapeHtml(session.provider)} · ${session.kind}</p>
  ${member ? `<p>Player <strong data-testid="player">${escapeHtml(member.username)}</strong></p><p class="balance" data-testid="balance">${rupiah(member.balance)}</p>` : '<p>Session ended.</p>'}
  <p class="notice" role="status" data-testid="notice">${escapeHtml(session.notice)}</p>
  ${member ? buttons : ''}
  <p class="demo">Sandbox demo game. Close this window to return to the app.</p>
</main></body></html>`
}

/** The demo game pages that launches open: win or lose buttons that move the real balance. */
export function registerPlayPages(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/play/:id', async (request, reply) => {
    const session = playSessions(ctx).get(request.params.id)
    if (!session) return reply.code(404).type('text/html').send('<!DOCTYPE html><title>Game session not found</title><p>Game session not found.</p>')
    // A missing member is no error for the page, which then says that the session ended; the
    // result route answers 404 in the same case.
    const member = ctx.state.members.get(session.userId) ?? null
    return reply.type('text/html; charset=utf-8').send(page(session, member))
  })

  app.post<{ Params: { id: string }; Body: { outcome?: string; amount?: string } }>('/play/:id/result', async (request, reply) => {
    const session = playSessions(ctx).get(request.params.id)
    const member = session ? ctx.state.members.get(session.userId) : undefined
    if (!session || !member) return reply.code(404).type('text/plain').send('Game session not found.')
    // Form values arrive as text. A missing or non-numeric amount counts as 0, a fraction is
    // rounded down and a negative is raised to 0: "2500.9" gives 2500 and "-5" gives 0.
    const amount = Math.max(0, Math.floor(Number(request.body?.amount) || 0))
    if (request.body?.outcome === 'win') {
      ctx.setBalance(member, member.balance + amount)
      session.notice = `You won ${rupiah(amount)}!`
    } else if (request.body?.outcome === 'lose') {
      // A stake equal to the balance is allowed and leaves 0; a larger one changes only the
      // notice.
      if (amount > member.balance) {
        session.notice = 'Not enough balance for this stake.'
      } else {
        ctx.setBalance(member, member.balance - amount)
        session.notice = `You lost ${rupiah(amount)}.`
      }
    }
    // Status 303 makes the browser fetch the page with GET, so reloading it does not post the
    // stake again. An outcome other than win or lose also ends here, with balance and notice
    // unchanged.
    return reply.code(303).header('location', `/play/${session.id}`).send()
  })

  // The file name is ignored: whatever is asked for, the answer is the same line of text.
  app.get<{ Params: { file: string } }>('/__fake/download/:file', async (_request, reply) =>
    reply.type('text/plain').send('Sandbox stand-in for the app installer. Nothing to install.'),
  )
}
