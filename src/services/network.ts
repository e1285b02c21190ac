import { platform } from '@/platform'

/**
 * Calls `listener` each time the device reports a working connection (it came back, or changed
 * kind). Answers a function that stops listening. Screens use it to ask again for what failed:
 * a screen created while offline never saw the connection go, so every "connected" counts.
 */
export function onConnectionBack(listener: () => void): () => void {
  return platform().network.onChange((status) => {
    if (status.connected) listener()
  })
}
