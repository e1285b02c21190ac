import type { HttpClient } from '@/services/api/types'
import { isRecord, text } from '../parse'

/** A request for a password-reset e-mail; the user name is sent as typed, in any letter case. */
export interface PasswordResetRequest {
  email: string
  username: string
  captcha: string
  captcha_key: string
}

/** Any 2xx is success; 404: no account matches; 422: field errors. */
export async function requestPasswordReset(http: HttpClient, request: PasswordResetRequest): Promise<void> {
  await http.post<unknown>('auth/forgot', { ...request })
}

export interface PasswordChange {
  old_password: string
  password: string
  password_confirmation: string
}

/** POST /auth/password/update; answers the message code of the answer ("password-change-success"). */
export async function updatePassword(http: HttpClient, change: PasswordChange): Promise<string> {
  const answer = await http.post<unknown>('auth/password/update', { ...change })
  const message = isRecord(answer) ? text(answer.message) : ''
  return message !== '' ? message : 'password-change-success'
}
