import { computed, nextTick, ref } from 'vue'
import { useApi } from '@/services/api'
import { fetchActivity, type ActivityEntry, type ActivityTab } from '@/services/domains/wallet/activity'
import { useScreenData, type ScreenData } from '@/screens/shared/useScreenData'

/** What the list holds: always the pages of one tab, loaded one after another. */
export interface ActivityList {
  tab: ActivityTab
  items: ActivityEntry[]
  currentPage: number
  paginationCount: number
}

/**
 * The activity log. Only the newest request writes (the screen-data rule), so an answer
 * that arrives after the member switched tabs or refreshed is dropped: the list only ever
 * holds entries of the open tab. A failed page keeps the list and the page count as they
 * were, so the next "Load more" asks for the same page again.
 */
export function useActivityLog() {
  const { http } = useApi()
  const activeTab = ref<ActivityTab>('payment')
  let request: { tab: ActivityTab; page: number } = { tab: 'payment', page: 1 }

  const list: ScreenData<ActivityList> = useScreenData<ActivityList>(
    async ({ silent }): Promise<ActivityList> => {
      const { tab, page } = request
      const answer = await fetchActivity(http, tab, page, { silent })
      const before: ActivityList = list.data.value
      const kept = page > 1 && before.tab === tab ? before.items : []
      return { tab, items: [...kept, ...answer.data], currentPage: page, paginationCount: answer.paginationCount }
    },
    { initial: { tab: 'payment', items: [], currentPage: 1, paginationCount: 1 } },
  )

  const isLoading = computed(() => list.status.value === 'loading')
  const shown = computed(() => (list.data.value.tab === activeTab.value ? list.data.value : null))
  const items = computed(() => shown.value?.items ?? [])
  const canLoadMore = computed(() => !!shown.value && shown.value.currentPage !== shown.value.paginationCount && items.value.length > 0)

  function fetchPage(page: number): Promise<boolean> {
    request = { tab: activeTab.value, page }
    return list.reload()
  }

  async function selectTab(tab: ActivityTab): Promise<void> {
    if (tab === activeTab.value) return
    activeTab.value = tab
    // The old tab's entries leave with the switch; the new tab's first page follows.
    list.data.value = { tab, items: [], currentPage: 1, paginationCount: 1 }
    const started = fetchPage(1)
    await nextTick()
    await started
  }

  function loadMore(): Promise<boolean> {
    if (isLoading.value || !shown.value) return Promise.resolve(false)
    return fetchPage(shown.value.currentPage + 1)
  }

  /** Pull-to-refresh and retry: the open tab from its first page (what is shown stays until the answer). */
  function refresh(): Promise<boolean> {
    return fetchPage(1)
  }

  return { activeTab, list, items, isLoading, canLoadMore, selectTab, loadMore, refresh }
}
