/*
 * Exercises the store's sign-in, start-up, renewal, member reload and sign-out actions against a
 * fake back end and a fake device. A test registers the replies it wants, brings the store into a
 * signed-in or restored state, dispatches an action or sends a request, and then checks the store,
 * the recorded calls, the device storage and the reported outcomes together. Route order matters:
 * the replies of an accepting back end go in first and a test then overrides single ones. Many
 * cases turn on telling a refusal from a missing answer, because only some failures may cost the
 * member the session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys, StoragePrefix } from '@/core/base/settings'
import { errorToast } from '@/services/toast'
import { answered, makeToken, noAnswer, nowSeconds, type HttpCall } from '../../fakes/api'
import { createTestStore, deferred, member, settle, type TestStore } from '../../store/app-store'

vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

const credentials = { username: 'budi', password: 's3cret-pw' }

/**
 * `extra` shifts the expiry by some seconds so that two tokens made in the same second still
 * differ.
 */
const validToken = (extra = 0) => makeToken(nowSeconds() + 3600 + extra)
const expiredToken = () => makeToken(nowSeconds() - 60)

beforeEach(() => {
  // The mock is shared by the whole module, so calls from an earlier test would break the check
  // for exactly one toast.
  vi.mocked(errorToast).mockClear()
})

/** The sign-in endpoints of a back end that accepts the member. */
function acceptMember(t: TestStore, user = member()): void {
  // Login and refresh replies are functions, so a token is made when the request arrives and its
  // hour of validity counts from then.
  t.api.route('POST', '/auth/login', () => ({ access_token: validToken(), user }))
  t.api.route('POST', '/auth/refresh', () => ({ access_token: validToken(1) }))
  t.api.route('GET', '/auth/user', user)
  t.api.route('GET', '/playtech/logout', {})
  t.api.route('POST', '/auth/logout', {})
}

/** A member signed in through the login dialog's action once the start has run. */
async function signedInAfterStart(): Promise<TestStore> {
  const t = createTestStore()
  acceptMember(t)
  // The flag is committed directly instead of running the start action, so the recorded calls
  // begin with the login.
  t.store.commit('auth/SET_INIT', true)
  await t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })
  return t
}

/** What the ApiService does when it is installed with a stored token. */
async function restoreToken(t: TestStore, token: string): Promise<void> {
  // The token is placed in storage and then read through the api, so the store learns of it the
  // way it does at install. This must happen before `auth/init`, which works from the token
  // already held.
  t.fake.secureStorage.set(StorageKeys.token, token)
  await t.api.getAuthToken()
}

const paths = (calls: HttpCall[]) => calls.map((c) => `${c.method} ${c.path}`)

describe('start-up sign-in', () => {
  it('refreshes a stored token, loads the member and subscribes', async () => {
    const t = createTestStore()
    acceptMember(t)
    await restoreToken(t, validToken())

    await t.store.dispatch('auth/init')

    // The exact list shows that the token is refreshed before the member is loaded and that
    // nothing else is asked.
    expect(paths(t.api.calls)).toEqual(['POST /auth/refresh', 'GET /auth/user'])
    expect(t.store.state.auth).toMatchObject({ init: true, loggedIn: true, user: { user_id: 42 } })
    expect([...(t.api.connection?.channels.keys() ?? [])]).toEqual(['App.User.296.42'])
  })

  it('starts as a guest without a dialog when the stored token is refused, and forgets that token', async () => {
    const t = createTestStore()
    acceptMember(t)
    // Replaces the accepting reply registered just above; the later registration for a path is the
    // one that answers.
    t.api.route('POST', '/auth/refresh', answered(401, { message: 'token_invalid' }))
    t.api.route('GET', '/home', {})
    await restoreToken(t, expiredToken())

    await t.store.dispatch('auth/init')

    expect(t.store.state.auth).toMatchObject({ loggedIn: false, token: null, tokenExp: null })
    expect(t.outcomes.reported).toEqual([])
    expect(t.fake.secureStorage.get(StorageKeys.token)).toBeUndefined()
    // Later guest requests carry no dead bearer token, and a member check asks for no renewal.
    await t.api.http.get('/home')
    expect(t.api.callsTo('GET', '/home')[0].authorization).toBeNull()
    await expect(t.store.dispatch('auth/isAuth')).resolves.toBe(false)
    // Still the single request made by the start: with the token and its expiry gone, the member
    // check has nothing to renew.
    expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(1)
  })

  it('keeps the stored token when the renewal at start got no answer (the member may be offline)', async () => {
    const t = createTestStore()
    acceptMember(t)
    // No answer proves nothing about the token, unlike the 401 in the previous test, so it must
    // remain in storage for a later attempt.
    t.api.route('POST', '/auth/refresh', noAnswer('/auth/refresh'))
    const token = expiredToken()
    await restoreToken(t, token)

    await t.store.dispatch('auth/init')

    expect(t.store.state.auth.loggedIn).toBe(false)
    expect(t.fake.secureStorage.get(StorageKeys.token)).toBe(token)
  })

  // The three cases fail at different points: the first two after a successful refresh, the third
  // in the refresh itself. All must end in the same state, neither guest nor member, with the
  // token kept so that a retry can finish the job.
  it.each([
    ['the member reload answers 500', (t: TestStore) => t.api.route('GET', '/auth/user', answered(500, { message: 'server-error' }))],
    ['the member reload gets no answer', (t: TestStore) => t.api.route('GET', '/auth/user', noAnswer('/auth/user'))],
    ['the renewal answers 500', (t: TestStore) => t.api.route('POST', '/auth/refresh', answered(500))],
  ])('when %s at start, the sign-in is unfinished: the token stays, the start fails, and its retry signs the member in', async (_case, fail) => {
    const t = createTestStore()
    acceptMember(t)
    fail(t)
    await restoreToken(t, validToken())

    // The action reports failure by resolving to false, not by rejecting, so a caller has to look
    // at the value.
    await expect(t.store.dispatch('auth/init')).resolves.toBe(false)
    // No guest shown while the token is held and sent: the start's failure notice offers the retry.
    expect(t.store.state.auth).toMatchObject({ loggedIn: false, init: false })
    expect(t.store.state.auth.token).not.toBeNull()

    // Puts the accepting replies back over the failing one, as if the back end had recovered.
    acceptMember(t)
    await expect(t.store.dispatch('auth/init')).resolves.toBe(true)
    expect(t.store.state.auth).toMatchObject({ init: true, loggedIn: true, user: { user_id: 42 } })
    // Once signed in, a further start retry asks nothing more.
    const asked = t.api.calls.length
    await expect(t.store.dispatch('auth/init')).resolves.toBe(true)
    // Compares the total number of calls before and after, which catches a repeated request to any
    // endpoint.
    expect(t.api.calls).toHaveLength(asked)
  })

  it('the root start fails while the sign-in is unfinished', async () => {
    const t = createTestStore()
    acceptMember(t)
    t.api.route('GET', '/auth/user', answered(500))
    // The other start requests all succeed, so the false result can only come from the unfinished
    // sign-in.
    for (const path of ['/config/id', '/slot/details', '/casino/details', '/arcade/details', '/home']) t.api.route('GET', path, {})
    await restoreToken(t, validToken())

    // A failed sign-in has to carry through to the root action; otherwise the app would count as
    // started while the member is in neither state.
    await expect(t.store.dispatch('init')).resolves.toBe(false)
    expect(t.store.state.appStatus).toBe(false)
  })

  it('with stored credentials asks for the fingerprint and signs in, without refreshing the token', async () => {
    // Credentials and a valid stored token are both present, so the test shows which one takes
    // precedence: the start uses the credentials and leaves the token unrefreshed.
    const t = createTestStore({ platform: { native: true, biometrics: { available: true, type: 3, credentials } } })
    acceptMember(t)
    await restoreToken(t, validToken())

    await t.store.dispatch('auth/init')

    expect(t.store.state.biometryType).toBe(3)
    // The password comes out of the credential store only through the prompt.
    expect(t.fake.callsTo('biometric.getCredentials')).toEqual([
      [StoragePrefix, { title: 'biometry.title-3', subtitle: 'biometry.subtitle-3', description: 'biometry.description', maxAttempts: 3, useFallback: true }],
    ])
    // One call both prompts and returns the password. A separate verify step would make the member
    // confirm twice.
    expect(t.fake.callsTo('biometric.verify')).toEqual([])
    expect(t.api.callsTo('POST', '/auth/login')[0]?.body).toEqual({ email: 'budi', password: 's3cret-pw' })
    expect(t.api.callsTo('POST', '/auth/refresh')).toEqual([])
    expect(t.store.state.auth.loggedIn).toBe(true)
  })

  it('a cancelled prompt signs out completely: credentials and every stored key are gone', async () => {
    // `verify: false` makes the prompt fail. The preferences are filled beforehand so that the
    // empty storage checked below is the result of the sign-out and not the starting state.
    const t = createTestStore({
      platform: {
        native: true,
        biometrics: { available: true, type: 4, credentials, verify: false },
        preferences: { [StorageKeys.locale]: 'en', [StorageKeys.useBiometrics]: 'true' },
      },
    })
    acceptMember(t)
    await restoreToken(t, validToken())

    await t.store.dispatch('auth/init')

    expect(t.api.callsTo('POST', '/auth/login')).toEqual([])
    expect(t.fake.callsTo('biometric.deleteCredentials')).toEqual([[StoragePrefix]])
    expect(t.fake.credentials.size).toBe(0)
    expect([...t.fake.preferences.keys(), ...t.fake.secureStorage.keys()]).toEqual([])
    // Cancelling is the member's own choice, so no session-expired dialog is reported, and the
    // start still finishes as a guest with `init` true.
    expect(t.outcomes.reported).toEqual([])
    expect(t.store.state.auth).toMatchObject({ init: true, loggedIn: false, token: null, tokenExp: null })
  })
})

describe('token renewal', () => {
  it('a 401 with the biometric preference signs in again with the stored credentials, released by the prompt', async () => {
    const t = createTestStore({
      platform: { native: true, biometrics: { available: true, credentials }, preferences: { [StorageKeys.useBiometrics]: 'true' } },
    })
    acceptMember(t)
    t.store.commit('auth/SET_INIT', true)
    // Signs in first, which makes the later biometric login the second call to that endpoint;
    // hence index 1 below.
    await t.store.dispatch('auth/login', { email: 'budi', password: 's3cret-pw' })
    t.api.route('POST', '/auth/refresh', answered(401))
    t.api.route('GET', '/bonus', answered(401))

    // The caller still gets its 401: the request is not held until the renewal ends or sent again.
    // The renewal runs on its own afterwards, which is why the test has to settle before looking
    // at its effects.
    await expect(t.api.http.get('/bonus')).rejects.toMatchObject({ status: 401 })
    await settle()
    await settle()

    // The last three calls show the fallback order: the refresh is tried first, its refusal leads
    // to a login with the stored credentials, and that login runs the same provider sign-out as an
    // ordinary one.
    expect(paths(t.api.calls).slice(-3)).toEqual(['POST /auth/refresh', 'POST /auth/login', 'GET /playtech/logout'])
    expect(t.api.callsTo('POST', '/auth/login')[1]?.body).toEqual({ email: 'budi', password: 's3cret-pw' })
    expect(t.outcomes.reported).toEqual([])
    expect(t.store.state.auth.loggedIn).toBe(true)
  })

  it('a refused refresh without the preference signs out and opens the session-expired dialog', async () => {
    const t = await signedInAfterStart()
    t.api.route('POST', '/auth/refresh', answered(401))

    // `relogin` is passed by hand here because no refused request starts the renewal. The action
    // resolves to false once the session is given up.
    await expect(t.store.dispatch('auth/refreshToken', { relogin: true })).resolves.toBe(false)

    expect(t.api.callsTo('POST', '/auth/logout')).toHaveLength(1)
    expect(t.store.state.auth.loggedIn).toBe(false)
    expect(t.outcomes.reported).toEqual([{ kind: 'expired' }])
  })

  it('concurrent 401s share one refresh, and the later requests carry the renewed token', async () => {
    const t = await signedInAfterStart()
    // The offset of 99 seconds sets this token apart from the one issued at login, so the header
    // check below cannot pass with the old token.
    const renewed = validToken(99)
    const refresh = deferred<unknown>()
    t.api.route('POST', '/auth/refresh', () => refresh.promise)
    for (const path of ['/deposit', '/bonus', '/messages']) t.api.route('GET', path, answered(401))

    await Promise.allSettled(['/deposit', '/bonus', '/messages'].map((p) => t.api.http.get(p)))
    // Started while the refresh is still pending, so the member check has to join the running
    // renewal instead of sending a second one.
    const check = t.store.dispatch('auth/isAuth')
    refresh.resolve({ access_token: renewed })
    await settle()

    expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(1)
    await expect(check).resolves.toBe(true)
    t.api.route('GET', '/auth/user', member())
    await t.store.dispatch('auth/getUser')
    expect(t.api.callsTo('GET', '/auth/user').at(-1)?.authorization).toBe(`Bearer ${renewed}`)
    // The live connection holds its own copy of the token and has to be given the renewed one too.
    expect(t.api.connection?.token).toBe(renewed)
  })

  it('concurrent 401s whose refresh fails sign out once, with one dialog', async () => {
    const t = await signedInAfterStart()
    t.api.route('POST', '/auth/refresh', answered(401))
    t.api.route('GET', '/deposit', answered(401))

    // allSettled is needed because both requests reject with their 401, and Promise.all would
    // throw at the first.
    await Promise.allSettled([t.api.http.get('/deposit'), t.api.http.get('/deposit')])
    await settle()
    await settle()

    // One refresh for two refusals also means one failure to handle, so the sign-out request and
    // the dialog come once and not per request.
    expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(1)
    expect(t.api.callsTo('POST', '/auth/logout')).toHaveLength(1)
    expect(t.outcomes.reported).toEqual([{ kind: 'expired' }])
  })

  it('a 401 that arrives after the renewal failed does not sign out or open the dialog again', async () => {
    const t = await signedInAfterStart()
    const late = deferred<unknown>()
    t.api.route('GET', '/history', () => late.promise)
    t.api.route('GET', '/deposit', answered(401))
    t.api.route('POST', '/auth/refresh', answered(401))
    // Sent while the member is still signed in, but answered only after the other request's
    // renewal has failed and the sign-out is done.
    const slow = t.api.http.get('/history')

    await t.api.http.get('/deposit').catch(() => undefined)
    await settle()
    // By now there is no session left to end. The counts below stay at one, so this refusal starts
    // neither a refresh nor another sign-out.
    late.reject(answered(401))
    await slow.catch(() => undefined)
    await settle()

    expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(1)
    expect(t.api.callsTo('POST', '/auth/logout')).toHaveLength(1)
    expect(t.outcomes.reported).toEqual([{ kind: 'expired' }])
  })

  it('a 401 that arrives after a successful renewal keeps the renewed session', async () => {
    const t = await signedInAfterStart()
    const late = deferred<unknown>()
    t.api.route('GET', '/history', () => late.promise)
    t.api.route('GET', '/deposit', answered(401))
    // This request leaves with the old token; its refusal arrives after the token has been
    // replaced and so says nothing about the new one.
    const slow = t.api.http.get('/history')

    await t.api.http.get('/deposit').catch(() => undefined)
    await settle()
    // The back end refuses the old token for good once it has been refreshed.
    t.api.route('POST', '/auth/refresh', answered(401))
    late.reject(answered(401))
    await slow.catch(() => undefined)
    await settle()

    expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(1)
    expect(t.store.state.auth.loggedIn).toBe(true)
    expect(t.outcomes.reported).toEqual([])
  })

  it('a renewal after the shared one has finished makes its own request', async () => {
    const t = createTestStore()
    acceptMember(t)
    t.store.commit('auth/SET_INIT', true)
    await t.store.dispatch('auth/refreshToken')
    // The first renewal is awaited to its end before the second starts. Sharing lasts only while a
    // request is in flight; a kept result would leave later renewals with a stale answer.
    await t.store.dispatch('auth/refreshToken')
    expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(2)
  })
})

describe('isAuth', () => {
  // The expiry is computed when the tests are collected, some time before they run, and the 120
  // seconds leave room for that delay.
  it.each([
    { name: 'no expiry known', exp: null, expected: false, refreshes: 0 },
    { name: 'expiry in the future', exp: nowSeconds() + 120, expected: true, refreshes: 0 },
  ])('$name → $expected without a request', async ({ exp, expected, refreshes }) => {
    const t = createTestStore()
    acceptMember(t)
    // With no expiry the token is not set at all, so the check answers false from the empty state.
    if (exp !== null) await t.api.setAuthToken(makeToken(exp))
    await expect(t.store.dispatch('auth/isAuth')).resolves.toBe(expected)
    expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(refreshes)
  })

  it('an expiry one second in the past renews the token once', async () => {
    // Only Date is faked. Real timers and promises keep running, so awaited actions still finish,
    // while the clock cannot move between making the token and checking it.
    vi.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z'), toFake: ['Date'] })
    try {
      const t = createTestStore()
      acceptMember(t)
      t.store.commit('auth/SET_INIT', true)
      await t.api.setAuthToken(makeToken(nowSeconds() - 1))
      await expect(t.store.dispatch('auth/isAuth')).resolves.toBe(true)
      expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(1)
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the frozen date to
      // the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('member reload', () => {
  // Both replies make the reload resolve to false, so that value alone does not tell whether the
  // member is still signed in; the store's `loggedIn` does. The token stays in both cases.
  it.each([
    ['no answer keeps the member shown (it says nothing about the session)', noAnswer('/auth/user'), true],
    ['a refusal signs out on the device, the token untouched', answered(500, { message: 'server-error' }), false],
  ])('%s', async (_case, reply, stillSignedIn) => {
    const t = await signedInAfterStart()
    const token = t.store.state.auth.token
    t.api.route('GET', '/auth/user', reply)
    await expect(t.store.dispatch('auth/getUser')).resolves.toBe(false)
    expect(t.store.state.auth.loggedIn).toBe(stillSignedIn)
    expect(t.store.state.auth.token).toBe(token)
  })
})

describe('a device clock hours off', () => {
  it('judges expiry on the server clock: a two-hours-fast device neither renews nor sends a guest away', async () => {
    const serverNow = Date.UTC(2026, 11, 24, 10, 0, 0)
    // The device shows 12:00 while the server has 10:00. The token expires at 11:00 server time,
    // so by the device clock alone it would already be an hour out of date.
    vi.useFakeTimers({ now: serverNow + 2 * 3600_000, toFake: ['Date'] })
    try {
      const t = createTestStore()
      const issued = serverNow / 1000
      t.api.route('POST', '/auth/login', () => ({ access_token: makeToken(issued + 3600, { iat: issued }), user: member() }))
      t.api.route('GET', '/playtech/logout', {})
      t.store.commit('auth/SET_INIT', true)
      await t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })
      // The offset is the token's issue time minus the device time, 10:00 minus 12:00, or
      // -7,200,000 ms. Added to the device clock it gives server time, an hour before the expiry.
      expect(t.store.state.auth.clockOffset).toBe(-2 * 3600_000)
      await expect(t.store.dispatch('auth/isAuth')).resolves.toBe(true)
      // Asked twice to show that the first check does not change the state in a way that makes the
      // next one renew.
      await expect(t.store.dispatch('auth/isAuth')).resolves.toBe(true)
      expect(t.api.callsTo('POST', '/auth/refresh')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('sign-in', () => {
  // Only an `error` code in the reply picks its own message; the other cases share the general
  // one. In the last case the request succeeds but the token cannot be read, and the login must
  // still count as failed.
  it.each([
    { name: 'the back end’s error code', reply: answered(401, { error: 'user-banned' }), toast: 'error.user-banned' },
    { name: 'no error code', reply: answered(422, { message: 'x' }), toast: 'error.login-fail' },
    { name: 'no server answer', reply: noAnswer('/auth/login'), toast: 'error.login-fail' },
    { name: 'a token that cannot be read', reply: { access_token: 'not-a-token', user: member() }, toast: 'error.login-fail' },
  ])('refused with $name shows $toast and stays signed out', async ({ reply, toast }) => {
    const t = createTestStore()
    acceptMember(t)
    t.api.route('POST', '/auth/login', reply)

    await expect(t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })).resolves.toBe(false)

    expect(errorToast).toHaveBeenCalledExactlyOnceWith(toast)
    expect(t.store.state.auth.loggedIn).toBe(false)
    // A 401 from the login itself means wrong or refused credentials, not an expired token, so it
    // must not start a renewal.
    expect(t.api.callsTo('POST', '/auth/refresh')).toEqual([])
    expect(t.api.connections).toEqual([])
  })

  it('ignores a failing game-provider sign-out and checks the coupons when the site runs them', async () => {
    const t = createTestStore()
    acceptMember(t)
    t.api.route('GET', '/playtech/logout', answered(500))
    t.api.route('GET', '/velmoranta/check', { coupons: { total: 1 } })
    // The coupon check depends on this site setting, so it has to be on before the login is
    // dispatched.
    t.store.commit('config/SET_VELMORANTA', true)

    await expect(t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })).resolves.toBe(true)

    // The provider sign-out fails with 500, yet the coupon request still follows it and the login
    // resolves to true.
    expect(paths(t.api.calls)).toEqual(['POST /auth/login', 'GET /playtech/logout', 'GET /velmoranta/check'])
    expect(t.store.state.velmorantaCoupons).toEqual({ total: 1 })
    expect(t.api.connections).toHaveLength(1)
  })

  it('a failed reload leaves the member signed out but keeps the token', async () => {
    const t = createTestStore()
    acceptMember(t)
    await t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })
    t.api.route('GET', '/auth/user', answered(500))

    await expect(t.store.dispatch('auth/getUser', { silent: true })).resolves.toBe(false)

    // `silent` has to travel from the action's payload into the request options, where the api can
    // act on it.
    expect(t.api.callsTo('GET', '/auth/user')[0]?.options.silent).toBe(true)
    expect(t.store.state.auth.loggedIn).toBe(false)
    // Being signed out in the store does not mean the token is gone: a failed reload clears only
    // the member's state, while a full sign-out clears both.
    expect(t.store.state.auth.token).not.toBeNull()
  })
})

describe('sign-out', () => {
  it('empties the storage, deletes the credentials and closes the connection even when the request fails', async () => {
    const t = createTestStore({ platform: { native: true, biometrics: { available: true, credentials } } })
    acceptMember(t)
    await t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })
    // Written after the login so that the storage holds more than the token when it is emptied;
    // the sign-out must clear every key, not only its own.
    await t.fake.platform.preferences.set(StorageKeys.locale, 'en')
    await t.fake.platform.preferences.set(StorageKeys.useBiometrics, 'true')
    t.api.route('POST', '/auth/logout', noAnswer('/auth/logout'))
    // Kept before the sign-out, because the api drops its reference and the closed flag could not
    // be read through it afterwards.
    const connection = t.api.connection

    await t.store.dispatch('auth/logout')

    expect([...t.fake.preferences.keys(), ...t.fake.secureStorage.keys()]).toEqual([])
    expect(t.fake.credentials.size).toBe(0)
    expect(connection?.closed).toBe(true)
    expect(t.api.connection).toBeNull()
    expect(t.api.authorization).toBeNull()
    expect(t.store.state.auth).toMatchObject({ user: null, loggedIn: false, token: null, tokenExp: null })
    // A sign-out the member asked for reports no outcome, even though its request got no answer.
    expect(t.outcomes.reported).toEqual([])
  })
})

describe('biometric credentials', () => {
  it('answers false and logs when they cannot be stored', async () => {
    // `failing` makes the named device call fail. The api turns that into a false result and a log
    // entry, so callers need no catch.
    const t = createTestStore({ platform: { native: true, failing: ['biometric.setCredentials'] } })
    await expect(t.api.biometrySetCredentials({ username: 'budi', password: 'pw' })).resolves.toBe(false)
    expect(t.log.mock.calls.map((c) => c[0])).toContain('Cannot set biometry credentials.')
  })
})

describe('token data', () => {
  // base64url writes "-" and "_" where plain base64 has "+" and "/", so a decoder for the plain
  // form would refuse such a payload and lose the expiry.
  it.each([
    { name: 'a readable token', token: makeToken(1_900_000_000), exp: '1900000000' },
    { name: 'an unreadable token keeps the expiry', token: 'a.b.c', exp: '1800000000' },
    { name: 'a payload with "-" and "_" characters', token: makeToken(1_900_000_001, { n: '>>>???' }), exp: '1900000001' },
  ])('$name', ({ token, exp }) => {
    const t = createTestStore()
    // Gives the state an earlier expiry first, so the unreadable token has something to keep:
    // `token` changes to the new text while `tokenExp` stays at 1800000000.
    t.store.commit('auth/SET_TOKEN_DATA', makeToken(1_800_000_000))
    t.store.commit('auth/SET_TOKEN_DATA', token)
    expect(t.store.state.auth).toMatchObject({ token, tokenExp: exp })
    // Null differs from an unreadable token: it clears the expiry as well, so no old expiry is
    // left behind after a sign-out.
    t.store.commit('auth/SET_TOKEN_DATA', null)
    expect(t.store.state.auth).toMatchObject({ token: null, tokenExp: null })
  })
})
