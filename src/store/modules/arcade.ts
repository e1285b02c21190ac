/*
 * Configures the shared catalogue factory for arcade; unlike the slot and casino states, this one
 * has no init flag, and getPages combines categories with providers.
 */
import { catalogueModule } from '@/store/catalogue/module'
import { arcadePages } from '@/store/catalogue/queries'
import type { ArcadeState } from '@/store/state'

export const arcadeState = (): ArcadeState => ({ games: {}, providers: [], categories: [] })

export default catalogueModule<ArcadeState>({
  section: 'arcade',
  state: arcadeState,
  games: true,
  providersFirst: true,
  providersMarkInit: true,
  getters: { getPages: (s) => arcadePages(s.categories, s.providers) },
})
