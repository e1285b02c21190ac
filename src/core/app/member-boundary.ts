import { computed, ref, watch, type Ref } from 'vue'
import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { signedInUser } from '@/store/modules/auth'
import { SET_COUPONS } from '@/store/mutation-types'
import { storeActions } from '@/store/actions'
import { afterNextFrame } from '@/core/base/idle'

/**
 * Ends what a member's screens hold when that member's session ends (sign-out, forced sign-out,
 * expiry, another member signing in): a member-only page leaves for the home, and the answer
 * changes so the shell builds its page stack anew. Ionic keeps left pages alive; without this a
 * form, a list or a thread of one member would still be there for the next one, also through Back.
 * A guest signing in ends nothing: what a guest was shown belongs to nobody.
 */
export function useMemberBoundary(store: AppStore, router: Router): Ref<number> {
  const generation = ref(0)
  const member = computed(() => signedInUser(store.state.auth)?.user_id ?? null)
  let shown = member.value
  followMemberGames(store, member)
  watch(member, async (next) => {
    const previous = shown
    shown = next
    if (previous === null || previous === next) return
    store.commit(SET_COUPONS, null)
    if (router.currentRoute.value.meta.guest !== true) await router.replace({ name: 'home' })
    generation.value++
  })
  return generation
}

/**
 * The member's own games (favourites, recently played) follow the member signed in: another
 * member's are gone the moment the member changes. At start they are read after the first
 * frame, so the home's first paint is the same with or without them.
 */
function followMemberGames(store: AppStore, member: Ref<number | null>): void {
  const actions = storeActions(store)
  const follow = (id: number | null) => void actions.followMemberGames(id).catch((e: unknown) => console.debug('Member games failed.', e))
  let started = false
  watch(member, (id) => {
    if (started) follow(id)
  })
  const start = () => {
    started = true
    follow(member.value)
  }
  afterNextFrame(start)
}
