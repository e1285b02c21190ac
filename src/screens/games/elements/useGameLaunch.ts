import { useI18n } from 'vue-i18n'
import { useApi } from '@/services/api'
import { errorToast } from '@/services/toast'
import { useStore } from '@/store'
import { storeActions } from '@/store/actions'
import { signedInUser } from '@/store/modules/auth'
import { openLoginDialog } from '@/screens/member/login-dialog'
import { createGameLauncher, type GameLauncher, type LauncherOptions, type LauncherSession } from './game-launcher'
import { showGameDocument } from './game-document'
import { openRtpDialog } from './rtp-dialog'

export type { GameLauncher, GameType, LauncherOptions } from './game-launcher'

/**
 * The game launcher of one element (tile, RTP view, casino entry, history row):
 * `handleGameLaunch(game, disabled)` starts a game; `handleBalanceUpdate` also serves
 * the products that start through requests of their own.
 */
export function useGameLaunch(options: LauncherOptions): GameLauncher {
  const store = useStore()
  const actions = storeActions(store)
  const { http } = useApi()
  const { t, locale } = useI18n()

  const session: LauncherSession = {
    get loggedIn() {
      return store.state.auth.loggedIn
    },
    get user() {
      return signedInUser(store.state.auth)
    },
    isAuth: () => actions.isAuth(),
    getUser: () => actions.getUser(),
    get balancePushes() {
      return store.state.auth.balancePushes
    },
    writeBalance: (reading) => actions.writeBalance(reading),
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
    },
    options,
  )
}
