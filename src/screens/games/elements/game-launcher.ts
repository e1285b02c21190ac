import { shallowRef, ref as vueRef, toValue, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { GENERIC_ERROR_KEY, errorText } from '@/services/api/error-text'
import { isApiError } from '@/services/api/errors'
import type { User } from '@/services/api/models'
import type { HttpClient, TranslateFn } from '@/services/api/types'
import {
  fetchBalanceSummary,
  isSlotType as slotType,
  MissingLaunchUrl,
  playtechLogout,
  requestLaunchUrl,
  type LaunchType,
} from '@/services/domains/games/launch'
import {
  claimGameSlot,
  dropReservation,
  gameOrientation,
  hasInAppBrowser,
  openGameAddress,
  openGameDocument,
  reserveGameWindow,
  showInGameWindow,
  type GameSlot,
  type GameWindow,
  type GameWindowReservation,
} from '@/services/game-window'
import type { GameRecord } from '@/store/catalogue/types'
import type { BalanceReading } from '@/store/realtime-handlers'
import { isWebAddress } from '@/services/domains/parse'

export type GameType = LaunchType

/** The signed-in member as the launcher sees it (the `auth` module). */
export interface LauncherSession {
  readonly loggedIn: boolean
  readonly user: User | null
  /** True while the token is valid or could be renewed. */
  isAuth(): Promise<boolean>
  /** Reloads the member record. */
  getUser(): Promise<unknown>
  /** Balances pushed so far (a read started now is stale once this moves). */
  readonly balancePushes: number
  /** The one writer of the balance shown. */
  writeBalance(reading: BalanceReading): Promise<unknown>
}

export interface LauncherDeps {
  http: HttpClient
  session: LauncherSession
  t: TranslateFn
  locale(): string
  openLogin(): void
  openRtp(game: GameRecord): void
  /** A web browser's view of a PG Soft document, kept apart from the app's origin. */
  showDocument(html: string, game: GameRecord): Promise<GameWindow>
  /** A texted failure toast. */
  toast(text: string): void
}

export interface LauncherOptions {
  type: MaybeRefOrGetter<GameType>
  inModal?: MaybeRefOrGetter<boolean | undefined>
  game?: MaybeRefOrGetter<GameRecord | undefined>
}

export interface GameLauncher {
  /** The window of the last launch, until it is closed. */
  ref: ShallowRef<GameWindow | null>
  isPlaytech: Ref<boolean>
  /** A launch of this element is requesting its address. */
  requesting: Ref<boolean>
  isSlotType(): boolean
  useRtpFlow(): boolean
  handleGameLaunch(game: GameRecord, disabled?: unknown): Promise<void>
  getLaunchUrl(game: GameRecord): Promise<string>
  handleExit(): Promise<void>
  handleBalanceUpdate(): Promise<void>
  handlePlaytechLogout(): Promise<void>
}

const PGSOFT = 'pgsoft'
const PLAYTECH = 'playtech'

/** The shared game launcher: sign-in check, launch request, game window and the return sequence. */
export function createGameLauncher(deps: LauncherDeps, options: LauncherOptions): GameLauncher {
  const ref = shallowRef<GameWindow | null>(null)
  const isPlaytech = vueRef(false)
  const requesting = vueRef(false)
  let slot: GameSlot | null = null

  const type = () => toValue(options.type)
  const isSlotType = () => slotType(type())
  const useRtpFlow = () => type() === 'rtp' && !toValue(options.inModal)

  function getLaunchUrl(game: GameRecord): Promise<string> {
    return requestLaunchUrl(deps.http, game, type(), deps.locale())
  }

  async function handleBalanceUpdate(): Promise<void> {
    const readSince = deps.session.balancePushes
    const readFor = deps.session.user?.user_id
    try {
      const summary = await fetchBalanceSummary(deps.http)
      if (!summary.status || !summary.updateBalance || summary.balance === null || readFor === undefined) return
      await deps.session.writeBalance({ balance: summary.balance, readSince, readFor })
    } catch (e) {
      console.debug('Balance summary failed.', e)
    }
  }

  async function handlePlaytechLogout(): Promise<void> {
    try {
      await playtechLogout(deps.http)
    } catch (e) {
      console.debug('Playtech sign-out failed.', e)
    }
    // The member record is reloaded all the same: the balance may have moved at the provider.
    try {
      await deps.session.getUser()
    } catch (e) {
      console.debug('Member reload failed.', e)
    }
  }

  async function handleExit(): Promise<void> {
    try {
      await handleBalanceUpdate()
      await gameOrientation.lockPortrait()
      if (isPlaytech.value) await handlePlaytechLogout()
    } finally {
      ref.value = null
      release()
    }
  }

  function release(): void {
    slot?.release()
    slot = null
  }

  function watchExit(window: GameWindow, onExit: () => void): void {
    ref.value = window
    slot?.attach(window)
    window.onExit(onExit)
  }

  function reportFailure(e: unknown): void {
    if (isApiError(e)) {
      // 401 is the API service's; a request that got no answer shows nothing here.
      if (e.answered && e.status !== 401) deps.toast(errorText(e, deps.t))
      else console.debug('Game launch failed.', e)
    } else if (e instanceof MissingLaunchUrl) {
      deps.toast(deps.t(GENERIC_ERROR_KEY))
    } else {
      console.debug('Game launch failed.', e)
    }
  }

  /** Phone: the in-app browser with free rotation, and the return sequence on "exit". */
  async function openInApp(game: GameRecord, url: string): Promise<void> {
    await gameOrientation.unlock()
    try {
      const window = game.api_main_provider === PGSOFT ? openGameDocument(url) : openGameAddress(url)
      watchExit(window, () => void handleExit())
    } catch (e) {
      await gameOrientation.lockPortrait()
      throw e
    }
  }

  /** Web browser: the window reserved in the tap, or for PG Soft the app's sealed document view. */
  async function openInBrowser(game: GameRecord, url: string, reservation: GameWindowReservation | null): Promise<void> {
    if (game.api_main_provider === PGSOFT) {
      // The same return sequence as on the phone once the member goes back.
      watchExit(await deps.showDocument(url, game), () => void handleExit())
      return
    }
    const window = reservation ? showInGameWindow(reservation, url) : null
    if (!window) deps.toast(deps.t('error.popup-blocked'))
    else ref.value = window
    // No return sequence in a browser (the live channel keeps the balance), and the next start
    // shows in this window: the slot is free as soon as the game is shown.
    release()
  }

  async function handleGameLaunch(game: GameRecord, disabled?: unknown): Promise<void> {
    if (disabled) return
    const rtpFlow = useRtpFlow()
    if (!deps.session.loggedIn && !rtpFlow) {
      deps.openLogin()
      return
    }
    let reservation: GameWindowReservation | null = null
    if (!rtpFlow) {
      const claimed = claimGameSlot()
      if (!claimed) return
      slot = claimed
      // Must happen before the first await: only a window opened in the tap gets past pop-up blockers.
      if (!hasInAppBrowser() && game.api_main_provider !== PGSOFT) {
        reservation = reserveGameWindow()
        if (!reservation) {
          // The browser refused the window; a game started now could not be shown, so none is.
          deps.toast(deps.t('error.popup-blocked'))
          release()
          return
        }
      }
    }
    try {
      const signedIn = await deps.session.isAuth()
      if (rtpFlow) {
        deps.openRtp(toValue(options.game) ?? game)
        return
      }
      if (!signedIn) throw new Stop()
      isPlaytech.value = game.api_main_provider === PLAYTECH
      requesting.value = true
      let url: string
      try {
        url = await getLaunchUrl(game)
      } finally {
        requesting.value = false
      }
      // A PG Soft answer is a document; any other is followed only when it is a web address.
      if (game.api_main_provider !== PGSOFT && !isWebAddress(url)) throw new MissingLaunchUrl()
      if (hasInAppBrowser()) await openInApp(game, url)
      else await openInBrowser(game, url, reservation)
    } catch (e) {
      dropReservation(reservation)
      release()
      if (!(e instanceof Stop)) reportFailure(e)
    }
  }

  return { ref, isPlaytech, requesting, isSlotType, useRtpFlow, handleGameLaunch, getLaunchUrl, handleExit, handleBalanceUpdate, handlePlaytechLogout }
}

/** Ends a launch quietly (the session could not be renewed; the session handles that itself). */
class Stop extends Error {}
