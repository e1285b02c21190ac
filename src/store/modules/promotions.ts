import type { Module } from 'vuex'
import type { Promotion } from '@/services/domains/games/promotions'
import { SET_GROUPS, SET_PROMOTIONS } from '@/store/mutation-types'
import type { PromotionsState, RootState } from '@/store/state'

/** One promotion (fields the app reads). */
export type PromotionRecord = Promotion

export const promotionsState = (): PromotionsState => ({ promotions: [], groups: [] })

/** The promotion whose id, written as text, is `id`; an empty record when none is. */
export function promotionById(promotions: PromotionRecord[], id: string): PromotionRecord | Record<string, never> {
  return promotions.find((p) => String(p.id) === id) ?? {}
}

const promotions: Module<PromotionsState, RootState> = {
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
