import { createStore, type Store } from 'vuex'
import { apiKey } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import type { RequestOptions } from '@/services/api/types'
import { key } from '@/store'
import { SET_CAPTCHA } from '@/store/mutation-types'

export interface CaptchaAnswer {
  img: string
  key: string
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export interface CaptchaCall {
  path: string
  options: RequestOptions | undefined
}

/**
 * A back end that answers captcha requests from a queue the test fills, and
 * the root store's captcha key. Each queued entry is an answer or a pending one.
 */
export function captchaBackend(...answers: Array<CaptchaAnswer | Error | Deferred<CaptchaAnswer>>) {
  const calls: CaptchaCall[] = []
  const queue = [...answers]
  const api = {
    http: {
      get(path: string, options?: RequestOptions): Promise<unknown> {
        calls.push({ path, options })
        const next = queue.shift()
        if (next === undefined) return new Promise(() => {})
        if (next instanceof Error) return Promise.reject(next)
        if ('promise' in next) return next.promise
        return Promise.resolve(next)
      },
      post(): Promise<unknown> {
        return Promise.reject(new Error('not expected'))
      },
    },
  } as unknown as ApiService
  const store: Store<{ captchaKey: string }> = createStore({
    state: () => ({ captchaKey: 'old-key' }),
    mutations: {
      [SET_CAPTCHA](state: { captchaKey: string }, captchaKey: string) {
        state.captchaKey = captchaKey
      },
    },
  })
  const global = { provide: { [apiKey as symbol]: api, [key as symbol]: store } }
  return { calls, queue, store, global }
}
