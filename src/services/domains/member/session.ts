import type { Credentials, User } from '@/services/api/models'
import type { HttpClient, RequestOptions } from '@/services/api/types'

/** POST /auth/login: the token (when the back end sent one) and the member record. */
export async function requestSignIn(http: HttpClient, credentials: Credentials): Promise<{ token: string | null; user: User | null }> {
  const answer = await http.post<{ access_token?: unknown; user?: User } | null>('/auth/login', {
    email: credentials.email,
    password: credentials.password,
  })
  return { token: typeof answer?.access_token === 'string' && answer.access_token !== '' ? answer.access_token : null, user: answer?.user ?? null }
}

/** GET /auth/user: the member record, or null. */
export async function fetchMember(http: HttpClient, options: Pick<RequestOptions, 'silent'> = {}): Promise<User | null> {
  return (await http.get<User | null>('/auth/user', { silent: !!options.silent })) ?? null
}

/** POST /auth/refresh with the current token: the new token, or null when the answer has none. */
export async function requestTokenRenewal(http: HttpClient): Promise<string | null> {
  const answer = await http.post<{ access_token?: unknown } | null>('/auth/refresh')
  return typeof answer?.access_token === 'string' && answer.access_token !== '' ? answer.access_token : null
}

/** POST /auth/logout; the answer is not read. */
export async function requestSignOut(http: HttpClient): Promise<void> {
  await http.post<unknown>('/auth/logout')
}
