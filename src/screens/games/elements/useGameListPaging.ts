import { computed, onBeforeUnmount, watch, type ComputedRef } from 'vue'
import { onIonViewWillEnter } from '@ionic/vue'
import { onConnectionBack } from '@/services/network'
import { useStore } from '@/store'
import { fetchGameList, gameListKey, type GameListModule } from '@/store/catalogue/game-list'
import type { GameListPage } from '@/store/catalogue/types'
import { useScreenData } from '@/screens/shared/useScreenData'

export interface GameListPaging {
  /** The cached list of the screen's resource and slug. */
  list: ComputedRef<GameListPage>
  /** A page request of this screen is running. */
  isLoading: ComputedRef<boolean>
  /** The last page request failed (nothing was stored); a retry may follow. */
  failed: ComputedRef<boolean>
  /** Asks for the next page (silent); joins a request already running. */
  more(): void
  /** Pull-to-refresh asks again; the games area draws its own states. */
  reload(): Promise<boolean>
}

/**
 * The paging of one game list (slot and arcade screens): every request is silent, the grid
 * draws tile-shaped placeholders while a page loads. A failed page stays failed until asked
 * again: by the sentinel, the retry line, pull-to-refresh, the screen shown again, or the
 * connection coming back.
 */
export function useGameListPaging(module: GameListModule, resource: () => string, slug: () => string): GameListPaging {
  const store = useStore()
  const list = computed<GameListPage>(() => store.getters[`${module}/getGamesData`](gameListKey(resource(), slug())))
  const data = useScreenData(async () => {
    await fetchGameList(store, module, resource(), slug(), { silent: true })
    return true
  })
  const isLoading = computed(() => data.status.value === 'loading' || data.status.value === 'idle')
  const failed = computed(() => data.status.value === 'error')

  function more(): void {
    void data.reload()
  }
  function retryFailed(): void {
    if (failed.value) more()
  }

  // Ionic gives each path its own page; should one be reused for another list, that list starts afresh.
  watch(
    () => gameListKey(resource(), slug()),
    () => {
      more()
    },
  )
  onIonViewWillEnter(retryFailed)
  const stop = onConnectionBack(retryFailed)
  onBeforeUnmount(stop)

  return {
    list,
    isLoading,
    failed,
    more,
    reload: data.reload,
  }
}
