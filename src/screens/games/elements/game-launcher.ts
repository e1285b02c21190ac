import { shallowRef, ref as vueRef, toValue, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { startFailureText } from '@/services/api/error-text'
import type { HttpClient, TranslateFn } from '@/services/api/types'
import {
  isSlotType as slotType,
  MissingLaunchUrl,
  playtechLogout,
  requestLaunchUrl,
  type LaunchType,
} from '@/services/domains/games/launch'
import { gameOrientation, openGameDocument, type GameWindow } from '@/services/game-window'
import { openGameWindow } from '@/services/game-window/open'
import type { GameRecord } from '@/store/catalogue/types'
import { isWebAddress } from '@/services/domains/parse'

export type GameType = LaunchType

/** The signed-in member as the launcher sees it (the `auth` module). */
export interface LauncherSession {
  readonly loggedIn: boolean
  /** True while the token is valid or could be renewed. */
  isAuth(): Promise<boolean>
  /** Reloads the member record. */
  getUser(): Promise<unknown>
  /** Reads the balance a closed game left (the store's `refreshBalance`). */
  refreshBalance(): Promise<unknown>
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
  /** The back end has given the game's address: the member has started it. */
  started?(game: GameRecord): void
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
  handlePlaytechLogout(): Promise<void>
}

const PGSOFT = 'pgsoft'
const PLAYTECH = 'playtech'

/** The shared game launcher: sign-in check, launch request, game window and the return sequence. */
export function createGameLauncher(deps: LauncherDeps, options: LauncherOptions): GameLauncher {
  const ref = shallowRef<GameWindow | null>(null)
  const isPlaytech = vueRef(false)
  const requesting = vueRef(false)

  const type = () => toValue(options.type)
  const isSlotType = () => slotType(type())
  const useRtpFlow = () => type() === 'rtp' && !toValue(options.inModal)

  function getLaunchUrl(game: GameRecord): Promise<string> {
    return requestLaunchUrl(deps.http, game, type(), deps.locale())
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

  /** The return sequence once the member has closed the game (not for a browser window). */
  async function handleExit(): Promise<void> {
    try {
      await deps.session.refreshBalance()
      await gameOrientation.lockPortrait()
      if (isPlaytech.value) await handlePlaytechLogout()
    } finally {
      ref.value = null
    }
  }

  function reportFailure(e: unknown): void {
    if (e instanceof Stop) return
    // 401 is the API service's; a request that got no answer shows nothing here.
    const text = startFailureText(e, deps.t, { needsCode: false })
    if (text) deps.toast(text)
    else console.debug('Game launch failed.', e)
  }

  async function handleGameLaunch(game: GameRecord, disabled?: unknown): Promise<void> {
    if (disabled) return
    if (useRtpFlow()) {
      // The RTP list opens its dialog (after the session is checked); no game starts from here.
      try {
        await deps.session.isAuth()
        deps.openRtp(toValue(options.game) ?? game)
      } catch (e) {
        reportFailure(e)
      }
      return
    }
    if (!deps.session.loggedIn) {
      deps.openLogin()
      return
    }
    const pgsoft = game.api_main_provider === PGSOFT
    await openGameWindow({
      request: async (signal) => {
        if (!(await deps.session.isAuth())) throw new Stop()
        isPlaytech.value = game.api_main_provider === PLAYTECH
        requesting.value = true
        let url: string
        try {
          url = await getLaunchUrl(game)
        } finally {
          requesting.value = false
        }
        // A PG Soft answer is a document; any other is followed only when it is a web address.
        if (!pgsoft && !isWebAddress(url)) throw new MissingLaunchUrl()
        signal.throwIfAborted()
        deps.started?.(game)
        return url
      },
      onExit: handleExit,
      onFailure: reportFailure,
      onBlocked: () => deps.toast(deps.t('error.popup-blocked')),
      shown: ref,
      // PG Soft answers with an HTML document; on the phone its page turns like any game's.
      document: pgsoft ? { inApp: openGameDocument, inBrowser: (html) => deps.showDocument(html, game) } : undefined,
      freeRotation: true,
      // No return sequence in a browser window: the live channel keeps the balance.
      exitInBrowser: false,
    })
  }

  return { ref, isPlaytech, requesting, isSlotType, useRtpFlow, handleGameLaunch, getLaunchUrl, handleExit, handlePlaytechLogout }
}

/** Ends a launch quietly (the session could not be renewed; the session handles that itself). */
class Stop extends Error {}
