import { shallowRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { errorToast } from '@/services/toast'
import {
  claimGameSlot,
  dropReservation,
  hasInAppBrowser,
  openGameAddress,
  reserveGameWindow,
  showInGameWindow,
  type GameWindow,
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
 * The window of a sports, lotto or poker product: the in-app browser on the phone; in a web
 * browser the open game window, or a new window opened inside the tap (so pop-up blockers let it
 * through), pointed at the address once it has come. One start at a time: a second start while
 * one is requesting does nothing; on the phone, while a product is open, it brings that one to
 * the front.
 */
export function useProductWindow() {
  const { t } = useI18n()
  const ref = shallowRef<GameWindow | null>(null)

  /** Must be called in the tap itself, before anything is awaited. */
  async function open(start: ProductStart): Promise<void> {
    const slot = claimGameSlot()
    if (!slot) return
    const reservation = hasInAppBrowser() ? null : reserveGameWindow()
    if (!hasInAppBrowser() && !reservation) {
      // The browser refused the window: nothing is asked for that could not be shown.
      slot.release()
      void errorToast(t('error.popup-blocked'))
      return
    }
    let url: string
    try {
      url = await start.request()
    } catch (e) {
      dropReservation(reservation)
      slot.release()
      start.onFailure(e)
      return
    }
    let window: GameWindow
    if (reservation) {
      const shown = showInGameWindow(reservation, url)
      // The slot guards the request only: the next start shows in this same window.
      slot.release()
      if (!shown) {
        void errorToast(t('error.popup-blocked'))
        return
      }
      window = shown
      // A window shown again for this product keeps its one exit listener.
      if (reservation.reused && reservation.window === shown && ref.value === shown) return
    } else {
      window = openGameAddress(url)
      slot.attach(window)
    }
    ref.value = window
    window.onExit(() => {
      if (ref.value === window) ref.value = null
      slot.release()
      void Promise.resolve(start.onExit()).catch((e: unknown) => console.debug('Product exit failed.', e))
    })
  }

  return { ref, open }
}
