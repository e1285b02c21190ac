import { shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { useApi } from '@/services/api'
import { errorToast } from '@/services/toast'
import { pokerLogout, startPoker } from '@/services/domains/games/poker'
import type { GameWindow } from '@/services/game-window'
import { openGameWindow } from '@/services/game-window/open'
import { useStore } from '@/store'
import { storeActions } from '@/store/actions'
import { openLoginDialog } from '@/screens/member/login-dialog'
import { startFailureText } from '@/services/api/error-text'

export interface PokerStartOptions {
  /** Poker is under maintenance: a start does nothing. */
  maintenance(): boolean
  /** The session holds: the start is about to be asked for (the poker screen signs out on leaving from now on). */
  starting?(): void
  /** The back end gave the address of the table (or of poker without one). */
  started?(identifier: string | undefined): void
}

/** Ends a start quietly: the session could not be renewed (the session reports that itself). */
class NotSignedIn extends Error {}

/**
 * Starting poker, at a table or without one: the login dialog for a guest; else the token checked,
 * the poker window, and when the member closes it, out of poker and then the balance it left.
 */
export function usePokerStart(options: PokerStartOptions): (identifier?: string) => void {
  const { t, locale } = useI18n()
  const { http } = useApi()
  const store = useStore()
  const actions = storeActions(store)
  const shown = shallowRef<GameWindow | null>(null)

  async function onExit(): Promise<void> {
    try {
      await pokerLogout(http)
    } catch (e) {
      console.debug('Poker sign-out failed.', e)
    }
    await actions.refreshBalance()
  }

  return function start(identifier?: string): void {
    if (!store.state.auth.loggedIn) {
      void openLoginDialog()
      return
    }
    if (options.maintenance()) return
    void openGameWindow({
      request: async (signal) => {
        if (!(await actions.isAuth())) throw new NotSignedIn()
        options.starting?.()
        const url = await startPoker(http, locale.value, identifier)
        signal.throwIfAborted()
        options.started?.(identifier)
        return url
      },
      onExit,
      onFailure: (e) => {
        if (e instanceof NotSignedIn) return
        console.debug('Poker start failed.', e)
        const text = startFailureText(e, t, { needsCode: true })
        if (text) void errorToast(text)
      },
      onBlocked: () => void errorToast(t('error.popup-blocked')),
      shown,
      exitInBrowser: true,
    })
  }
}
