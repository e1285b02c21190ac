/*
 * Wires the store, API client, translations, dialogs and toasts into createGameLauncher, so one
 * element gets a launcher through a single call. Control returns here through the callbacks, and a
 * started game ends up as a recorded play in the store. It must be called during component setup,
 * because useI18n needs that.
 */
import { toValue } from 'vue'
import { useI18n } from 'vue-i18n'
import { useApi } from '@/services/api'
import { errorToast } from '@/services/toast'
import { useStore } from '@/store'
import { storeActions } from '@/store/actions'
import { openLoginDialog } from '@/screens/member/login-dialog'
import { createGameLauncher, type GameLauncher, type LauncherOptions, type LauncherSession } from './game-launcher'
import { showGameDocument } from './game-document'
import { openRtpDialog } from './rtp-dialog'
import { playedEntry } from './favourite-entries'

export type { GameLauncher, GameType, LauncherOptions } from './game-launcher'

/**
 * The game launcher of one element (tile, RTP view, casino entry, history row):
 * `handleGameLaunch(game, disabled)` starts a game.
 */
export function useGameLaunch(options: LauncherOptions): GameLauncher {
  const store = useStore()
  const actions = storeActions(store)
  const { http } = useApi()
  const { t, locale } = useI18n()

  const session: LauncherSession = {
    // A getter, so each read sees the current sign-in state; a plain property would freeze the
    // value from setup.
    get loggedIn() {
      return store.state.auth.loggedIn
    },
    isAuth: () => actions.isAuth(),
    getUser: () => actions.getUser(),
    refreshBalance: () => actions.refreshBalance(),
  }

  return createGameLauncher(
    {
      http,
      session,
      t: (key, named) => (named ? t(key, named) : t(key)),
      locale: () => locale.value,
      openLogin: () => void openLoginDialog(),
      openRtp: (game) => void openRtpDialog(game),
      showDocument: (html, game) => showGameDocument(html, game.name),
      toast: (text) => void errorToast(text),
      started: (game) => {
        // The type is resolved when a game starts, so a ref or getter gives its current value.
        const entry = playedEntry(game, toValue(options.type), store.state.casino.providers)
        // Not awaited: a failed recording is only logged and the game goes on.
        if (entry) actions.recordPlay(entry).catch((e: unknown) => console.debug('Recording the game failed.', e))
      },
    },
    options,
  )
}
