import { SplashScreen } from '@capacitor/splash-screen'
import { isNativeApp } from './device'
import type { SplashFacility } from './types'

// The native splash stays up (launchAutoHide false) until start-up calls hide().
export const splash: SplashFacility = {
  async hide() {
    if (isNativeApp()) await SplashScreen.hide()
  },
}
