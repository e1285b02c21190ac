import { isNativeApp } from './device'
import { network } from './network'
import { dialog } from './dialog'
import { app } from './app'
import { orientation } from './orientation'
import { splash } from './splash'
import { systemBrowser } from './system-browser'
import { preferences } from './preferences'
import { secureStorage } from './secure-storage'
import { biometric } from './biometric'
import { notifications } from './notifications'
import { inAppBrowser } from './in-app-browser'
import { clipboard } from './clipboard'
import type { Platform } from './types'

export type * from './types'
export { ChannelsNotSupportedError } from './notifications'

/** The real device facilities: Capacitor plugins on the phone, browser behaviour elsewhere. */
export const capacitorPlatform: Platform = {
  isNativeApp,
  network,
  dialog,
  app,
  orientation,
  splash,
  systemBrowser,
  preferences,
  secureStorage,
  biometric,
  notifications,
  inAppBrowser,
  clipboard,
}

let current: Platform = capacitorPlatform

/** The facilities in use; read it at call time (tests may swap it). */
export function platform(): Platform {
  return current
}

/** Swaps the facilities (unit tests); answers the previous set so it can be put back. */
export function setPlatform(next: Platform): Platform {
  const previous = current
  current = next
  return previous
}
