import type { AppI18n } from './index'

let app: AppI18n | null = null

/** The app's texts for code outside components (dialog openers, notices); set once at start. */
export function setAppI18n(i18n: AppI18n): void {
  app = i18n
}

/** A catalog text in the current language, outside components; the key itself before the start. */
export function translate(key: string, named?: Record<string, unknown>): string {
  if (!app) return key
  return named ? app.global.t(key, named) : app.global.t(key)
}
