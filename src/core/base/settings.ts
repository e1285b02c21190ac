/**
 * Everything fixed when the app is built: the build settings, the site
 * profile of the one operator site this build serves, and the values derived
 * from them. The app never changes any of these at run time.
 */

export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? ''
export const WS_URL: string = import.meta.env.VITE_WS_URL ?? ''
export const CDN_URL: string = import.meta.env.VITE_CDN_URL ?? ''
export const COMMON_URL: string = import.meta.env.VITE_COMMON_URL ?? ''
export const DOMAIN_ID = '296'
export const THEME = 'dark'
export const STORAGE_KEY = 'app.tavrel'
/** Download link of the operator's poker app for Android; not set in this build. */
export const RADARARI_ROZIZOR: string = import.meta.env.VITE_RADARARI_ROZIZOR ?? ''

/** Published loader scripts of the live-chat providers (settings, so tests use a fake). */
export const LIVECHATINC_LOADER_URL: string =
  import.meta.env.VITE_LIVECHATINC_LOADER_URL ?? 'https://cdn.livechatinc.com/tracking.js'
export const CHAPORT_LOADER_URL: string =
  import.meta.env.VITE_CHAPORT_LOADER_URL ?? 'https://app.chaport.com/javascripts/insert.js'

export const APP_TITLE = 'Tavrel'

export interface SiteProfile {
  name: string
  description: string
  theme?: string
  logoType?: string
  themeColor: string
  domainURL: string
  palette: Readonly<Record<string, string>>
}

export const siteProfile: SiteProfile = {
  name: 'KORVESTAL',
  description: 'Online Casino',
  theme: 'dark',
  logoType: 'png',
  themeColor: '#2c3030',
  domainURL: 'https://korvestal.example',
  palette: {
    primary: '#2c3030',
    'primary-light': '#555959',
    'primary-dark': '#000',
    brand: '#ff0000',
    'brand-dark': '#c20000',
    'brand-light': '#ff5a36',
    'accent-primary': '#ffbe0a',
    'accent-secondary': '#2b86c6',
    secondary: '#fff',
    contrast: '#fff',
    inverted: '#f0f0f0',
    'text-primary': '#fff',
    'text-brand': '#fff',
    'text-accent': '#fff',
    'text-secondary': '#000',
    'icon-gradient-end': '#797a7d',
    'icon-gradient-start': '#cdcfd0',
    info: '#cff4fc',
    error: '#ff4d4d',
    success: '#139C44',
    warning: '#fdd835',
  },
}

/** The site name with only its first blank turned into "-", lower-cased. */
export function siteSlug(name: string): string {
  return name.replace(' ', '-').toLowerCase()
}

export function storagePrefixFor(storageKey: string, name: string): string {
  return `${storageKey}.${siteSlug(name)}`
}

/** Android channel ids may not start with a digit. */
export function notificationChannelIdFor(name: string): string {
  return siteSlug(name).replace(/^[0-9]/, 'x')
}

export const StoragePrefix = storagePrefixFor(STORAGE_KEY, siteProfile.name)
export const NotificationChannelId = notificationChannelIdFor(siteProfile.name)

/** The four persisted keys. */
export const StorageKeys = {
  token: `${StoragePrefix}.token`,
  tokenExp: `${StoragePrefix}.token-exp`,
  locale: `${StoragePrefix}.locale`,
  useBiometrics: `${StoragePrefix}.use-biometrics`,
} as const

/** Root values every screen reads. */
export const rootValues = {
  theme: siteProfile.theme || 'dark',
  logoType: siteProfile.logoType || 'svg',
  cdnURL: CDN_URL,
  commonAssetsURL: `${COMMON_URL}common`,
  zevpokerAndroid: RADARARI_ROZIZOR,
} as const

export type RootValues = typeof rootValues

export const PasswordRule = /^(?!.*\s)(?=.*[a-zA-Z])(?=.*[0-9])[a-zA-Z0-9!@#$%^*_|,.]{8,}$/

export function isPasswordAccepted(password: string): boolean {
  return PasswordRule.test(password)
}

/** Payment codes whose logo tile is twice as wide in the deposit-methods grid. */
export const BankLogoClasses: Readonly<Record<string, string>> = Object.fromEntries(
  [
    'BRI', 'CIMB', 'Maybank', 'Permata', 'Mandiri', 'DANA', 'Danamon', 'OCBC', 'Panin',
    'Sinarmas', 'Gopay', 'GOPAY', 'Citibank', 'VIRTUAL', 'Neo', 'Seabank',
  ].map((code) => [code, 'bank-logo--h']),
)

/** How long a request may take before it fails; generous for slow mobile networks. */
export const REQUEST_TIMEOUT_MS = 30_000
