import { useI18n } from 'vue-i18n'
import { errorToast } from '@/services/toast'
import type { ProductProvider } from '@/services/domains/games/products'
import { useStore } from '@/store'
import { openLoginDialog } from '@/screens/member/login-dialog'
import { useGameLaunch } from '../elements/useGameLaunch'
import { startFailureText } from './start-failure'
import { useProductWindow } from './useProductWindow'

export interface ProviderStart {
  /** Asks the back end for the provider's address. */
  request(slug: string): Promise<string>
  /** The debug-log text of a start that failed. */
  failureLog: string
  /** Toast a refusal only when it names its code (see `startFailureText`). */
  needsCode: boolean
}

/**
 * The tap on a sports or lotto provider: nothing under maintenance, the login dialog for a
 * guest, else the product window, with the balance refreshed when the member closes it.
 */
export function useProviderStart(options: ProviderStart): (provider: ProductProvider) => void {
  const { t } = useI18n()
  const store = useStore()
  // Only its balance refresh: these products start through requests of their own.
  const { handleBalanceUpdate } = useGameLaunch({ type: 'casino' })
  const product = useProductWindow()

  return function start(provider: ProductProvider): void {
    if (provider.maintenance) return
    if (!store.state.auth.loggedIn) {
      void openLoginDialog()
      return
    }
    void product.open({
      request: () => options.request(provider.slug),
      onExit: handleBalanceUpdate,
      onFailure: (e) => {
        console.debug(options.failureLog, e)
        const text = startFailureText(e, t, { needsCode: options.needsCode })
        if (text) void errorToast(text)
      },
    })
  }
}
