import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import type { SearchSources } from './catalogue-search'
import { useProductLists } from './useProductLists'

/**
 * What the search finds names in: the slot, arcade and casino catalogues the app loaded at start,
 * and the sports, lotto and poker lists, read once when the search opens.
 */
export function useSearchSources(): ComputedRef<SearchSources> {
  const store = useStore()
  const products = useProductLists()
  return computed(() => ({
    slotCategories: store.state.slot.categories,
    slotProviders: store.state.slot.providers,
    arcadeProviders: store.state.arcade.providers,
    arcadeFirstCategory: store.state.arcade.categories[0]?.slug ?? '',
    casinoProviders: store.state.casino.providers,
    sports: products.data.value.sports,
    lotto: products.data.value.lotto,
    poker: products.data.value.poker.games,
  }))
}
