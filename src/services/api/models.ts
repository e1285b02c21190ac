/** The signed-in member as GET /auth/user answers it (fields the app reads). */
export interface UserDetail {
  bank_name?: string
  account_name?: string
  account_number?: string
  phone?: string
  city?: string
  address?: string
  birthday?: string
  [field: string]: unknown
}

export interface User {
  user_id: number
  username: string
  name?: string
  full_name?: string
  email?: string
  balance: number | string
  currency?: string
  kyc_status?: number
  has_promowins?: boolean
  quick_amounts?: number[]
  use_last_amount?: boolean
  detail?: UserDetail
  [field: string]: unknown
}

export interface Credentials {
  email: string
  password: string
}

export interface BiometryCheck {
  isAvailable: boolean
  biometryType: number | null
  /** Credentials are stored; reading them takes the member's fingerprint or face. */
  hasCredentials: boolean
}
