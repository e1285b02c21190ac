/*
 * Builds the casino module from the shared catalogue factory, without a games map.
 */
import { catalogueModule } from '@/store/catalogue/module'
import type { CasinoState } from '@/store/state'

export const casinoState = (): CasinoState => ({ init: false, providers: [], categories: [] })

export default catalogueModule<CasinoState>({ section: 'casino', state: casinoState })
