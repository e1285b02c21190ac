import { clockOffsetMs, decodeTokenIat, tokenStillValid } from '@/services/api/token'
import type { ActionContext, Module } from 'vuex'
import { StorageKeys } from '@/core/base/settings'
import { platform } from '@/platform'
import type { Credentials, User } from '@/services/api/models'
import type { SignInResult } from '@/services/session/api-session'
import { signInFailureText } from '@/services/api/error-text'
import { errorToast } from '@/services/toast'
import { isApiError } from '@/services/api/errors'
import { decodeTokenExp } from '@/services/api/token'
import {
  balanceWritten,
  channelName,
  createChannel,
  createHandlers,
  readBalance,
  type BalanceReader,
  type BalanceReading,
  type MoneySettled,
  type RealtimeContext,
} from '@/store/realtime-handlers'
import { BALANCE_PUSHED, MONEY_SETTLED, SET_BIOMETRY_TYPE, SET_CLOCK_OFFSET, SET_INIT, SET_LOGGEDIN, SET_TOKEN_DATA, SET_USER } from '@/store/mutation-types'
import { storeApi, storeOutcomes } from '@/store/services'
import type { AuthState, RootState } from '@/store/state'

export const authState = (): AuthState => ({
  user: null,
  init: false,
  loggedIn: false,
  token: null,
  tokenExp: null,
  clockOffset: 0,
  balancePushes: 0,
  moneySettled: null,
})

type AuthContext = ActionContext<AuthState, RootState>

/** The member record when one is signed in. */
export function signedInUser(state: AuthState): User | null {
  const user = state.user
  return user && typeof (user as Partial<User>).user_id === 'number' ? (user as User) : null
}

interface Subscription {
  leave: () => void
  stopReconnect: () => void
}

/**
 * The `auth` module. Each store gets its own instance, because the module
 * keeps two things that are not state: the token renewal in flight (every
 * caller waits for that one renewal instead of starting its own; the back end
 * invalidates a token once it has been refreshed) and the live subscription.
 */
export function createAuthModule(): Module<AuthState, RootState> {
  let renewal: Promise<boolean> | null = null
  let subscription: Subscription | null = null

  function unsubscribe(): void {
    const current = subscription
    subscription = null
    if (!current) return
    try {
      current.stopReconnect()
      current.leave()
    } catch (e) {
      console.debug('Leaving the channel failed.', e)
    }
  }

  function realtimeContext(ctx: AuthContext): RealtimeContext {
    return {
      api: storeApi(),
      currentUser: () => signedInUser(ctx.state),
      writeBalance: (reading) => void ctx.dispatch('writeBalance', reading),
      moneySettled: (notice) => ctx.commit(MONEY_SETTLED, notice),
      forcedOut: async (banned) => {
        await ctx.dispatch('logout', { relogin: false })
        storeOutcomes().report({ kind: 'forced-out', banned })
      },
    }
  }

  function balanceReader(ctx: AuthContext): BalanceReader {
    return {
      http: storeApi().http,
      currentUser: () => signedInUser(ctx.state),
      balancePushes: () => ctx.state.balancePushes,
      writeBalance: (reading) => ctx.dispatch('writeBalance', reading),
    }
  }

  async function renew(ctx: AuthContext, relogin: boolean): Promise<boolean> {
    const api = storeApi()
    try {
      await api.refreshToken()
      noteClock(ctx)
    } catch (e) {
      console.debug('Token refresh refused.', e)
      if (!ctx.state.init) {
        // A token the back end refused to renew is dead: later guest requests must not carry it.
        if (isApiError(e) && e.status === 401) await api.forgetToken()
        return false
      }
      return fallBack(ctx, relogin)
    }
    if (ctx.state.init) return true
    return (await ctx.dispatch('getUser', { subscribe: true })) as boolean
  }

  /** After a refused refresh: the stored credentials when the member chose biometrics, else sign-out. */
  async function fallBack(ctx: AuthContext, relogin: boolean): Promise<boolean> {
    const preference = await platform()
      .preferences.get(StorageKeys.useBiometrics)
      .catch(() => null)
    if (preference === 'true') {
      const check = await storeApi().biometryCheck()
      const credentials = check.hasCredentials && check.biometryType !== null ? await storeApi().biometryUnlock(check.biometryType) : null
      if (credentials) {
        const signedIn = (await ctx.dispatch('login', credentials)) as boolean
        if (signedIn) return true
      }
    }
    await ctx.dispatch('logout', { relogin })
    return false
  }

  return {
    namespaced: true,
    state: authState,
    mutations: {
      [SET_INIT](s, value: boolean) {
        s.init = value
      },
      [SET_USER](s, user: User | null) {
        s.user = user
      },
      [SET_LOGGEDIN](s, value: boolean) {
        s.loggedIn = value
      },
      [SET_CLOCK_OFFSET](s, offset: number) {
        s.clockOffset = offset
      },
      [BALANCE_PUSHED](s) {
        s.balancePushes += 1
      },
      [MONEY_SETTLED](s, notice: MoneySettled) {
        s.moneySettled = { ...notice, seq: (s.moneySettled?.seq ?? 0) + 1 }
      },
      [SET_TOKEN_DATA](s, token: string | null) {
        if (token === null) {
          s.token = null
          s.tokenExp = null
          return
        }
        s.token = token
        const exp = decodeTokenExp(token)
        if (exp !== null) s.tokenExp = exp
      },
    },
    actions: {
      /**
       * Start-up sign-in: biometric with stored credentials, else a refresh of the stored token.
       * Answers false when it could not finish: a token is still held (neither refused nor
       * forgotten) but no member is loaded, because the renewal or the member reload failed.
       * The token then stays, the start counts as failed and its retry runs this again: the
       * shell never shows a guest whose requests carry a member's token.
       */
      async init(ctx): Promise<boolean> {
        const api = storeApi()
        // A retry of the start after the member was signed in has nothing left to do.
        if (!ctx.state.loggedIn) {
          try {
            const check = await api.biometryCheck()
            if (check.isAvailable) ctx.commit(SET_BIOMETRY_TYPE, check.biometryType, { root: true })
            if (check.hasCredentials) {
              // The prompt releases the stored credentials; a cancelled prompt signs out completely.
              const credentials = check.biometryType !== null ? await api.biometryUnlock(check.biometryType) : null
              if (credentials) await ctx.dispatch('login', credentials)
              else await ctx.dispatch('logout', { relogin: false })
            } else if (ctx.state.token) {
              await ctx.dispatch('refreshToken', { relogin: false })
            }
          } catch (e) {
            console.debug('Start-up sign-in failed.', e)
          }
        }
        const unfinished = ctx.state.token !== null && !ctx.state.loggedIn
        // Left unset while unfinished, so the retry's renewal loads the member again.
        if (!unfinished) ctx.commit(SET_INIT, true)
        return !unfinished
      },

      /** Signs in and answers what it came to, so a form can tell a refusal from no answer. */
      async signIn(ctx, credentials: Credentials): Promise<SignInResult> {
        const result = await storeApi().login(credentials)
        if (result.ok) noteClock(ctx)
        const user = result.ok ? result.user : null
        if (user && velmorantaOn(ctx)) await ctx.dispatch('checkVelmoranta', undefined, { root: true })
        await ctx.dispatch('setUser', { user, subscribe: true })
        // A sign-in whose answer holds no member record leaves the member signed out.
        return result.ok && !user ? { ok: false, failure: 'refused', error: new Error('The sign-in answer has no member.') } : result
      },

      /** Signs in; true when a member is signed in, else false with the refusal already shown. */
      async login(ctx, credentials: Credentials): Promise<boolean> {
        const result = (await ctx.dispatch('signIn', credentials)) as SignInResult
        if (!result.ok) void errorToast(signInFailureText(result.error, storeApi().t))
        return result.ok
      },

      /** The dialog's choice of biometric sign-in next time: the preference always, the credentials when chosen. */
      async rememberBiometrics(_ctx, choice: { optIn: boolean; username: string; password: string }): Promise<void> {
        await platform().preferences.set(StorageKeys.useBiometrics, String(choice.optIn))
        if (choice.optIn) await storeApi().biometrySetCredentials({ username: choice.username, password: choice.password })
      },

      async logout(ctx, options: { relogin?: boolean } = {}): Promise<void> {
        unsubscribe()
        await storeApi().logout()
        await ctx.dispatch('setUser', { user: null, subscribe: false })
        if (options.relogin) storeOutcomes().report({ kind: 'expired' })
      },

      async getUser(ctx, options: { subscribe?: boolean; silent?: boolean } = {}): Promise<boolean> {
        const subscribe = !!options.subscribe
        const result = await storeApi().getUser({ subscribe, silent: !!options.silent })
        // A reload that got no answer says nothing about the session: the member shown stays.
        if (!result.ok && result.failure === 'no-answer' && signedInUser(ctx.state)) return false
        const user = result.ok ? result.user : null
        if (user && velmorantaOn(ctx)) await ctx.dispatch('checkVelmoranta', undefined, { root: true })
        return (await ctx.dispatch('setUser', { user: user || null, subscribe })) as boolean
      },

      /**
       * The one writer of the balance shown: pushed balances, the read after a game and the read
       * after a reconnect all come here, so an older reading never overwrites a newer pushed one.
       */
      writeBalance(ctx, reading: BalanceReading): boolean {
        if (reading.readSince === undefined) ctx.commit(BALANCE_PUSHED)
        const next = balanceWritten(signedInUser(ctx.state), reading, ctx.state.balancePushes)
        if (next) ctx.commit(SET_USER, next)
        return next !== null
      },

      /** The balance a closed game, sports, lotto or poker window left, read once. */
      async refreshBalance(ctx): Promise<void> {
        await readBalance(balanceReader(ctx), { afterPlay: true })
      },

      async setUser(ctx, { user, subscribe }: { user: User | null; subscribe?: boolean }): Promise<boolean> {
        if (!user) {
          ctx.commit(SET_USER, null)
          ctx.commit(SET_LOGGEDIN, false)
          return false
        }
        ctx.commit(SET_USER, user)
        ctx.commit(SET_LOGGEDIN, true)
        if (subscribe) await ctx.dispatch('subscribe')
        return true
      },

      /**
       * Renews the token; callers that arrive while a renewal runs share its outcome.
       * `token` is the bearer token a refused request carried: when it is no longer
       * the current one, a renewal (or sign-out) has already dealt with it.
       */
      refreshToken(ctx, options: { relogin?: boolean; token?: string | null } = {}): Promise<boolean> {
        if (renewal) return renewal
        if (options.token !== undefined && options.token !== ctx.state.token) {
          return Promise.resolve(ctx.state.loggedIn)
        }
        const started = renew(ctx, !!options.relogin).finally(() => {
          renewal = null
        })
        renewal = started
        return started
      },

      async isAuth(ctx): Promise<boolean> {
        const valid = tokenStillValid(ctx.state.tokenExp, Date.now() + ctx.state.clockOffset)
        if (valid === null) return false
        if (valid) return true
        return (await ctx.dispatch('refreshToken', { relogin: true })) as boolean
      },

      /** Joins the member's private channel on the current connection (one set of handlers at a time). */
      async subscribe(ctx): Promise<void> {
        void ctx.dispatch('createChannel')
        try {
          await platform().notifications.requestPermission()
        } catch (e) {
          console.debug('Notification permission request failed.', e)
        }
        unsubscribe()
        try {
          const user = signedInUser(ctx.state)
          const connection = storeApi().connection
          if (!user || !connection) throw new Error(user ? 'no connection' : 'no member')
          const rt = realtimeContext(ctx)
          const leave = connection.listenPrivate(channelName(user.user_id), createHandlers(rt))
          const stopReconnect = connection.onReconnect(() => void readBalance(balanceReader(ctx)))
          subscription = { leave, stopReconnect }
        } catch (e) {
          console.debug('Socket subscribe failed.', e)
        }
      },

      createChannel(): Promise<void> {
        return createChannel()
      },
    },
  }
}

/** A token has just arrived: its issue time tells how far the device clock is off. */
function noteClock(ctx: AuthContext): void {
  const token = ctx.state.token
  ctx.commit(SET_CLOCK_OFFSET, token ? clockOffsetMs(decodeTokenIat(token), Date.now()) : 0)
}

function velmorantaOn(ctx: AuthContext): boolean {
  // A store holding the auth module alone (as in tests) has no config.
  return ctx.rootState.config?.velmoranta === true
}
