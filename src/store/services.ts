import { createSessionOutcomes, type SessionOutcomes } from '@/services/session/outcomes'
import type { BiometryCheck, Credentials } from '@/services/api/models'
import type { LiveChatService } from '@/services/livechat/LiveChatService'
import type { SessionApi, SignInResult, UserResult } from '@/services/session/api-session'

/** What store actions use of the one ApiService (the class satisfies it). */
export interface StoreApi extends SessionApi {
  login(credentials: Credentials): Promise<SignInResult>
  getUser(options?: { silent?: boolean; subscribe?: boolean }): Promise<UserResult>
  refreshToken(): Promise<void>
  logout(): Promise<void>
  biometryCheck(): Promise<BiometryCheck>
  /** The stored credentials after the member's fingerprint or face; null when cancelled or missing. */
  biometryUnlock(kind: number): Promise<Credentials | null>
  biometrySetCredentials(credentials: { username: string; password: string }): Promise<boolean>
}

/** What store actions use of the one LiveChatService. */
export type StoreLiveChat = Pick<LiveChatService, 'init' | 'launch' | 'show' | 'hide' | 'setCustomerData' | 'removeCustomerData'>

export interface StoreServices {
  api: StoreApi
  liveChat: StoreLiveChat
  /** Where the store reports sign-outs the shell must show; a quiet channel when absent. */
  outcomes?: SessionOutcomes
}

let services: StoreServices | null = null

/** Set by `createAppStore`; store actions reach the service objects through it. */
export function setStoreServices(next: StoreServices): void {
  services = next
}

export function storeApi(): StoreApi {
  if (!services) throw new Error('The store has no ApiService')
  return services.api
}

export function storeOutcomes(): SessionOutcomes {
  if (!services) throw new Error('The store has no services')
  services.outcomes ??= createSessionOutcomes()
  return services.outcomes
}

export function storeLiveChat(): StoreLiveChat {
  if (!services) throw new Error('The store has no LiveChatService')
  return services.liveChat
}
