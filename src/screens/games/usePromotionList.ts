import { computed, ref } from 'vue'
import { useApi } from '@/services/api'
import { ALL_GROUP, fetchPromotions, promotionsOfGroup } from '@/services/domains/games/promotions'
import { useStore } from '@/store'
import { PromotionsMutation } from '@/store/mutation-types'
import { useScreenData } from '@/screens/shared/useScreenData'

/**
 * The promotions list: loaded each time the screen is created and kept in the `promotions`
 * module; a failed load keeps what the module held. `currentGroup` starts at "all".
 */
export function usePromotionList() {
  const store = useStore()
  const { http } = useApi()
  const currentGroup = ref(ALL_GROUP)

  const load = useScreenData(async ({ silent }) => {
    const list = await fetchPromotions(http, { silent })
    store.commit(PromotionsMutation.SET_PROMOTIONS, list.promotions)
    store.commit(PromotionsMutation.SET_GROUPS, list.groups)
    return true
  })

  const promotions = computed(() => store.state.promotions.promotions)
  const groups = computed(() => store.state.promotions.groups)
  const shown = computed(() => promotionsOfGroup(promotions.value, currentGroup.value))

  return { load, currentGroup, promotions, groups, shown }
}
