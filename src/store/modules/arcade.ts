import { catalogueModule } from '@/store/catalogue/module'
import { arcadePages } from '@/store/catalogue/queries'
import type { CatalogPage, GameListPage } from '@/store/catalogue/types'

export interface ArcadeState {
  games: Record<string, GameListPage>
  providers: CatalogPage[]
  categories: CatalogPage[]
  /** Not set until the catalogue has loaded. */
  init?: boolean
}

export const arcadeState = (): ArcadeState => ({ games: {}, providers: [], categories: [] })

export default catalogueModule<ArcadeState>({
  section: 'arcade',
  state: arcadeState,
  games: true,
  providersFirst: true,
  providersMarkInit: true,
  getters: { getPages: (s) => arcadePages(s.categories, s.providers) },
})
