import { useApi } from '@/services/api'
import { fetchLottoProviders } from '@/services/domains/games/lotto'
import { fetchPokerLobby, type PokerLobby } from '@/services/domains/games/poker'
import type { ProductProvider } from '@/services/domains/games/products'
import { fetchSportGroups, type SportGroup } from '@/services/domains/games/sports'
import { useStore } from '@/store'
import { useScreenData, type ScreenData } from '@/screens/shared/useScreenData'

export interface ProductLists {
  sports: SportGroup[]
  lotto: ProductProvider[]
  poker: PokerLobby
}

const EMPTY: ProductLists = { sports: [], lotto: [], poker: { games: [], maintenance: false, username: '' } }

/**
 * The sports, lotto and poker lists, read once (silently) when a screen that needs them is
 * created; the member's own poker tables for a member. A list that failed counts as empty.
 */
export function useProductLists(): ScreenData<ProductLists> {
  const store = useStore()
  const { http } = useApi()
  const quietly = <T,>(load: Promise<T>, empty: T): Promise<T> =>
    load.catch((e: unknown) => {
      console.debug('A product list failed.', e)
      return empty
    })
  return useScreenData(
    async () => {
      const [sports, lotto, poker] = await Promise.all([
        quietly(fetchSportGroups(http, { silent: true }), EMPTY.sports),
        quietly(fetchLottoProviders(http, { silent: true }), EMPTY.lotto),
        quietly(fetchPokerLobby(http, store.state.auth.loggedIn, { silent: true }), EMPTY.poker),
      ])
      return { sports, lotto, poker }
    },
    { initial: EMPTY, silent: true, memberScoped: true },
  )
}

/** The keys of kept products that are under maintenance now ("poker" while all of poker is). */
export function productsDown(lists: ProductLists): Set<string> {
  const down = new Set<string>()
  for (const group of lists.sports) for (const p of group.providers) if (p.maintenance) down.add(`sports:${p.slug}`)
  for (const p of lists.lotto) if (p.maintenance) down.add(`lotto:${p.slug}`)
  if (lists.poker.maintenance) down.add('poker')
  return down
}
