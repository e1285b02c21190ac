import { shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { errorToast } from '@/services/toast'
import {
  claimGameSlot,
  hasInAppBrowser,
  openGameAddress,
  reserveGameWindow,
  type GameWindow,
  type PendingGameWindow,
} from '@/services/game-window'

export interface ProductStart {
  /** Asks the back end for the product's address. */
  request(): Promise<string>
  /** Runs once when the member has closed the product's window. */
  onExit(): Promise<void> | void
  /** A start that failed (nothing opened). */
  onFailure(error: unknown): void
}

/**
 * The window of a sports, lotto or poker product: the in-app browser on the phone, a new window
 * in a web browser (opened inside the tap, so pop-up blockers let it through, and pointed at the
 * address once it has come). One product at a time: a second start while one is open or starting
 * brings that one to the front.
 */
export function useProductWindow() {
  const { t } = useI18n()
  const ref = shallowRef<GameWindow | null>(null)

  /** Must be called in the tap itself, before anything is awaited. */
  async function open(start: ProductStart): Promise<void> {
    const slot = claimGameSlot()
    if (!slot) return
    const pending: PendingGameWindow | null = hasInAppBrowser() ? null : reserveGameWindow()
    let url: string
    try {
      url = await start.request()
    } catch (e) {
      pending?.close()
      slot.release()
      start.onFailure(e)
      return
    }
    let window: GameWindow
    if (hasInAppBrowser()) {
      window = openGameAddress(url)
    } else if (pending) {
      pending.navigate(url)
      window = pending
    } else {
      // The browser refused the window in the tap; a later one would be refused as well.
      slot.release()
      void errorToast(t('error.popup-blocked'))
      return
    }
    ref.value = window
    slot.attach(window)
    window.onExit(() => {
      if (ref.value === window) ref.value = null
      slot.release()
      void Promise.resolve(start.onExit()).catch((e: unknown) => console.debug('Product exit failed.', e))
    })
  }

  return { ref, open }
}
