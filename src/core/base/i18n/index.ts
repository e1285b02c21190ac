import { watch } from 'vue'
import { createI18n } from 'vue-i18n'
import type { MessageSchema } from './locales/en'
import { id } from './locales/id'
import { DECIMAL_FORMAT } from './text'
import { DEFAULT_LOCALE, FALLBACK_LOCALE, type Locale } from './languages'

export { DEFAULT_LOCALE, FALLBACK_LOCALE, isLocale, SUPPORTED_LOCALES, type Locale } from './languages'

/** Named number formats; the same for both languages, the grouping comes from the locale. */
const numberFormat = {
  decimal: DECIMAL_FORMAT,
  currency: { style: 'currency', currency: 'IDR', currencyDisplay: 'symbol' },
} as const

/** Named date-time formats; field order and separators follow each locale (Intl/CLDR). */
const datetimeFormat = {
  datetime: { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' },
  date: { year: 'numeric', month: 'numeric', day: 'numeric' },
  long: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  month: { month: 'long', year: 'numeric' },
  time: { hour: 'numeric', minute: 'numeric' },
} as const

export type NumberFormatName = keyof typeof numberFormat
export type DateTimeFormatName = keyof typeof datetimeFormat

// Indonesian ships with the first screen; English loads the first time it is chosen.
const catalogs: Partial<Record<Locale, MessageSchema>> = { id }
const loading = new Map<Locale, Promise<MessageSchema>>()

/** The catalogs at hand, by locale: English is here once loaded (`loadCatalog`) or registered. */
export const messages = catalogs as Readonly<Record<Locale, MessageSchema>>

/** Hands over a catalog already at hand, so it never needs loading (unit tests register English). */
export function registerCatalog(locale: Locale, catalog: MessageSchema): void {
  catalogs[locale] = catalog
}

/** The catalog of `locale`, loaded on first use; a failed load is tried again next time. */
export function loadCatalog(locale: Locale): Promise<MessageSchema> {
  const ready = catalogs[locale]
  if (ready) return Promise.resolve(ready)
  let pending = loading.get(locale)
  if (!pending) {
    pending = import('./locales/en').then(({ en }) => (catalogs.en = en))
    loading.set(locale, pending)
    pending.catch(() => loading.delete(locale))
  }
  return pending
}

export function createAppI18n(locale: Locale = DEFAULT_LOCALE) {
  const warn = import.meta.env.DEV
  const i18n = createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: FALLBACK_LOCALE,
    messages: { ...catalogs },
    numberFormats: { id: numberFormat, en: numberFormat },
    datetimeFormats: { id: datetimeFormat, en: datetimeFormat },
    // A key missing from both catalogs shows as the key itself (vue-i18n's default).
    missingWarn: warn,
    fallbackWarn: warn,
    // The one markup message (`leaderboard.winner-count`) is ours and shown as rich text on purpose.
    warnHtmlMessage: false,
  })
  // Whoever sets the locale (start-up restores the stored one), its catalog follows; until it
  // has arrived the texts show in Indonesian rather than as bare keys.
  const g = i18n.global
  watch(g.locale, (next) => void provideCatalog(g, next as Locale), { immediate: true, flush: 'sync' })
  return i18n
}

/** The part of the global composer that receives catalogs. */
interface CatalogTarget {
  readonly availableLocales: readonly string[]
  setLocaleMessage(locale: Locale, catalog: MessageSchema): void
  fallbackLocale: { value: unknown }
}

async function provideCatalog(g: CatalogTarget, locale: Locale): Promise<void> {
  if (g.availableLocales.includes(locale)) return
  const ready = catalogs[locale]
  if (ready) {
    g.setLocaleMessage(locale, ready)
    return
  }
  g.fallbackLocale.value = [FALLBACK_LOCALE, DEFAULT_LOCALE]
  try {
    g.setLocaleMessage(locale, await loadCatalog(locale))
  } catch (e) {
    console.debug('Cannot load the catalog.', locale, e)
    return
  }
  g.fallbackLocale.value = FALLBACK_LOCALE
}

export type AppI18n = ReturnType<typeof createAppI18n>
