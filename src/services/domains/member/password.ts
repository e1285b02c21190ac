import type { HttpClient } from '@/services/api/types'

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
