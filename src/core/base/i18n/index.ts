import { createI18n } from 'vue-i18n'
import { en } from './locales/en'
import { id } from './locales/id'

/** The UI languages, in the order the language switch lists them. */
export const SUPPORTED_LOCALES = ['id', 'en'] as const
export type Locale = (typeof SUPPORTED_LOCALES)[number]

export const DEFAULT_LOCALE: Locale = 'id'
export const FALLBACK_LOCALE: Locale = 'en'

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value)
}

/** Named number formats; the same for both languages, the grouping comes from the locale. */
const numberFormat = {
  decimal: { style: 'decimal', minimumFractionDigits: 0, maximumFractionDigits: 0 },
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

export const messages = { id, en }

export function createAppI18n(locale: Locale = DEFAULT_LOCALE) {
  const warn = import.meta.env.DEV
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: FALLBACK_LOCALE,
    messages,
    numberFormats: { id: numberFormat, en: numberFormat },
    datetimeFormats: { id: datetimeFormat, en: datetimeFormat },
    // A key missing from both catalogs shows as the key itself (vue-i18n's default).
    missingWarn: warn,
    fallbackWarn: warn,
    // The one markup message (`leaderboard.winner-count`) is ours and shown as rich text on purpose.
    warnHtmlMessage: false,
  })
}

export type AppI18n = ReturnType<typeof createAppI18n>
