import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'

/**
 * Accessible names of the kit's own buttons and regions. The message
 * catalogs carry only what the screens show; these are read out by
 * assistive technology, in the language the app runs in.
 */
const texts = {
  id: {
    showPassword: 'Tampilkan kata sandi',
    refreshCaptcha: 'Muat ulang captcha',
    captchaImage: 'Gambar captcha',
    captchaLoading: 'Memuat captcha',
    countryCode: 'Kode negara',
    pagination: 'Navigasi halaman',
    page: 'Halaman',
    tabs: 'Tab',
    valid: 'Valid',
    invalid: 'Tidak valid',
    clearSearch: 'Hapus teks pencarian',
  },
  en: {
    showPassword: 'Show password',
    refreshCaptcha: 'Refresh captcha',
    captchaImage: 'Captcha image',
    captchaLoading: 'Loading captcha',
    countryCode: 'Country code',
    pagination: 'Pagination',
    page: 'Page',
    tabs: 'Tabs',
    valid: 'Valid',
    invalid: 'Invalid',
    clearSearch: 'Clear search text',
  },
} as const

export type A11yTexts = { readonly [K in keyof (typeof texts)['en']]: string }
export type A11yLocale = keyof typeof texts

export const a11yTexts: Readonly<Record<A11yLocale, A11yTexts>> = texts

export function a11yTextsFor(locale: string): A11yTexts {
  return locale === 'en' ? texts.en : texts.id
}

function currentLocale(): Ref<string> {
  try {
    return useI18n({ useScope: 'global' }).locale
  } catch {
    // A control mounted without the app's i18n (a bare test, a story) speaks the default language.
    return ref('id')
  }
}

/** The texts for the current vue-i18n locale; follows locale switches. */
export function useA11yTexts(): ComputedRef<A11yTexts> {
  const locale = currentLocale()
  return computed(() => a11yTextsFor(locale.value))
}
