import { StorageKeys } from '@/core/base/settings'
import { loadCatalog, type Locale } from './index'

/** What the change of language touches; the caller wires the real services in. */
export interface ChangeLocaleDeps {
  /** Holds its own copy of the locale and sends it as the language header. */
  api: { setLanguage(locale: Locale): void }
  i18n: { global: { locale: { value: string } } }
  /** Reloads the site configuration for the current language (`config/init`). */
  dispatchConfigInit: () => Promise<unknown>
  /** Reloads what else the app holds in one language (the home slides); a failure keeps the old. */
  reloadContent?: () => Promise<unknown>
  preferences: { set(key: string, value: string): Promise<void> }
}

/**
 * Switches the app to another language. Does nothing when `next` is already
 * current. The choice is stored only after the configuration of the new
 * language has been loaded, so a restart never pairs a language with a
 * configuration it never received. The new language's catalog is loaded
 * first: when that fails, nothing has changed. Answers whether anything changed.
 */
export async function changeLocale(next: Locale, deps: ChangeLocaleDeps): Promise<boolean> {
  const current = deps.i18n.global.locale.value
  if (current === next) return false
  await loadCatalog(next)
  // The service's locale and its language header change together.
  deps.api.setLanguage(next)
  deps.i18n.global.locale.value = next
  if (typeof document !== 'undefined') document.documentElement.lang = next
  await Promise.all([deps.dispatchConfigInit(), deps.reloadContent?.().catch((e: unknown) => console.debug('Content of the new language failed.', e))])
  await deps.preferences.set(StorageKeys.locale, next)
  return true
}
