import { Browser } from '@capacitor/browser'
import { isNativeApp } from './device'
import type { SystemBrowserFacility } from './types'

export const systemBrowser: SystemBrowserFacility = {
  async open(url) {
    if (isNativeApp()) {
      await Browser.open({ url })
      return
    }
    // noopener: the opened page gets no handle back to the app's window.
    window.open(url, '_blank', 'noopener')
  },
}
