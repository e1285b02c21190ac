/*
 * Pins down how values become parts of a request path: pathSegment encodes one value or refuses
 * it, apiPath joins several, and the content, ticket and game functions are then checked to send
 * what such encoding produces. Paths are compared as text or read from the calls the fake API
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import { apiPath, pathSegment, UnsafePathSegment } from '@/services/domains/path'
import { fetchContentPage } from '@/services/domains/support/content'
import { fetchTicket, replyToTicket } from '@/services/domains/support/messages'
import { launchPath } from '@/services/domains/games/launch'
import { pokerStartPath } from '@/services/domains/games/poker'
import { createFakeApi } from '../../fakes/api'

describe('request path segments', () => {
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a query', 'x?y=1', 'x%3Fy%3D1'],
    ['a fragment', 'x#y', 'x%23y'],
    ['a percent-encoded dot-dot, kept as text', '%2e%2e', '%252e%252e'],
    ['dots inside a name', 'v1.2', 'v1.2'],
    ['a number', 12, '12'],
  ])('encodes %s', (_case, value, sent) => {
    expect(pathSegment(value)).toBe(sent)
  })

  it.each(['', '.', '..'])('refuses the segment %j, which the URL parser would resolve away', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegment)
  })

  it('joins segments under one leading slash', () => {
    expect(apiPath('user', 'tickets', 7)).toBe('/user/tickets/7')
  })

  it.each<[string, (http: ReturnType<typeof createFakeApi>['http']) => Promise<unknown>]>([
    ['a content page', (http) => fetchContentPage(http, '..')],
    ['a ticket', (http) => fetchTicket(http, '..')],
    ['a reply', (http) => replyToTicket(http, '.', 'hello')],
  ])('sends nothing for %s named "..": the request would reach another endpoint', async (_case, call) => {
    // The refusal has to come before the API object is used, so the list of recorded calls must be
    // empty as well as the promise rejected.
    const api = createFakeApi()
    await expect(call(api.http)).rejects.toThrow(UnsafePathSegment)
    expect(api.calls).toEqual([])
  })

  it('encodes every segment of a content page, a ticket and the game paths', async () => {
    const api = createFakeApi()
    // The answer is of no interest here, so a rejection is dropped; the path has been recorded by
    // then.
    await fetchContentPage(api.http, 'a/../b').catch(() => undefined)
    await fetchTicket(api.http, '1?x').catch(() => undefined)
    expect(api.calls.map((c) => c.path)).toEqual(['/page/a%2F..%2Fb', '/user/tickets/1%3Fx'])
    // The dots of '../x' stay, but its slash becomes %2F, so the result is one ordinary segment
    // and not a step up. A bare '..' has nothing to encode and is refused on the next line.
    expect(launchPath({ id: 3, identifier: '../x', api_main_provider: 'p/q' }, 'casino', 'en')).toBe('/casino/p%2Fq/..%2Fx/1?lang=en')
    expect(() => launchPath({ id: 3, identifier: '..', api_main_provider: 'p' }, 'slot', 'en')).toThrow(UnsafePathSegment)
    expect(pokerStartPath('en', 'a/b')).toBe('/poker/1/en/a%2Fb')
  })
})
