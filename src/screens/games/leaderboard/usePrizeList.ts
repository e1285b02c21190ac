import { computed, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue'
import { useI18n } from 'vue-i18n'
import { useRoute, useRouter, type LocationQueryRaw } from 'vue-router'
import { useApi } from '@/services/api'
import { fetchWinners, type PrizeProvider, type Winner, type WinnersPage } from '@/services/domains/games/leaderboard'
import type { CalendarDate } from '@/services/domains/member/calendar-date'
import type { SelectOption } from '@/ui/field'
import { useScreenData } from '@/screens/shared/useScreenData'
import { formatDay, prizeDays } from './prize-dates'
import { ALL_PROVIDERS, dateQuery, listKey, paginationParams, providerQuery, readPrizeQuery, type PrizeQuery } from './prize-query'

export interface PrizeListOptions {
  /** The route the list lives on: Ionic keeps the page alive behind others, and only its own address drives it. */
  routeName: string
  /** The winners list filters by day; the member's own history does not. */
  withDate: boolean
  /** The member's own prizes (`user_id`); null while nobody is signed in. */
  userId?: () => number | null
  /** After a page link: back to the top of the list. */
  scrollToTop?: () => void
}

/**
 * The prize-list behaviour: a paged list of winners filtered by provider (and by day), with its
 * page and filters kept in the route's query so the page links carry them. Choices rewrite the
 * query (without adding history) and load; page links load once the address has changed. While
 * the screen is not the visible one, address changes are ignored.
 */
export function usePrizeList(options: PrizeListOptions) {
  const route = useRoute()
  const router = useRouter()
  const { http } = useApi()
  const { t } = useI18n()

  const date = shallowRef<CalendarDate | null>(options.withDate ? prizeDays().yesterday : null)
  const provider = ref(ALL_PROVIDERS)
  const providers = shallowRef<PrizeProvider[]>([])
  const leaderboard = shallowRef<Winner[]>([])
  const pageCount = ref(1)
  const currentPage = ref(1)
  const isLoading = ref(false)
  let allowWatch = false
  let latest = 0
  /** The query the shown rows were asked with, to leave our own rewrites alone. */
  let shownKey: string | null = null

  const ours = () => route.name === options.routeName
  const formattedDate = computed(() => formatDay(date.value))
  const params = computed(() => paginationParams(date.value, provider.value))
  const providerOptions = computed<SelectOption[]>(() => [
    { label: t('leaderboard.all-providers'), value: ALL_PROVIDERS },
    ...providers.value.map((p) => ({ label: p.providerName || p.providerSlug, value: p.providerSlug })),
  ])

  async function replaceQuery(query: LocationQueryRaw): Promise<void> {
    await router.replace({ path: route.path, query })
  }

  // The request itself: only the newest answer writes, a failure keeps the rows shown.
  let asked: PrizeQuery = { page: 1, date: null, provider: null }
  const winners = useScreenData<WinnersPage | null>(
    async ({ silent }) => {
      const base = { provider: asked.provider ?? undefined, page: asked.page }
      if (!options.userId) return fetchWinners(http, { ...base, date: formatDay(asked.date) ?? undefined }, { silent })
      const userId = options.userId()
      // Nobody signed in (the guard keeps guests out; a sign-out may come first): nothing to ask.
      return userId === null ? null : fetchWinners(http, { ...base, userId }, { silent })
    },
    { initial: null, immediate: false },
  )

  /** Reads the address (making it usable first) and loads the page it names. */
  async function fetchData(): Promise<void> {
    const request = ++latest
    isLoading.value = true
    try {
      for (let attempt = 0; attempt < 2; attempt++) {
        if (!ours()) return
        const read = readPrizeQuery(route.query, { withDate: options.withDate, days: prizeDays() })
        if (read.changed) await replaceQuery(read.query)
        if (request !== latest || !ours()) return
        const { wanted } = read
        provider.value = wanted.provider ?? ALL_PROVIDERS
        if (options.withDate) date.value = wanted.date
        allowWatch = true
        currentPage.value = wanted.page
        asked = wanted
        const ok = await winners.reload()
        if (request !== latest || !ok) return
        const answer = winners.data.value
        if (!answer) {
          leaderboard.value = []
          return
        }
        // A provider the back end doesn't offer (an old or hand-made address): all providers instead.
        const known = answer.providers.some((p) => p.providerSlug === wanted.provider)
        if (wanted.provider !== null && answer.providers.length > 0 && !known && attempt === 0) {
          provider.value = ALL_PROVIDERS
          await replaceQuery(providerQuery(route.query, ALL_PROVIDERS))
          continue
        }
        leaderboard.value = answer.winners
        providers.value = answer.providers
        pageCount.value = answer.pageCount
        shownKey = listKey(route.query)
        return
      }
    } catch (e) {
      console.debug('Prize list failed.', e)
    } finally {
      if (request === latest) isLoading.value = false
    }
  }

  /** The provider choice: page 1 of that provider, or of all providers. */
  async function chooseProvider(slug: string): Promise<void> {
    provider.value = slug
    if (!allowWatch) return
    isLoading.value = true
    await replaceQuery(providerQuery(route.query, slug))
    await fetchData()
  }

  /** The day choice: page 1 of that day. */
  async function chooseDate(day: CalendarDate): Promise<void> {
    date.value = day
    if (!allowWatch) return
    isLoading.value = true
    await replaceQuery(dateQuery(route.query, day))
    await fetchData()
  }

  /** Back to yesterday, all providers, page 1. */
  async function handleReset(): Promise<void> {
    allowWatch = false
    if (options.withDate) date.value = prizeDays().yesterday
    provider.value = ALL_PROVIDERS
    const query = route.query
    const pageOne = query.page === '1'
    if ('date' in query || 'provider' in query || !pageOne) {
      isLoading.value = true
      await replaceQuery({ page: '1' })
    }
    await fetchData()
  }

  // A page link (or the history) changed the address of the visible list.
  const stop = watch(
    () => listKey(route.query),
    async (key) => {
      if (!allowWatch || !ours() || isLoading.value || key === shownKey) return
      await fetchData()
      options.scrollToTop?.()
    },
  )
  onUnmounted(stop)

  onIonViewDidEnter(() => {
    if (ours() && !('page' in route.query) && !isLoading.value) {
      const query: LocationQueryRaw = { page: String(currentPage.value) }
      if (formattedDate.value) query.date = formattedDate.value
      if (provider.value !== ALL_PROVIDERS) query.provider = provider.value
      shownKey = listKey(query)
      void replaceQuery(query)
    }
    allowWatch = true
  })
  onIonViewWillLeave(() => {
    allowWatch = false
  })

  void fetchData()

  /** Pull-to-refresh and the retry line: the page the address names, asked again. */
  async function reload(): Promise<boolean> {
    await fetchData()
    return winners.status.value === 'ready'
  }
  /** The list's load, for its states: a failure is never "no results". */
  const state = { status: winners.status, loaded: winners.loaded, reload }
  const failed = computed(() => winners.status.value === 'error')

  return {
    state,
    failed,
    reload,
    date,
    provider,
    providers,
    leaderboard,
    pageCount,
    currentPage,
    isLoading: isLoading as Readonly<Ref<boolean>>,
    formattedDate,
    paginationParams: params,
    providerOptions,
    fetchData,
    chooseProvider,
    chooseDate,
    handleReset,
  }
}

export type PrizeList = ReturnType<typeof usePrizeList>
