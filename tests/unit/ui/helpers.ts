import { reactive } from 'vue'
import type { HttpClient, RequestOptions } from '@/services/api/types'
import { fetchCaptcha } from '@/services/domains/member/captcha'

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
 * A back end that answers captcha requests from a queue the test fills, the
 * control's `load` over it, and the key the control last reported. Each queued
 * entry is an answer or a pending one.
 */
export function captchaBackend(...answers: Array<CaptchaAnswer | Error | Deferred<CaptchaAnswer>>) {
  const calls: CaptchaCall[] = []
  const queue = [...answers]
  const http: HttpClient = {
    get<T>(path: string, options?: RequestOptions): Promise<T> {
      calls.push({ path, options })
      const next = queue.shift()
      if (next === undefined) return new Promise(() => {})
      if (next instanceof Error) return Promise.reject(next)
      if ('promise' in next) return next.promise as Promise<T>
      return Promise.resolve(next as T)
    },
    post(): Promise<never> {
      return Promise.reject(new Error('not expected'))
    },
  }
  const state = reactive({ captchaKey: 'old-key' })
  const props = {
    load: () => fetchCaptcha(http),
    'onUpdate:captchaKey': (captchaKey: string) => {
      state.captchaKey = captchaKey
    },
  }
  return { calls, queue, state, props }
}
