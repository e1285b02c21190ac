import type { Store } from 'vuex'
import type { ApiHooks } from '@/services/api/types'
import { AuthMutation } from '@/store/mutation-types'
import type { RootState } from '@/store/state'

/**
 * The session's side of the one ApiService: a 401 starts a renewal (the token
 * the refused request carried tells a stale refusal from a fresh one), the
 * current token lives in the `auth` state. 503/451 are the router's, handed in.
 */
export function sessionHooks(store: Store<RootState>, blocked: ApiHooks['blocked']): ApiHooks {
  return {
    unauthorized(token) {
      void Promise.resolve(store.dispatch('auth/refreshToken', { relogin: true, token })).catch(() => undefined)
    },
    tokenChanged(token) {
      store.commit(AuthMutation.SET_TOKEN_DATA, token)
    },
    blocked,
  }
}
