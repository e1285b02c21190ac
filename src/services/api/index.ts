import { inject, type App, type InjectionKey } from 'vue'
import type { ApiService } from './ApiService'

export const apiKey: InjectionKey<ApiService> = Symbol('ApiService')

let current: ApiService | null = null

/** Makes the one service reachable from components and from code outside them. */
export function provideApi(app: App, api: ApiService): void {
  app.provide(apiKey, api)
  setApiService(api)
}

/** Remembers the one service for code that runs outside components (dialog openers). */
export function setApiService(api: ApiService): void {
  current = api
}

/** The one ApiService, for store actions, guards and services. */
export function getApiService(): ApiService {
  if (!current) throw new Error('ApiService is not installed')
  return current
}

/** The one ApiService: from the app's injection, else the one created at start. */
export function useApi(): ApiService {
  const injected = inject(apiKey, null)
  const api = injected ?? current
  if (!api) throw new Error('ApiService is not installed')
  return api
}

export { ApiError, isApiError } from './errors'
export type { RequestOptions, HttpClient } from './types'
