import type { ArcadeState } from '@/store/modules/arcade'
import type { AuthState } from '@/store/modules/auth'
import type { CasinoState } from '@/store/modules/casino'
import type { ConfigState } from '@/store/modules/config'
import type { FavouritesState } from '@/store/modules/favourites'
import type { PromotionsState } from '@/store/modules/promotions'
import type { SlotState } from '@/store/modules/slot'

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
