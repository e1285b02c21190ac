/**
 * Mutation names of the root store, `config`, `auth` and `promotions`.
 * Modules use the bare names; code outside a module commits the namespaced
 * paths below (`AuthMutation.SET_USER` is "auth/SET_USER").
 */

// Root.
export const SET_STATUS = 'SET_STATUS'
/**
 * The root names have no path map below, because Vuex prefixes only the mutations of namespaced
 * modules; these are committed as they stand.
 */
export const SET_SLIDERS = 'SET_SLIDERS'
export const SET_COUPONS = 'SET_COUPONS'
export const SET_BIOMETRY_TYPE = 'SET_BIOMETRY_TYPE'
export const SET_SHOW_STICKY = 'SET_SHOW_STICKY'

// config.
export const INIT = 'INIT'
export const SET_META = 'SET_META'
export const SET_MENU = 'SET_MENU'
export const SET_BANKS = 'SET_BANKS'
export const SET_PAGES = 'SET_PAGES'
export const SET_SOCIAL = 'SET_SOCIAL'
export const SET_PAYMENT_TYPE = 'SET_PAYMENT_TYPE'
export const STORE_NOTIFICATIONS = 'STORE_NOTIFICATIONS'
export const SET_PAYMENT_METHODS = 'SET_PAYMENT_METHODS'
export const SET_VELMORANTA = 'SET_VELMORANTA'
export const SET_APP_META = 'SET_APP_META'

// auth.
export const SET_INIT = 'SET_INIT'
export const SET_USER = 'SET_USER'
export const BALANCE_PUSHED = 'BALANCE_PUSHED'
export const MONEY_SETTLED = 'MONEY_SETTLED'
export const SET_LOGGEDIN = 'SET_LOGGEDIN'
export const SET_TOKEN_DATA = 'SET_TOKEN_DATA'
export const SET_CLOCK_OFFSET = 'SET_CLOCK_OFFSET'

// promotions.
export const SET_PROMOTIONS = 'SET_PROMOTIONS'
export const SET_GROUPS = 'SET_GROUPS'

/**
 * Each path is built from the bare constant, so changing that constant's value moves both
 * together: INIT gives "config/INIT". The prefix is plain text and must equal the key the module
 * is registered under, since Vuex changes no state on a commit of an unknown type.
 */
export const ConfigMutation = {
  INIT: `config/${INIT}`,
  SET_META: `config/${SET_META}`,
  SET_MENU: `config/${SET_MENU}`,
  SET_BANKS: `config/${SET_BANKS}`,
  SET_PAGES: `config/${SET_PAGES}`,
  SET_SOCIAL: `config/${SET_SOCIAL}`,
  SET_PAYMENT_TYPE: `config/${SET_PAYMENT_TYPE}`,
  STORE_NOTIFICATIONS: `config/${STORE_NOTIFICATIONS}`,
  SET_PAYMENT_METHODS: `config/${SET_PAYMENT_METHODS}`,
  SET_VELMORANTA: `config/${SET_VELMORANTA}`,
  SET_APP_META: `config/${SET_APP_META}`,
} as const

/**
 * Holds paths for four of the auth names. BALANCE_PUSHED, MONEY_SETTLED and SET_CLOCK_OFFSET have
 * no entry, so code that wants to commit one of them through this map must add it first.
 */
export const AuthMutation = {
  SET_INIT: `auth/${SET_INIT}`,
  SET_USER: `auth/${SET_USER}`,
  SET_LOGGEDIN: `auth/${SET_LOGGEDIN}`,
  SET_TOKEN_DATA: `auth/${SET_TOKEN_DATA}`,
} as const

/**
 * `as const` makes the entries readonly for the type checker only; the object is not frozen at run
 * time.
 */
export const PromotionsMutation = {
  SET_PROMOTIONS: `promotions/${SET_PROMOTIONS}`,
  SET_GROUPS: `promotions/${SET_GROUPS}`,
} as const
