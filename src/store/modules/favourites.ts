import type { Module } from 'vuex'
import type { SavedEntry } from '@/services/favourites/entries'
import type { FavouritesState, RootState } from '@/store/state'

// Reading, merging and writing the lists is code the first screen never needs: it loads after it.
const lists = () => Promise.all([import('@/services/favourites/entries'), import('@/services/favourites/storage')]).then(([entries, storage]) => ({ ...entries, ...storage }))

export const favouritesState = (): FavouritesState => ({ member: null, favourites: [], recent: [], loaded: false })

export const SET_OWNER = 'SET_OWNER'
export const SET_MEMBER_GAMES = 'SET_MEMBER_GAMES'
export const SET_FAVOURITES = 'SET_FAVOURITES'
export const SET_RECENT = 'SET_RECENT'

export const FavouritesMutation = {
  SET_OWNER: `favourites/${SET_OWNER}`,
} as const

const favourites: Module<FavouritesState, RootState> = {
  namespaced: true,
  state: favouritesState,
  getters: {
    favouriteKeys: (s): ReadonlySet<string> => new Set(s.favourites.map((e) => e.key)),
  },
  mutations: {
    [SET_OWNER](s, member: number | null) {
      Object.assign(s, favouritesState(), { member })
    },
    [SET_MEMBER_GAMES](s, { member, favourites, recent }: { member: number; favourites: SavedEntry[]; recent: SavedEntry[] }) {
      if (s.member !== member) return
      s.favourites = favourites
      s.recent = recent
      s.loaded = true
    },
    [SET_FAVOURITES](s, list: SavedEntry[]) {
      s.favourites = list
    },
    [SET_RECENT](s, list: SavedEntry[]) {
      s.recent = list
    },
  },
  actions: {
    /** The member now signed in (null: a guest): their lists replace whatever was shown. */
    async follow({ state, commit }, member: number | null): Promise<void> {
      if (state.member === member && (state.loaded || member === null)) return
      commit(SET_OWNER, member)
      if (member === null) return
      const games = await (await lists()).readMemberGames(member)
      commit(SET_MEMBER_GAMES, { member, ...games })
    },
    /** Marks or unmarks a favourite of the member; answers whether it is one now. */
    async toggleFavourite({ state, commit, dispatch }, entry: SavedEntry): Promise<boolean> {
      const member = state.member
      if (member === null) return false
      // Never write over what the device holds before it has been read.
      if (!state.loaded) await dispatch('follow', member)
      const { toggleEntry, writeFavourites } = await lists()
      // The member may have changed while the lists loaded: never show one member's list to another.
      if (state.member !== member) return false
      const next = toggleEntry(state.favourites, entry)
      commit(SET_FAVOURITES, next)
      await writeFavourites(member, next)
      return next.some((e) => e.key === entry.key)
    },
    /** A game the member has just started. */
    async recordPlay({ state, commit, dispatch }, entry: SavedEntry): Promise<void> {
      const member = state.member
      if (member === null) return
      if (!state.loaded) await dispatch('follow', member)
      const { recordEntry, writeRecent } = await lists()
      if (state.member !== member) return
      const next = recordEntry(state.recent, entry)
      commit(SET_RECENT, next)
      await writeRecent(member, next)
    },
    /** Removes the member's lists from the device. */
    async forget({ state, commit }): Promise<void> {
      const member = state.member
      if (member === null) return
      commit(SET_MEMBER_GAMES, { member, favourites: [], recent: [] })
      await (await lists()).forgetMemberGames(member)
    },
  },
}

export default favourites
