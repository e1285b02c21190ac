import type { HttpClient } from '@/services/api/types'

/** A complaint about a member account; `category` is the chosen category's text in the current language. */
export interface ComplaintForm {
  user_id: string
  email: string
  message: string
  category: string
  captcha: string
}

/** Any 2xx is success. */
export async function sendComplaint(http: HttpClient, form: ComplaintForm, captchaKey: string): Promise<void> {
  await http.post<unknown>('complaint', { ...form, captcha_key: captchaKey })
}
