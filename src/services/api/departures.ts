// Who waits for the next request to be handed to the network: a game window opens the moment the
// start's first request is on its way, so the window's cost to the page overlaps the network.
let waiting: (() => void)[] = []

/** Called by the service as soon as a request has been handed to the network. */
export function requestLeft(): void {
  const now = waiting
  waiting = []
  for (const callback of now) {
    try {
      callback()
    } catch (e) {
      console.debug('A request-left callback failed.', e)
    }
  }
}

/** Runs `callback` once, synchronously, when the next request leaves. */
export function whenNextRequestLeaves(callback: () => void): void {
  waiting.push(callback)
}
