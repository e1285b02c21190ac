import { isNativeApp } from './device'
import type { OrientationFacility } from './types'

// Only the phone locks: a browser's first screen does not load the plugin's code.
const plugin = () => import('@capacitor/screen-orientation')

// A web page does not own the screen: no locking there.
export const orientation: OrientationFacility = {
  async lockPortrait() {
    if (isNativeApp()) await (await plugin()).ScreenOrientation.lock({ orientation: 'portrait' })
  },
  async unlock() {
    if (isNativeApp()) await (await plugin()).ScreenOrientation.unlock()
  },
}
