import type { HttpClient } from '@/services/api/types'
import { isRecord, text } from '../parse'

/** A captcha: the picture and the key the answer is checked against (single use). */
export interface CaptchaChallenge {
  img: string
  key: string
}

/** As an ordinary request: the loading overlay shows while it runs. */
export async function fetchCaptcha(http: HttpClient): Promise<CaptchaChallenge> {
  const answer = await http.get<unknown>('auth/captcha')
  if (!isRecord(answer) || text(answer.img) === '' || text(answer.key) === '') throw new Error('The captcha answer is malformed.')
  return { img: text(answer.img), key: text(answer.key) }
}
