import type { User } from '@/services/api/models'
import type { Promotion } from '@/services/domains/games/promotions'
import type { SavedEntry } from '@/services/favourites/entries'
import type { BankEntry, MenuEntry, PageRecord } from '@/store/config-helpers'
import type { CatalogPage, GameListPage } from '@/store/catalogue/types'
import type { MoneySettled } from '@/store/realtime-handlers'

// The shapes of the whole state tree, in one file the modules import (it imports none of them).

/** A home slider as GET /home answers it; the home screen reads its fields. */
export interface SliderRecord {
  [field: string]: unknown
}

/** The bonus centre's coupons of the member. */
export interface CouponsRecord {
  [field: string]: unknown
}

/** State of the root itself. */
export interface RootOwnState {
  sliders: SliderRecord[]
  appStatus: boolean
  velmorantaCoupons: CouponsRecord | null
  biometryType: number | null
  showSticky: boolean
}

/** The whole state tree as screens read it. */
export interface RootState extends RootOwnState {
  auth: AuthState
  config: ConfigState
  slot: SlotState
  casino: CasinoState
  arcade: ArcadeState
  promotions: PromotionsState
  favourites: FavouritesState
}

export interface AuthState {
  /** The signed-in member, or null. */
  user: User | null
  init: boolean
  loggedIn: boolean
  token: string | null
  /** The token's `exp` (seconds since 1970, UTC) as decimal text. */
  tokenExp: string | null
  /** The server's clock minus the device's (ms), from the last token that arrived. */
  clockOffset: number
  /** Balances pushed on the member's channel so far: a balance read while this moved is older. */
  balancePushes: number
  /** The last deposit or withdrawal the operator settled, numbered so each one is news. */
  moneySettled: (MoneySettled & { seq: number }) | null
}

/** Fields of `social` the app reads; every one optional. */
export interface SocialSettings {
  /** Licence number (LiveChat) or app id (Chaport). */
  livechat?: string | number
  livechat_type?: string
  facebook?: string
  twitter?: string
  instagram?: string
  youtube?: string
  whatsapp?: string | string[]
  viber?: string | string[]
  skype?: string | string[]
  wechat?: string | string[]
  telegram?: string | string[]
  line?: string | string[]
  tiktok?: string | string[]
  [field: string]: unknown
}

export interface SiteMeta {
  name?: string
  [field: string]: unknown
}

export interface SiteNotifications {
  notification_before_login?: unknown
  notification_after_login?: unknown
  [field: string]: unknown
}

/** The per-locale site configuration. */
export interface ConfigState {
  init: boolean
  meta: SiteMeta
  menu: MenuEntry[]
  banks: Record<string, BankEntry[]>
  pages: PageRecord[]
  social: SocialSettings
  paymentType: string
  paymentMethods: string[]
  notifications: SiteNotifications
  velmoranta: boolean
  webDomain: string
  latestVersion: string
}

export interface SlotState {
  init: boolean
  games: Record<string, GameListPage>
  providers: CatalogPage[]
  keyword: string
  categories: CatalogPage[]
}

export interface CasinoState {
  init: boolean
  providers: CatalogPage[]
  categories: CatalogPage[]
}

export interface ArcadeState {
  games: Record<string, GameListPage>
  providers: CatalogPage[]
  categories: CatalogPage[]
  /** Not set until the catalogue has loaded. */
  init?: boolean
}

export interface PromotionsState {
  promotions: Promotion[]
  groups: string[]
}

/**
 * The signed-in member's own games on this device: favourites and recently played. They belong
 * to `member` alone: another member (or a guest) empties them at once, before the next member's
 * are read.
 */
export interface FavouritesState {
  member: number | null
  favourites: SavedEntry[]
  recent: SavedEntry[]
  /** The member's lists have been read from the device. */
  loaded: boolean
}
