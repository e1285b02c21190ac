import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNativeApp } from './device'
import type { OrientationFacility } from './types'

// A web page does not own the screen: no locking there.
export const orientation: OrientationFacility = {
  async lockPortrait() {
    if (isNativeApp()) await ScreenOrientation.lock({ orientation: 'portrait' })
  },
  async unlock() {
    if (isNativeApp()) await ScreenOrientation.unlock()
  },
}
