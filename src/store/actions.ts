import type { Credentials, User } from '@/services/api/models'
import type { SignInResult } from '@/services/session/api-session'
import { useStore, type AppStore } from '@/store'
import type { BalanceReading } from '@/store/realtime-handlers'
import type { SavedEntry } from '@/services/favourites/entries'

/**
 * The store's actions with their types, so callers neither spell action paths
 * nor cast what a dispatch answers.
 */
export function storeActions(store: AppStore) {
  const d = <T,>(type: string, payload?: unknown): Promise<T> => store.dispatch(type, payload) as Promise<T>
  return {
    /** The six start loads; true when all succeeded. */
    init: () => d<boolean>('init'),
    checkVelmoranta: () => d<boolean>('checkVelmoranta'),
    /** The site configuration of the current language, loaded again. */
    initConfig: () => d<unknown>('config/init'),
    setLiveChat: () => d<unknown>('setLiveChat'),
    /** The home slides of the current language, loaded again (a failure keeps the old ones). */
    initSlides: () => d<unknown>('initSlides'),
    /** Signs in and answers what it came to; shows nothing. */
    signIn: (credentials: Credentials) => d<SignInResult>('auth/signIn', credentials),
    /** Signs in; a refusal has been shown as a toast when this answers false. */
    login: (credentials: Credentials) => d<boolean>('auth/login', credentials),
    logout: (options: { relogin?: boolean } = {}) => d<unknown>('auth/logout', options),
    /** True while the token is valid, renewing an expired one first. */
    isAuth: () => d<boolean>('auth/isAuth'),
    getUser: (options: { subscribe?: boolean; silent?: boolean } = {}) => d<boolean>('auth/getUser', options),
    refreshToken: (options: { relogin?: boolean; token?: string | null } = {}) => d<boolean>('auth/refreshToken', options),
    /** Shows a balance through the one writer: a read one only when no newer one was pushed meanwhile. */
    writeBalance: (reading: BalanceReading) => d<boolean>('auth/writeBalance', reading),
    /** Reads the balance a closed game, sports, lotto or poker window left, and shows it through the one writer. */
    refreshBalance: () => d<unknown>('auth/refreshBalance'),
    /** Replaces the member record without joining the channel again. */
    setUser: (user: User | null) => d<boolean>('auth/setUser', { user, subscribe: false }),
    /** The member whose own games (favourites, recently played) are shown: null for a guest. */
    followMemberGames: (member: number | null) => d<unknown>('favourites/follow', member),
    /** Marks or unmarks a favourite; answers whether it is one now. */
    toggleFavourite: (entry: SavedEntry) => d<boolean>('favourites/toggleFavourite', entry),
    recordPlay: (entry: SavedEntry) => d<unknown>('favourites/recordPlay', entry),
    /** Removes the member's own games from the device. */
    forgetMemberGames: () => d<unknown>('favourites/forget'),
    rememberBiometrics: (choice: { optIn: boolean; username: string; password: string }) => d<unknown>('auth/rememberBiometrics', choice),
  }
}

export type StoreActions = ReturnType<typeof storeActions>

/** The typed actions inside components. */
export function useStoreActions(): StoreActions {
  return storeActions(useStore())
}
