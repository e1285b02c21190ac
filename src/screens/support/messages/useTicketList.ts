import { computed, ref } from 'vue'
import { useApi } from '@/services/api'
import { fetchTickets, type Ticket } from '@/services/domains/support/messages'
import { useScreenData, type ScreenData } from '@/screens/shared/useScreenData'
import { INITIAL_TOTALS } from './rules'

export interface Inbox {
  totals: ReadonlyArray<[string, number]>
  tickets: Ticket[]
  page: number
  lastPage: number
}

/** Appends a page, leaving out tickets already shown (a new ticket moves the others down a page). */
export function appendTickets(shown: Ticket[], next: Ticket[]): Ticket[] {
  const ids = new Set(shown.map((t) => t.ticket_id))
  return [...shown, ...next.filter((t) => !ids.has(t.ticket_id))]
}

/**
 * The inbox, fresh on every visit: a new ticket or a reply read meanwhile shows
 * on return, with the pages already loaded loaded again; "Load more" appends
 * the next page. A failed load keeps the rows shown.
 */
export function useTicketList() {
  const { http } = useApi()
  const loadingMore = ref(false)

  // The pages the inbox shows; read by its load, whose first run comes before `inbox` is set.
  let pagesShown = () => 1
  const inbox: ScreenData<Inbox> = useScreenData<Inbox>(
    // The first visit shows placeholders; a return refreshes every page shown, behind the rows.
    async ({ silent }): Promise<Inbox> => {
      const shown = pagesShown()
      const pages = await Promise.all(Array.from({ length: shown }, (_, i) => fetchTickets(http, i + 1, { silent })))
      const last = pages[pages.length - 1]
      const tickets = pages.reduce<Ticket[]>((all, p) => appendTickets(all, p.tickets), [])
      return { totals: pages[0].total, tickets, page: Math.min(shown, Math.max(last.lastPage, 1)), lastPage: last.lastPage }
    },
    { initial: { totals: INITIAL_TOTALS, tickets: [], page: 1, lastPage: 0 }, reloadOnEnter: true, memberScoped: true },
  )
  pagesShown = () => (inbox.loaded.value ? inbox.data.value.page : 1)

  const isLoading = computed(() => loadingMore.value || inbox.status.value === 'loading')
  // Until the first answer `lastPage` is 0, so the button stands while the first page loads.
  const canLoadMore = computed(() => !inbox.loaded.value || inbox.data.value.page < inbox.data.value.lastPage)

  async function loadMore(): Promise<void> {
    if (isLoading.value || !inbox.loaded.value) return
    const before = inbox.data.value
    loadingMore.value = true
    try {
      const next = await fetchTickets(http, before.page + 1)
      // A refresh replaced the list meanwhile: this page belongs to the old one.
      if (inbox.data.value !== before) return
      inbox.data.value = { ...before, tickets: appendTickets(before.tickets, next.tickets), page: before.page + 1, lastPage: next.lastPage }
    } catch (e) {
      console.debug('Inbox page failed.', e)
    } finally {
      loadingMore.value = false
    }
  }

  return { inbox, isLoading, canLoadMore, loadMore }
}
