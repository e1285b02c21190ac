/*
 * Reports connectivity through Capacitor's Network plugin, passing on just the connected flag.
 */
import { Network } from '@capacitor/network'
import type { NetworkFacility } from './types'

export const network: NetworkFacility = {
  async getStatus() {
    const { connected } = await Network.getStatus()
    return { connected }
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', ({ connected }) => listener({ connected }))
    return () => {
      // Removal must wait for the asynchronous registration, so a change may still reach the
      // listener after stopping.
      void handle.then((h) => h.remove())
    }
  },
}
