/**
 * Everything fixed when the app is built: the build settings, the site
 * profile of the one operator site this build serves, and the values derived
 * from them. The app never changes any of these at run time.
 */

import { siteProfile } from './site'

export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? ''
export const WS_URL: string = import.meta.env.VITE_WS_URL ?? ''
export const CDN_URL: string = import.meta.env.VITE_CDN_URL ?? ''
export const COMMON_URL: string = import.meta.env.VITE_COMMON_URL ?? ''
/** Download link of the operator's poker app for Android; not set in this build. */
export const RADARARI_ROZIZOR: string = import.meta.env.VITE_RADARARI_ROZIZOR ?? ''

/** Published loader scripts of the live-chat providers (settings, so tests use a fake). */
export const LIVECHATINC_LOADER_URL: string =
  import.meta.env.VITE_LIVECHATINC_LOADER_URL ?? 'https://cdn.livechatinc.com/tracking.js'
export const CHAPORT_LOADER_URL: string =
  import.meta.env.VITE_CHAPORT_LOADER_URL ?? 'https://app.chaport.com/javascripts/insert.js'

export * from './site'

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

/** Payment codes whose logo tile is twice as wide in the deposit-methods grid. */
export const BankLogoClasses: Readonly<Record<string, string>> = Object.fromEntries(
  [
    'BRI', 'CIMB', 'Maybank', 'Permata', 'Mandiri', 'DANA', 'Danamon', 'OCBC', 'Panin',
    'Sinarmas', 'Gopay', 'GOPAY', 'Citibank', 'VIRTUAL', 'Neo', 'Seabank',
  ].map((code) => [code, 'bank-logo--h']),
)

