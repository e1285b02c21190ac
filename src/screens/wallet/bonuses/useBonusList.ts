import { nextTick, ref, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRoute, useRouter } from 'vue-router'
import { onIonViewWillEnter } from '@ionic/vue'
import { useApi } from '@/services/api'
import { refusedAnswerText, SILENT_FAILURE_RELOADED } from '@/services/api/error-text'
import { cancelBonus, fetchBonuses, type BonusTab, type MemberBonus } from '@/services/domains/wallet/bonuses'
import { errorToast, successToast } from '@/services/toast'
import { useStore } from '@/store'
import { storeActions } from '@/store/actions'
import { useScreenData } from '@/screens/shared/useScreenData'
import { useSubmit } from '@/screens/shared/useSubmit'
import { queryPage } from './bonus-rules'

export interface BonusList {
  tab: BonusTab
  page: number
  bonuses: MemberBonus[]
  pageCount: number
}

/**
 * The bonus list behind the route's `page` query. A change of the query (the pager, a tab
 * change) reloads it, but only once the entry's own load has put its page into the route,
 * so that write does not load a second time. A page that is not a page reads as the first.
 */
export function useBonusList() {
  const { t } = useI18n()
  const { http } = useApi()
  const store = useStore()
  const route = useRoute()
  const router = useRouter()

  const activeTab = ref<BonusTab>('active')
  let allowWatch = false

  const list = useScreenData<BonusList>(
    async ({ silent }) => {
      const tab = activeTab.value
      const asked = queryPage(route.query)
      let answer = await fetchBonuses(http, tab, asked ?? 1, { silent })
      let putPage = asked === null
      // A page past the end (an old link, a list that shrank) falls back to the first.
      if (asked !== null && asked > 1 && answer.data.length === 0 && asked > answer.last_page) {
        answer = await fetchBonuses(http, tab, 1, { silent })
        putPage = true
      }
      if (putPage && route.name === 'Bonuses') {
        allowWatch = false
        await router.replace({ query: { ...route.query, page: String(answer.current_page) } })
        // Let the query watcher see the change while it is still held off.
        await nextTick()
      }
      allowWatch = true
      return { tab, page: answer.current_page, bonuses: answer.data, pageCount: answer.last_page }
    },
    { initial: { tab: 'active', page: 1, bonuses: [], pageCount: 20 }, immediate: false },
  )

  // The entry's load serves the first showing too: a load at creation as well would only send
  // the same request twice behind the overlay.
  onIonViewWillEnter(() => {
    allowWatch = false
    void list.reload()
  })

  watch(
    () => route.query.page,
    (page, before) => {
      if (!allowWatch || route.name !== 'Bonuses' || page === before) return
      void list.reload()
    },
  )

  async function selectTab(tab: BonusTab): Promise<void> {
    if (tab === activeTab.value) return
    activeTab.value = tab
    // The query change loads the list, unless a load of the entry still holds the watcher off.
    const watching = allowWatch
    if (route.query.page !== '1') {
      await router.replace({ query: { ...route.query, page: '1' } })
      await nextTick()
      if (!watching) await list.reload()
    } else {
      await list.reload()
    }
  }

  // One cancel in flight for the whole list; the list always reloads after a request that
  // may have changed it (a success, or a failure that may have happened).
  const cancel = useSubmit((bonus: MemberBonus) => cancelBonus(http, bonus.user_bonus_id), {
    failure: SILENT_FAILURE_RELOADED,
    reload: () => list.reload(),
  })

  async function cancelOne(bonus: MemberBonus): Promise<void> {
    const answer = await cancel.run(bonus)
    if (!answer) return
    if (answer.status) {
      try {
        await storeActions(store).getUser()
      } catch (e) {
        console.debug('Member reload after a bonus cancel failed.', e)
      }
      void successToast(t(`message.${answer.message}`))
      await list.reload()
    } else {
      void errorToast(refusedAnswerText(answer.message, t))
    }
  }

  return { activeTab, list, cancel, selectTab, cancelOne }
}
