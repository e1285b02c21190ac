/**
 * The one operator site this build serves: its profile, its id at the back end and the keys
 * it stores under. Plain values with no build settings in them, so build tools can read them too.
 */

export const DOMAIN_ID = '296'
export const STORAGE_KEY = 'app.tavrel'

/**
 * How long a request may take before it fails; generous for slow mobile networks. Here, beside
 * the other fixed values, so the page's start script can read it too.
 */
export const REQUEST_TIMEOUT_MS = 30_000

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

/** The site's menu as last loaded (no member's data): a browser's first frame draws the category bar from it. */
export const SiteMenuKey = `${StoragePrefix}.site-menu`

/**
 * The play-time reminder's keys, apart from those above: the member whose reminder the
 * device holds, and each member's own record (keyed by the member id).
 */
export const PlayTimeKeys = {
  member: `${StoragePrefix}.play-time-member`,
  of: (memberId: number) => `${StoragePrefix}.play-time.${memberId}`,
} as const

/**
 * Each member's own games on this device (favourites, recently played), keyed by the member id.
 * They outlive a sign-out, so a member finds them again; "forget this device" removes them.
 */
export const MemberGameKeys = {
  favourites: (memberId: number) => `${StoragePrefix}.member-${memberId}-favourites`,
  recent: (memberId: number) => `${StoragePrefix}.member-${memberId}-recent`,
  /** Whether a stored key is one of these (kept when a sign-out empties the storage). */
  isMemberGameKey: (key: string) => key.startsWith(`${StoragePrefix}.member-`),
} as const
