import { MemberGameKeys, StoragePrefix } from '@/core/base/settings'
import { platform } from '@/platform'
import { isApiError } from '@/services/api/errors'
import type { BiometryCheck, Credentials, User } from '@/services/api/models'
import type { ApiServiceConnection, ApiServiceCore } from '@/services/api/types'
import { failureKind, type FailureKind } from '@/services/api/error-text'
import { playtechLogout } from '@/services/domains/games/launch'
import { fetchMember, requestSignIn, requestSignOut, requestTokenRenewal } from '@/services/domains/member/session'

/** The service the sign-in operations run on. */
export type SessionApi = ApiServiceCore & ApiServiceConnection

/** What a sign-in came to: the member, or why not (the caller decides what the member sees). */
export type SignInResult =
  | { ok: true; user: User | null }
  | { ok: false; failure: FailureKind; error: unknown }

/** Signs in: token, then the game-provider sign-out, then the real-time connection. */
export async function login(api: SessionApi, credentials: Credentials): Promise<SignInResult> {
  let answer: { token: string | null; user: User | null }
  try {
    answer = await requestSignIn(api.http, credentials)
    if (!answer.token) throw new Error('The sign-in answer has no token.')
    await api.setAuthToken(answer.token)
  } catch (e) {
    if (!isApiError(e) || !e.answered) console.debug('Sign-in failed.', e)
    return { ok: false, failure: failureKind(e), error: e }
  }
  try {
    await playtechLogout(api.http)
  } catch (e) {
    console.debug('Game provider sign-out failed.', e)
  }
  await connectQuietly(api)
  return { ok: true, user: answer.user }
}

/** What a member reload came to: the member, or why not. */
export type UserResult = { ok: true; user: User | null } | { ok: false; failure: FailureKind }

/** Reloads the member; with `subscribe` also opens the real-time connection. */
export async function getUser(
  api: SessionApi,
  options: { silent?: boolean; subscribe?: boolean } = {},
): Promise<UserResult> {
  try {
    const user = await fetchMember(api.http, { silent: options.silent })
    if (options.subscribe) await connectQuietly(api)
    return { ok: true, user }
  } catch (e) {
    console.debug('Member reload failed.', e)
    return { ok: false, failure: failureKind(e) }
  }
}

/** POST /auth/refresh with the current token; the new token becomes current. Fails when refused. */
export async function refreshToken(api: SessionApi): Promise<void> {
  const token = await requestTokenRenewal(api.http)
  if (!token) throw new Error('The refresh answer has no token.')
  await api.setAuthToken(token)
}

/** Signs out on the device whatever the back end says; every step's failure is ignored. */
export async function logout(api: SessionApi): Promise<void> {
  await ignoring('Sign-out request failed.', () => requestSignOut(api.http))
  await ignoring('Closing the connection failed.', () => api.closeConnection())
  await ignoring('Forgetting the token failed.', () => api.forgetToken())
  await ignoring('Deleting biometry credentials failed.', () => platform().biometric.deleteCredentials(StoragePrefix))
  // Empties the preferences and the protected store (token included). Each member's own games
  // stay: they are read only for that member, and "forget this device" removes them.
  await ignoring('Emptying the storage failed.', () => platform().preferences.clear({ keep: MemberGameKeys.isMemberGameKey }))
}

export async function biometryCheck(): Promise<BiometryCheck> {
  const result: BiometryCheck = { biometryType: null, isAvailable: false, hasCredentials: false }
  try {
    const availability = await platform().biometric.isAvailable()
    result.isAvailable = availability.isAvailable
    result.biometryType = availability.biometryType
    if (!availability.isAvailable) return result
    result.hasCredentials = await platform().biometric.hasCredentials(StoragePrefix)
  } catch {
    // Not available, or nothing stored: answer what is known.
  }
  return result
}

/** The stored credentials, after the verifier's prompt for `kind`; null when cancelled, failed or missing. */
export async function biometryUnlock(api: SessionApi, kind: number): Promise<Credentials | null> {
  try {
    const stored = await platform().biometric.getCredentials(StoragePrefix, {
      title: api.t(`biometry.title-${kind}`),
      subtitle: api.t(`biometry.subtitle-${kind}`),
      description: api.t('biometry.description'),
      maxAttempts: 3,
      useFallback: true,
    })
    return { email: stored.username, password: stored.password }
  } catch (e) {
    console.debug('Biometry verification failed.', e)
    return null
  }
}

export async function biometrySetCredentials(credentials: { username: string; password: string }): Promise<boolean> {
  try {
    await platform().biometric.setCredentials(StoragePrefix, {
      username: credentials.username,
      password: credentials.password,
    })
    return true
  } catch (e) {
    console.debug('Cannot set biometry credentials.', e)
    return false
  }
}

/** A member without real-time updates still uses the app; the subscribe step logs the gap. */
async function connectQuietly(api: SessionApi): Promise<void> {
  try {
    await api.connect()
  } catch (e) {
    console.debug('Real-time connection failed.', e)
  }
}

async function ignoring(text: string, step: () => unknown): Promise<void> {
  try {
    await step()
  } catch (e) {
    console.debug(text, e)
  }
}
