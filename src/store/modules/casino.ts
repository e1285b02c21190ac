import { catalogueModule } from '@/store/catalogue/module'
import type { CatalogPage } from '@/store/catalogue/types'

export interface CasinoState {
  init: boolean
  providers: CatalogPage[]
  categories: CatalogPage[]
}

export const casinoState = (): CasinoState => ({ init: false, providers: [], categories: [] })

export default catalogueModule<CasinoState>({ section: 'casino', state: casinoState })
