import { computed, type ComputedRef } from 'vue'
import type { SavedEntry } from '@/services/favourites/entries'
import { useStore } from '@/store'
import { signedInUser } from '@/store/modules/auth'
import { entryNow, indexCatalogue, type EntryNow } from './entry-status'

export interface MemberGames {
  /** The device has been read for the member signed in. */
  ready: ComputedRef<boolean>
  favourites: ComputedRef<EntryNow[]>
  recent: ComputedRef<EntryNow[]>
  /** Kept games against the catalogue as loaded now. */
  now(entries: readonly SavedEntry[]): EntryNow[]
}

/**
 * The signed-in member's favourites and recent games; none for a guest or for another member.
 * `productsDown`: the sports, lotto and poker entries known to be under maintenance.
 */
export function useMemberGames(productsDown?: () => ReadonlySet<string>): MemberGames {
  const store = useStore()
  const mine = computed(() => {
    const member = signedInUser(store.state.auth)?.user_id ?? null
    return store.state.auth.loggedIn && member !== null && store.state.favourites.member === member
  })
  const index = computed(() =>
    indexCatalogue({
      slotGames: store.state.slot.games,
      arcadeGames: store.state.arcade.games,
      slotProviders: store.state.slot.providers,
      arcadeProviders: store.state.arcade.providers,
      casinoProviders: store.state.casino.providers,
      productsDown: productsDown?.(),
    }),
  )
  const now = (entries: readonly SavedEntry[]) => entries.map((e) => entryNow(e, index.value))
  return {
    ready: computed(() => mine.value && store.state.favourites.loaded),
    favourites: computed(() => (mine.value ? now(store.state.favourites.favourites) : [])),
    recent: computed(() => (mine.value ? now(store.state.favourites.recent) : [])),
    now,
  }
}
