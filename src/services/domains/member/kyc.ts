import type { HttpClient } from '@/services/api/types'
import { isRecord, text } from '../parse'
import { plainDateText, type CalendarDate } from './calendar-date'

/** The largest photo the back end takes (5 MB). */
export const KYC_PHOTO_MAX_BYTES = 5 * 1024 * 1024
/** Picture types the back end reads. */
export const KYC_PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const

export interface KycApplication {
  email: string
  phone: string
  photo: Blob & { name?: string }
  full_name: string
  date_of_birth: CalendarDate
  identification_number: string
  accept_tnc: boolean
}

/** The parts in the order the back end reads them: one per field, the photo as a file. */
export const KYC_PART_ORDER = ['email', 'phone', 'photo', 'full_name', 'date_of_birth', 'identification_number', 'accept_tnc'] as const

export function kycFormData(form: KycApplication): FormData {
  const data = new FormData()
  for (const part of KYC_PART_ORDER) {
    switch (part) {
      case 'photo':
        data.append('photo', form.photo, form.photo.name ?? 'photo')
        break
      case 'date_of_birth':
        data.append(part, plainDateText(form.date_of_birth))
        break
      case 'accept_tnc':
        data.append(part, form.accept_tnc ? 'true' : 'false')
        break
      default:
        data.append(part, form[part])
    }
  }
  return data
}

/** The multipart POST /user/kyc/store. */
export async function submitKyc(http: HttpClient, form: KycApplication): Promise<void> {
  await http.post<unknown>('user/kyc/store', kycFormData(form), { multipart: true })
}

/** POST /user/kyc/get-reason: why the application was rejected ("" when none is given). */
export async function fetchKycReason(http: HttpClient, options: { silent?: boolean } = {}): Promise<string> {
  const answer = await http.post<unknown>('user/kyc/get-reason', undefined, { silent: options.silent })
  return isRecord(answer) ? text(answer.reason) : ''
}
