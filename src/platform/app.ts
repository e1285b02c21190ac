import { App } from '@capacitor/app'
import { isNativeApp } from './device'
import type { AppFacility } from './types'

// The plugin has no web implementation of getInfo; off the phone there is no installed version.
export const app: AppFacility = {
  async getVersion() {
    if (!isNativeApp()) return null
    const { version } = await App.getInfo()
    return version
  },
  async exit() {
    if (isNativeApp()) await App.exitApp()
  },
  onBackButton(listener) {
    if (!isNativeApp()) {
      const onEvent = (): void => listener()
      document.addEventListener('backbutton', onEvent)
      return () => document.removeEventListener('backbutton', onEvent)
    }
    const handle = App.addListener('backButton', () => listener())
    return () => {
      void handle.then((h) => h.remove())
    }
  },
}
