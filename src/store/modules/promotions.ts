import type { Module } from 'vuex'
import { SET_GROUPS, SET_PROMOTIONS } from '@/store/mutation-types'

/** One promotion (fields the app reads). */
export interface PromotionRecord {
  id: number
  title: string
  image?: string
  image_first?: string
  short_description?: string
  content?: string
  rules?: string
  end_date?: string | null
  button_link?: string | null
  is_external?: boolean
  group_id_array?: Array<string | number>
  [field: string]: unknown
}

export interface PromotionsState {
  promotions: PromotionRecord[]
  groups: string[]
}

export const promotionsState = (): PromotionsState => ({ promotions: [], groups: [] })

/** The promotion whose id, written as text, is `id`; an empty record when none is. */
export function promotionById(promotions: PromotionRecord[], id: string): PromotionRecord | Record<string, never> {
  return promotions.find((p) => String(p.id) === id) ?? {}
}

const promotions: Module<PromotionsState, unknown> = {
  namespaced: true,
  state: promotionsState,
  getters: {
    getPromotion: (s) => (id: string) => promotionById(s.promotions, id),
  },
  mutations: {
    [SET_PROMOTIONS](s, list: PromotionRecord[]) {
      s.promotions = list
    },
    [SET_GROUPS](s, groups: string[]) {
      s.groups = groups
    },
  },
}

export default promotions
