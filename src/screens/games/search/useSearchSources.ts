import { computed, type ComputedRef } from 'vue'
import { useApi } from '@/services/api'
import { fetchLottoProviders } from '@/services/domains/games/lotto'
import { fetchPokerLobby } from '@/services/domains/games/poker'
import { fetchSportGroups } from '@/services/domains/games/sports'
import { useStore } from '@/store'
import { useScreenData } from '@/screens/shared/useScreenData'
import type { SearchSources } from './catalogue-search'

/**
 * What the search finds names in: the slot, arcade and casino catalogues the app loaded at start,
 * and the sports, lotto and poker lists, read once (silently) when the search opens. A list that
 * failed is searched as empty.
 */
export function useSearchSources(): ComputedRef<SearchSources> {
  const store = useStore()
  const { http } = useApi()
  const quietly = <T,>(load: Promise<T>, empty: T): Promise<T> =>
    load.catch((e: unknown) => {
      console.debug('A search list failed.', e)
      return empty
    })
  const products = useScreenData(
    async () => {
      const [sports, lotto, poker] = await Promise.all([
        quietly(fetchSportGroups(http, { silent: true }), []),
        quietly(fetchLottoProviders(http, { silent: true }), []),
        quietly(fetchPokerLobby(http, store.state.auth.loggedIn, { silent: true }).then((l) => l.games), []),
      ])
      return { sports, lotto, poker }
    },
    { initial: { sports: [], lotto: [], poker: [] }, silent: true, memberScoped: true },
  )
  return computed(() => ({
    slotCategories: store.state.slot.categories,
    slotProviders: store.state.slot.providers,
    arcadeProviders: store.state.arcade.providers,
    arcadeFirstCategory: store.state.arcade.categories[0]?.slug ?? '',
    casinoProviders: store.state.casino.providers,
    ...products.data.value,
  }))
}
