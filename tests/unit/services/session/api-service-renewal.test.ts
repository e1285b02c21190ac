/*
 * Checks that several requests refused at the same time lead to one token renewal and leave the
 * member signed in. It joins the real ApiService, the store and the session hooks, and replaces
 * only the transport and the surrounding device and dialog parts. The transport refuses member
 * requests and holds the refresh answer back until the test releases it, so the refusals all
 * arrive while one renewal is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiService, type FetchFn } from '@/services/api/ApiService'
import { createAppStore } from '@/store'
import { makeToken, nowSeconds } from '../../fakes/api'
import { useFakePlatform } from '../../fakes/platform'
import { deferred, recordingLiveChat, recordingOutcomes, settle } from '../../store/app-store'
import { sessionHooks } from '@/store/session-hooks'

vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

interface Seen {
  method: string
  url: string
  authorization: string
}

/**
 * The real ApiService and store over an in-memory transport that behaves like
 * the operator back end: a refreshed token is refused from then on.
 */
async function setup() {
  useFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  const seen: Seen[] = []
  // The test resolves this by hand, which fixes the order: refusals first, renewal answer
  // afterwards.
  const refresh = deferred<null>()
  let current = makeToken(nowSeconds() + 60, { v: 1 })
  // Tokens already exchanged for a new one; sending one of them to the refresh endpoint again
  // gives a 401, so a duplicate renewal would show up as a failure.
  const invalidated = new Set<string>()
  const renewed = makeToken(nowSeconds() + 3600, { v: 2 })

  const fetch: FetchFn = async (input, init) => {
    const authorization = new Headers(init.headers).get('authorization') ?? ''
    const url = new URL(input).pathname.replace(/^\/api/, '')
    seen.push({ method: (init.method ?? 'GET').toUpperCase(), url, authorization })
    const token = authorization.replace(/^Bearer /, '')
    const respond = (status: number, data: unknown): Response =>
      new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } })
    if (url === '/auth/refresh') {
      await refresh.promise
      // Checked after the wait, against the state at the moment of release. If two refreshes were
      // pending with the same token, the first would succeed and the second would be refused.
      if (invalidated.has(token) || token !== current) return respond(401, { message: 'token_invalid' })
      invalidated.add(token)
      current = renewed
      return respond(200, { access_token: renewed })
    }
    if (url === '/auth/logout') return respond(200, {})
    // The member's token has expired on the server side: every member request is refused.
    return respond(401, { message: 'token_expired' })
  }

  const overlay = async () => ({ present: async () => undefined, dismiss: async () => undefined })
  const api = new ApiService({ baseURL: 'https://api.test/api', wsURL: 'http://127.0.0.1:9', fetch, overlay })
  const outcomes = recordingOutcomes()
  const store = createAppStore({ api, liveChat: recordingLiveChat(), outcomes })
  // The hooks need the store and the store needs the api, so they are attached once both exist and
  // before any request is sent.
  api.setHooks(sessionHooks(store, () => undefined))
  await api.installStandalone('id')
  await api.setAuthToken(current)
  // Commits mark the member as started and signed in without a login request, which keeps the
  // recorded traffic down to what the test causes.
  store.commit('auth/SET_INIT', true)
  store.commit('auth/SET_LOGGEDIN', true)
  return { api, store, seen, refresh, renewed, outcomes }
}

describe('renewal through the ApiService response hook', () => {
  it('three requests refused together renew the token once and keep the member signed in', async () => {
    const { api, store, seen, refresh, renewed, outcomes } = await setup()

    // The requests settle with their 401 while the renewal is still held back; if they waited for
    // it, this line would hang because the refresh is released only afterwards.
    await Promise.allSettled(['/deposit', '/bonus', '/messages'].map((p) => api.http.get(p)))
    refresh.resolve(null)
    await settle()
    await settle()

    expect(seen.filter((s) => s.url === '/auth/refresh')).toHaveLength(1)
    expect(seen.filter((s) => s.url === '/auth/logout')).toHaveLength(0)
    expect(outcomes.reported).toEqual([])
    expect(store.state.auth.token).toBe(renewed)
    // The renewed token must reach both the store and the api's own copy, or the two would
    // disagree about which token is current.
    expect(await api.getAuthToken()).toEqual({ value: renewed })
  })
})
