import { SET_KEYWORD } from '@/store/catalogue-types'
import { catalogueModule } from '@/store/catalogue/module'
import { carouselItems } from '@/store/catalogue/queries'
import type { SlotState } from '@/store/state'

/** "hot" stands in until the catalogue loads, so links to the first category work at once. */
export const slotState = (): SlotState => ({
  init: false,
  games: {},
  providers: [],
  keyword: '',
  categories: [{ slug: 'hot', name: 'Hot' }],
})

export default catalogueModule<SlotState>({
  section: 'slot',
  state: slotState,
  games: true,
  getters: { getCarouselItems: (s) => carouselItems(s.categories, s.providers) },
  mutations: {
    [SET_KEYWORD](s, keyword: string) {
      s.keyword = keyword
    },
  },
})
