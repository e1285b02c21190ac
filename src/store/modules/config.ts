import type { Module } from 'vuex'
import { isApiError } from '@/services/api/errors'
import { UNLISTED_MENU_SLUG } from '@/core/base/menu-sections'
import { SiteMenuKey } from '@/core/base/settings'
import { platform } from '@/platform'
import {
  brandPages,
  footerBanksOf,
  menuWithout,
  pageBySlug,
  pageNameBySlug,
  pagesInSection,
  paymentMethodSlugs,
  type BankEntry,
  type MenuEntry,
  type PageRecord,
} from '@/store/config-helpers'
import {
  INIT,
  SET_APP_META,
  SET_BANKS,
  SET_MENU,
  SET_META,
  SET_PAGES,
  SET_PAYMENT_METHODS,
  SET_PAYMENT_TYPE,
  SET_SOCIAL,
  SET_VELMORANTA,
  STORE_NOTIFICATIONS,
} from '@/store/mutation-types'
import { storeApi } from '@/store/services'
import { fetchSiteConfig } from '@/services/domains/site/config'
import type { ConfigState, RootState, SiteMeta, SiteNotifications, SocialSettings } from '@/store/state'

export interface AppMeta {
  web_domain?: string
  current_version?: string
}

/** GET /config/{locale} answers these fields. */
export interface SiteConfigAnswer {
  meta?: SiteMeta
  pages?: PageRecord[]
  social?: SocialSettings
  menu_order?: MenuEntry[]
  activeBanks?: Record<string, BankEntry[]>
  velmoranta?: boolean
  app?: AppMeta
  methods?: unknown
  payment_type?: string
  notifications?: SiteNotifications
}

export const configState = (): ConfigState => ({
  init: false,
  meta: {},
  menu: [],
  banks: {},
  pages: [],
  social: {},
  paymentType: '',
  paymentMethods: [],
  notifications: {},
  velmoranta: false,
  webDomain: '',
  latestVersion: '',
})

const config: Module<ConfigState, RootState> = {
  namespaced: true,
  state: configState,
  getters: {
    getPageBySlug: (s) => (slug: string) => pageBySlug(s.pages, slug),
    getPageNameBySlug: (s) => (slug: string) => pageNameBySlug(s.pages, slug),
    legal: (s) => pagesInSection(s.pages, 'legal'),
    brand: (s) => brandPages(s.pages),
    footerBanks: (s) => footerBanksOf(s.banks),
  },
  mutations: {
    [INIT](s) {
      s.init = true
    },
    [SET_META](s, meta: SiteMeta | undefined) {
      s.meta = meta ?? {}
    },
    [SET_MENU](s, menu: MenuEntry[]) {
      s.menu = menuWithout(Array.isArray(menu) ? menu : [], UNLISTED_MENU_SLUG)
    },
    [SET_BANKS](s, banks: Record<string, BankEntry[]>) {
      s.banks = banks ?? {}
    },
    [SET_PAGES](s, pages: PageRecord[] | undefined) {
      s.pages = Array.isArray(pages) ? pages : []
    },
    [SET_SOCIAL](s, social: SocialSettings | undefined) {
      s.social = social ?? {}
    },
    [SET_PAYMENT_TYPE](s, paymentType: string | undefined) {
      s.paymentType = paymentType ?? ''
    },
    [STORE_NOTIFICATIONS](s, notifications: SiteNotifications | undefined) {
      s.notifications = notifications ?? {}
    },
    [SET_PAYMENT_METHODS](s, methods: unknown[]) {
      s.paymentMethods = paymentMethodSlugs(methods)
    },
    [SET_VELMORANTA](s, velmoranta: boolean | undefined) {
      s.velmoranta = !!velmoranta
    },
    [SET_APP_META](s, app: AppMeta) {
      s.webDomain = app.web_domain ?? ''
      s.latestVersion = app.current_version ?? ''
    },
  },
  actions: {
    /**
     * Loads the site configuration for the service's locale. A maintenance or restriction answer
     * is a finished load that keeps only the chat id (the app shows that screen); any other
     * failure fails the load, and what an earlier load filled stays: a run with an empty
     * configuration (no deposit methods, no chat, no legal pages) is a wrong result, so the
     * start shows its failure with a retry, and the retry's success fills what is missing.
     */
    async init({ commit, dispatch, state }): Promise<true | undefined> {
      const api = storeApi()
      let answer: SiteConfigAnswer
      try {
        answer = ((await fetchSiteConfig(api.http, api.locale)) as SiteConfigAnswer | null) ?? {}
      } catch (e) {
        if (!isApiError(e) || (e.status !== 503 && e.status !== 451)) throw e
        // Maintenance and restriction answers still carry the chat id, so support stays reachable.
        commit(SET_SOCIAL, { livechat: livechatOf(e.body) })
        await dispatch('setLiveChat', undefined, { root: true })
        return undefined
      }
      commit(SET_META, answer.meta)
      commit(SET_PAGES, answer.pages)
      commit(SET_SOCIAL, answer.social)
      commit(SET_MENU, answer.menu_order ?? [])
      rememberMenu(state.menu)
      commit(SET_BANKS, answer.activeBanks ?? {})
      commit(SET_VELMORANTA, answer.velmoranta)
      commit(SET_APP_META, answer.app ?? {})
      await dispatch('setLiveChat', undefined, { root: true })
      if (Array.isArray(answer.methods)) commit(SET_PAYMENT_METHODS, answer.methods)
      commit(SET_PAYMENT_TYPE, answer.payment_type)
      commit(STORE_NOTIFICATIONS, answer.notifications)
      commit(INIT)
      return true
    },
  },
}

/**
 * The menu's slugs kept on the device: in a browser the page's first frame draws the category
 * bar from them at a member's next start, before the app's code has run. Site data, no member's.
 */
function rememberMenu(menu: readonly MenuEntry[]): void {
  const p = platform()
  if (p.isNativeApp()) return
  p.preferences.set(SiteMenuKey, JSON.stringify(menu.map((m) => m.slug))).catch((e: unknown) => console.debug('Keeping the menu failed.', e))
}

/** A chat id as the widgets take it: non-empty text, or a finite number as text; null for anything else. */
export function liveChatId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null
  return typeof id === 'string' && id.trim() !== '' ? id : null
}

function livechatOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  return liveChatId((body as Record<string, unknown>).livechat) ?? undefined
}

export default config
