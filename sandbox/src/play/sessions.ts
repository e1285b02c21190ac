import { randomBytes } from 'node:crypto'
import type { Member, SandboxContext } from '../context.ts'

export interface PlaySession {
  id: string
  userId: number
  kind: 'slot' | 'arcade' | 'casino' | 'sport' | 'lotto' | 'poker' | 'velmoranta'
  title: string
  provider: string
  /** Last outcome shown on the page. */
  notice: string
}

const registry = new WeakMap<SandboxContext, () => Map<string, PlaySession>>()

/** Play sessions of one sandbox (a state slice, so reset forgets them). */
export function playSessions(ctx: SandboxContext): Map<string, PlaySession> {
  let getter = registry.get(ctx)
  if (!getter) {
    getter = ctx.defineSlice('play.sessions', () => new Map<string, PlaySession>())
    registry.set(ctx, getter)
  }
  return getter()
}

/** Opens a demo game session and answers the address of its page. */
export function openPlaySession(ctx: SandboxContext, member: Member, kind: PlaySession['kind'], title: string, provider: string): string {
  const id = randomBytes(12).toString('hex')
  playSessions(ctx).set(id, { id, userId: member.user_id, kind, title, provider, notice: '' })
  return `${ctx.settings.origin}/play/${id}`
}
