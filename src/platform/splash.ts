import { isNativeApp } from './device'
import type { SplashFacility } from './types'

// The native splash stays up (launchAutoHide false) until start-up calls hide(); only the
// phone has one, so a browser's first screen does not load the plugin's code.
export const splash: SplashFacility = {
  async hide() {
    if (isNativeApp()) await (await import('@capacitor/splash-screen')).SplashScreen.hide()
  },
}
