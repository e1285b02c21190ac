/**
 * Paths of back-end requests, built from their segments. Every segment is percent-encoded, so a
 * value can neither add a segment nor a query; and a segment the URL parser would resolve away
 * ("." or "..", plain or percent-encoded) or an empty one is refused before any request: such a
 * value would send the request to another endpoint.
 */

export class UnsafePathSegment extends Error {
  constructor(readonly value: string) {
    super(`Refused path segment ${JSON.stringify(value)}.`)
    this.name = 'UnsafePathSegment'
  }
}

/** One segment as sent. */
export function pathSegment(value: string | number): string {
  const raw = String(value)
  if (raw === '' || raw === '.' || raw === '..') throw new UnsafePathSegment(raw)
  return encodeURIComponent(raw)
}

/** "/" followed by the encoded segments: `apiPath('user', 'tickets', 12)` is "/user/tickets/12". */
export function apiPath(...segments: Array<string | number>): string {
  return `/${segments.map(pathSegment).join('/')}`
}
