import { vi, type MockInstance } from 'vitest'
import { setApiService } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import type { User } from '@/services/api/models'
import { createAppStore, type AppStore } from '@/store'
import type { StoreLiveChat } from '@/store/services'
import { sessionHooks } from '@/store/session-hooks'
import { AuthMutation } from '@/store/mutation-types'
import { createSessionOutcomes, type SessionOutcome, type SessionOutcomes } from '@/services/session/outcomes'
import { createFakeApi, type FakeApi, type FakeApiOptions } from '../fakes/api'
import { useFakePlatform, type FakePlatform, type FakePlatformOptions } from '../fakes/platform'

export interface LiveChatCall {
  method: string
  args: unknown[]
}

/** Records what the store asks of the chat facade. */
export function recordingLiveChat(): StoreLiveChat & { calls: LiveChatCall[] } {
  const calls: LiveChatCall[] = []
  const record = (method: string) => (...args: unknown[]) => void calls.push({ method, args })
  return {
    calls,
    init: record('init'),
    launch: record('launch'),
    show: record('show'),
    hide: record('hide'),
    setCustomerData: record('setCustomerData'),
    removeCustomerData: record('removeCustomerData'),
  }
}

/** Records what the store reports to the shell. */
export function recordingOutcomes(): SessionOutcomes & { reported: SessionOutcome[] } {
  const channel = createSessionOutcomes()
  const reported: SessionOutcome[] = []
  channel.listen((o) => reported.push(o))
  return { ...channel, reported }
}

export interface TestStore {
  store: AppStore
  api: FakeApi
  fake: FakePlatform
  liveChat: ReturnType<typeof recordingLiveChat>
  /** What the store reported to the shell (expired, forced out). */
  outcomes: ReturnType<typeof recordingOutcomes>
  /** 503/451 reactions the service asked for. */
  blocked: number[]
  /** The debug log (kept quiet). */
  log: MockInstance<typeof console.debug>
}

/** A real store over the fake ApiService and the fake platform. */
export function createTestStore(options: { platform?: FakePlatformOptions; api?: FakeApiOptions } = {}): TestStore {
  const fake = useFakePlatform(options.platform)
  const api = createFakeApi(options.api)
  const liveChat = recordingLiveChat()
  const outcomes = recordingOutcomes()
  const blocked: number[] = []
  const store = createAppStore({ api, liveChat, outcomes })
  api.setHooks(sessionHooks(store, (status) => blocked.push(status)))
  // The catalogue modules reach the service through the api module's holder.
  setApiService(api as unknown as ApiService)
  const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  return { store, api, fake, liveChat, log, outcomes, blocked }
}

export function member(fields: Partial<User> = {}): User {
  return { user_id: 42, username: 'budi', full_name: 'Budi Santoso', email: 'budi@example.test', balance: 1000, currency: 'IDR', kyc_status: 0, ...fields }
}

/** Signs `member(fields)` in on the test store, as a finished sign-in leaves it. */
export function signIn(t: TestStore, fields: Partial<User> = {}): User {
  const user = member(fields)
  t.store.commit(AuthMutation.SET_USER, user)
  t.store.commit(AuthMutation.SET_LOGGEDIN, true)
  return user
}

/** The texts written to the debug log. */
export function logged(t: TestStore): string[] {
  return t.log.mock.calls.map((args) => String(args[0]))
}

/** Lets every queued promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/** A promise the test resolves or rejects when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
