/**
 * Reads the `exp` field (seconds since 1970, UTC) from a JSON Web Token's
 * payload. Base64url per RFC 4648 section 5; the trailing padding may be absent.
 * Answers the expiry as decimal text, or null when the token can't be read.
 */
export function decodeTokenExp(token: string): string | null {
  const segments = token.split('.')
  if (segments.length !== 3) return null
  try {
    const payload: unknown = JSON.parse(base64UrlDecode(segments[1]))
    if (typeof payload !== 'object' || payload === null) return null
    const exp = (payload as Record<string, unknown>).exp
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return null
    return String(exp)
  } catch {
    return null
  }
}

/** The `iat` field (seconds since 1970, UTC) of a token's payload, or null. */
export function decodeTokenIat(token: string): number | null {
  const segments = token.split('.')
  if (segments.length !== 3) return null
  try {
    const payload: unknown = JSON.parse(base64UrlDecode(segments[1]))
    if (typeof payload !== 'object' || payload === null) return null
    const iat = (payload as Record<string, unknown>).iat
    return typeof iat === 'number' && Number.isFinite(iat) ? iat : null
  } catch {
    return null
  }
}

/** Differences below this are the request's own travel time: the device clock counts as right. */
const CLOCK_TOLERANCE_MS = 30_000

/**
 * How far the server's clock is ahead of the device's (negative when behind),
 * read off a token that has just arrived: it was issued a moment ago on the
 * server's clock. Expiry is judged on the server's clock with it.
 */
export function clockOffsetMs(iatSeconds: number | null, nowMs: number): number {
  if (iatSeconds === null) return 0
  const offset = iatSeconds * 1000 - nowMs
  return Math.abs(offset) < CLOCK_TOLERANCE_MS ? 0 : offset
}

function base64UrlDecode(segment: string): string {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(segment)) throw new Error('not base64url')
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '')
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4)
  const binary = atob(padded)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

/** True while `tokenExp` is not in the past (seconds, fractions of the clock kept); null without one. */
export function tokenStillValid(tokenExp: string | null, nowMs: number): boolean | null {
  if (!tokenExp) return null
  return parseInt(tokenExp, 10) >= nowMs / 1000
}
