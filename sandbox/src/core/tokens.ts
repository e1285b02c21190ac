/*
 * Issues signed tokens and decides whether one presented later still counts. A token has to pass
 * both the signature and expiry checks and a lookup in an in-memory registry, which is filled on
 * issue and emptied by the revoke methods. Those methods remove ids first and call the listeners
 * afterwards, so a listener finds the ids already gone.
 */
import { randomUUID } from 'node:crypto'
import { SignJWT, jwtVerify, errors } from 'jose'

export type TokenCheck =
  | { ok: true; userId: number; jti: string; exp: number }
  | { ok: false; reason: 'missing' | 'malformed' | 'bad-signature' | 'expired' | 'revoked' }

/**
 * Signed HS256 tokens plus a registry of live token ids: a token is valid only
 * while its id is registered, so refresh and logout can retire it before `exp`.
 */
export class TokenService {
  private readonly key: Uint8Array
  private readonly live = new Map<string, number>()
  private readonly revokeListeners = new Set<(jtis: ReadonlySet<string>) => void>()

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    this.key = new TextEncoder().encode(secret)
  }

  async issue(userId: number): Promise<string> {
    const jti = randomUUID()
    // Whole seconds: at 10900 ms with a lifetime of 3600 this gives 10, and an expiry of 3610.
    const issuedAt = Math.floor(this.now() / 1000)
    const token = await new SignJWT({ user_id: userId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setJti(jti)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.ttlSeconds)
      .sign(this.key)
    this.live.set(jti, userId)
    return token
  }

  async check(token: string | undefined | null): Promise<TokenCheck> {
    if (!token) return { ok: false, reason: 'missing' }
    try {
      // The injected clock is passed on so that expiry follows it and not the system time.
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
        clockTolerance: 0,
      })
      const userId = Number(payload.sub)
      if (typeof payload.jti !== 'string' || !Number.isInteger(userId) || typeof payload.exp !== 'number') {
        return { ok: false, reason: 'malformed' }
      }
      // An unknown id yields undefined, so this one comparison refuses both retired tokens and ids
      // registered to another user.
      if (this.live.get(payload.jti) !== userId) return { ok: false, reason: 'revoked' }
      return { ok: true, userId, jti: payload.jti, exp: payload.exp }
    } catch (error) {
      if (error instanceof errors.JWTExpired) return { ok: false, reason: 'expired' }
      if (error instanceof errors.JWSSignatureVerificationFailed) return { ok: false, reason: 'bad-signature' }
      return { ok: false, reason: 'malformed' }
    }
  }

  isLive(jti: string): boolean {
    // Looks at the registry alone: a token past its expiry still counts until something retires
    // it.
    return this.live.has(jti)
  }

  /** Tells `listener` the ids of every token retired from now on (sockets holding them must stop hearing). */
  onRevoke(listener: (jtis: ReadonlySet<string>) => void): void {
    this.revokeListeners.add(listener)
  }

  revoke(jti: string): void {
    // delete answers false for an id already gone, so a repeated revoke does not reach the
    // listeners.
    if (this.live.delete(jti)) this.retired(new Set([jti]))
  }

  revokeUser(userId: number): void {
    const jtis = new Set<string>()
    for (const [jti, owner] of this.live) if (owner === userId) jtis.add(jti)
    for (const jti of jtis) this.live.delete(jti)
    this.retired(jtis)
  }

  revokeAll(): void {
    const jtis = new Set(this.live.keys())
    this.live.clear()
    this.retired(jtis)
  }

  private retired(jtis: ReadonlySet<string>): void {
    if (jtis.size === 0) return
    for (const listener of this.revokeListeners) listener(jtis)
  }
}

/** The token of an "authorization: Bearer <token>" header value. */
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null
  // "bearer abc" gives abc; "Bearer a b" gives null, as the token may hold no spaces.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim())
  return match ? match[1] : null
}
