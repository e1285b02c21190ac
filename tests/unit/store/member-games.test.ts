/*
 * Verifies that favourites and recently played games stay tied to the member they belong to, in
 * the store and in device storage. followMemberGames sets the owner and loads that member's lists;
 * toggling and recording then write under that owner's key. The cases change the owner at awkward
 * moments, including while a read or write is pending, and look for games leaking between members
 * A and B.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemberGameKeys, StorageKeys } from '@/core/base/settings'
import { parseEntry, serialiseEntries, type SavedEntry } from '@/services/favourites/entries'
import { storeActions } from '@/store/actions'
import { createTestStore, member, settle } from './app-store'
import { makeToken, nowSeconds } from '../fakes/api'

/** A test record read as an entry (it must be readable). */
function readable(raw: unknown): SavedEntry {
  // A record the parser refuses stops the test at once, instead of passing as a missing game
  // later.
  const entry = parseEntry(raw)
  if (!entry) throw new Error('The test record is not a readable entry.')
  return entry
}


vi.mock('@/services/toast', () => ({ errorToast: vi.fn(async () => undefined), successToast: vi.fn(async () => undefined) }))

/**
 * Each call builds a new record, and entries read back from the device are new objects as well.
 * Toggling game(1) off therefore depends on matching by content, not by reference.
 */
const game = (n: number): SavedEntry =>
  readable({ kind: 'slot', name: `Game ${n}`, picture: '', provider: null, game: { id: n, identifier: `g${n}`, api_main_provider: 'pp' } })
const A = 42
const B = 77

function storeWith(preferences: Record<string, string> = {}) {
  const t = createTestStore({ platform: { preferences } })
  return { ...t, actions: storeActions(t.store) }
}
const names = (list: readonly SavedEntry[]) => list.map((e) => e.name)
/**
 * A missing key and an empty stored list both read as [], so tests that care about the difference
 * check the key itself.
 */
const storedNames = (raw: string | undefined) => (raw ? (JSON.parse(raw) as { entries: SavedEntry[] }).entries.map((e) => e.name) : [])

describe("a member's own games", () => {
  it("drops one member's games the moment another member takes over, then shows the other's", async () => {
    const t = storeWith({
      [MemberGameKeys.favourites(A)]: serialiseEntries([game(1)]),
      [MemberGameKeys.favourites(B)]: serialiseEntries([game(2)]),
      [MemberGameKeys.recent(B)]: serialiseEntries([game(3)]),
    })
    await t.actions.followMemberGames(A)
    expect(names(t.store.state.favourites.favourites)).toEqual(['Game 1'])

    // Not awaited on purpose: the owner change and the emptying of the lists must happen in the
    // synchronous part of the action. If they waited for the device read, A's games would be
    // visible under B for a moment.
    const switching = t.actions.followMemberGames(B)
    // Before the device has even been read for B.
    expect(t.store.state.favourites).toMatchObject({ member: B, favourites: [], recent: [], loaded: false })
    await switching
    expect(names(t.store.state.favourites.favourites)).toEqual(['Game 2'])
    expect(names(t.store.state.favourites.recent)).toEqual(['Game 3'])

    await t.actions.followMemberGames(null)
    expect(t.store.state.favourites).toMatchObject({ member: null, favourites: [], recent: [] })
  })

  it("writes under the member's own key, and never over what the device holds before it was read", async () => {
    const t = storeWith({ [MemberGameKeys.favourites(A)]: serialiseEntries([game(1)]) })
    // Only the owner is set, and nothing has been loaded yet. The toggle has to read the device
    // before it writes, or saving Game 2 would erase the stored Game 1. The result tells whether
    // the game is now marked, and new marks go to the front.
    t.store.commit('favourites/SET_OWNER', A)
    expect(await t.actions.toggleFavourite(game(2))).toBe(true)
    expect(storedNames(t.fake.preferences.get(MemberGameKeys.favourites(A)))).toEqual(['Game 2', 'Game 1'])
    expect(await t.actions.toggleFavourite(game(1))).toBe(false)
    expect(storedNames(t.fake.preferences.get(MemberGameKeys.favourites(A)))).toEqual(['Game 2'])
    expect(t.fake.preferences.has(MemberGameKeys.favourites(B))).toBe(false)
  })

  it("a mark or a play that lands after the member changed never reaches the next member's lists", async () => {
    const t = storeWith({ [MemberGameKeys.favourites(A)]: serialiseEntries([game(1)]) })
    await t.actions.followMemberGames(A)
    // What B was shown at any moment, however briefly.
    const shownToB: string[] = []
    // The subscriber runs after every mutation, so it catches games shown to B only briefly, which
    // the checks on the final state would miss.
    t.store.subscribe((_m, state) => {
      if (state.favourites.member === B) shownToB.push(...names(state.favourites.favourites), ...names(state.favourites.recent))
    })
    // Sent as A, then B takes over before the lists' code has answered.
    const marking = t.actions.toggleFavourite(game(2))
    const playing = t.actions.recordPlay(game(3))
    // Arguments are evaluated in order, so B takes over after both of A's actions have started but
    // before they are awaited. Each action must hold on to the member it started with, or compare
    // owners again before it commits or saves.
    await Promise.all([marking, playing, t.actions.followMemberGames(B)])
    expect(shownToB).toEqual([])
    expect(t.store.state.favourites).toMatchObject({ member: B, favourites: [], recent: [] })
    expect(t.fake.preferences.has(MemberGameKeys.favourites(B))).toBe(false)
    expect(t.fake.preferences.has(MemberGameKeys.recent(B))).toBe(false)
  })

  it('marks nothing for a guest', async () => {
    const t = storeWith()
    await t.actions.followMemberGames(null)
    // False here means nothing was marked, and the empty key list below shows that nothing was
    // written without an owner.
    expect(await t.actions.toggleFavourite(game(1))).toBe(false)
    await t.actions.recordPlay(game(1))
    expect([...t.fake.preferences.keys()]).toEqual([])
  })

  it("keeps every member's games through a sign-out, which empties everything else", async () => {
    const t = storeWith()
    t.api.route('POST', '/auth/login', () => ({ access_token: makeToken(nowSeconds() + 3600), user: member({ user_id: A }) }))
    t.api.route('GET', '/playtech/logout', {})
    t.api.route('POST', '/auth/logout', {})
    await t.store.dispatch('auth/login', { email: 'budi', password: 'pw' })
    await t.actions.followMemberGames(A)
    await t.actions.toggleFavourite(game(1))
    await t.actions.recordPlay(game(2))
    // B's list is put straight on the device, since B never signs in here. The locale set next is
    // an ordinary preference that the sign-out is expected to clear.
    t.fake.preferences.set(MemberGameKeys.favourites(B), serialiseEntries([game(9)]))
    t.fake.preferences.set(StorageKeys.locale, 'en')

    await t.actions.logout()
    // Gives work that logout leaves queued a chance to finish before storage is inspected.
    await settle()

    // Both sides are sorted because the order in which keys were written does not matter. The
    // three game lists remain, while the locale and everything in secure storage, such as the
    // session, are gone.
    expect([...t.fake.preferences.keys()].sort()).toEqual([MemberGameKeys.favourites(A), MemberGameKeys.favourites(B), MemberGameKeys.recent(A)].sort())
    expect([...t.fake.secureStorage.keys()]).toEqual([])
  })

  it("forgets this member's games on the device and leaves another member's", async () => {
    const t = storeWith({
      [MemberGameKeys.favourites(A)]: serialiseEntries([game(1)]),
      [MemberGameKeys.recent(A)]: serialiseEntries([game(1)]),
      [MemberGameKeys.favourites(B)]: serialiseEntries([game(2)]),
    })
    await t.actions.followMemberGames(A)
    // Takes no member argument: it works on the current owner, so followMemberGames(A) has to come
    // first. Both of A's keys are removed, not merely emptied.
    await t.actions.forgetMemberGames()
    expect(t.store.state.favourites).toMatchObject({ favourites: [], recent: [] })
    expect([...t.fake.preferences.keys()]).toEqual([MemberGameKeys.favourites(B)])
  })

  it('reads a broken stored list as none and keeps working', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // Two kinds of damage are covered: text that is not JSON, and valid JSON whose entry has a
    // kind but no other fields. Both end as loaded and empty, and the next toggle replaces the
    // broken text with a list holding just Game 4.
    const t = storeWith({ [MemberGameKeys.favourites(A)]: '<html>not json', [MemberGameKeys.recent(A)]: '{"version":1,"entries":[{"kind":"slot"}]}' })
    await t.actions.followMemberGames(A)
    expect(t.store.state.favourites).toMatchObject({ loaded: true, favourites: [], recent: [] })
    await t.actions.toggleFavourite(game(4))
    expect(storedNames(t.fake.preferences.get(MemberGameKeys.favourites(A)))).toEqual(['Game 4'])
  })
})
