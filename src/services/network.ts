import { platform } from '@/platform'

/**
 * Calls `listener` each time the device's connection comes back (after having been lost).
 * Answers a function that stops listening. Screens use it to ask again for what failed offline.
 */
export function onConnectionBack(listener: () => void): () => void {
  let connected = true
  return platform().network.onChange((status) => {
    if (status.connected && !connected) listener()
    connected = status.connected
  })
}
