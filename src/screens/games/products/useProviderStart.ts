import { shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { startFailureText } from '@/services/api/error-text'
import { errorToast } from '@/services/toast'
import type { ProductProvider } from '@/services/domains/games/products'
import type { SavedEntry } from '@/services/favourites/entries'
import type { GameWindow } from '@/services/game-window'
import { openGameWindow } from '@/services/game-window/open'
import { useStore } from '@/store'
import { storeActions } from '@/store/actions'
import { openLoginDialog } from '@/screens/member/login-dialog'

export interface ProviderStart {
  /** Asks the back end for the provider's address. */
  request(slug: string): Promise<string>
  /** The debug-log text of a start that failed. */
  failureLog: string
  /** Toast a refusal only when it names its code (see `startFailureText`). */
  needsCode: boolean
  /** The entry a start records among the member's recently played. */
  played?(provider: ProductProvider): SavedEntry
}

/**
 * The tap on a sports or lotto provider: nothing under maintenance, the login dialog for a
 * guest, else the product window, with the balance refreshed when the member closes it.
 */
export function useProviderStart(options: ProviderStart): (provider: ProductProvider) => void {
  const { t } = useI18n()
  const store = useStore()
  const actions = storeActions(store)
  const shown = shallowRef<GameWindow | null>(null)

  return function start(provider: ProductProvider): void {
    if (provider.maintenance) return
    if (!store.state.auth.loggedIn) {
      void openLoginDialog()
      return
    }
    void openGameWindow({
      request: async (signal) => {
        const url = await options.request(provider.slug)
        signal.throwIfAborted()
        if (options.played) actions.recordPlay(options.played(provider)).catch((e: unknown) => console.debug('Recording the game failed.', e))
        return url
      },
      onExit: () => actions.refreshBalance(),
      onFailure: (e) => {
        console.debug(options.failureLog, e)
        const text = startFailureText(e, t, { needsCode: options.needsCode })
        if (text) void errorToast(text)
      },
      onBlocked: () => void errorToast(t('error.popup-blocked')),
      shown,
      exitInBrowser: true,
    })
  }
}
