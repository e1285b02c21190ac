import { onConnectionBack } from './network'

const waiting = new Set<() => void>()
// Listening only while a picture waits.
let stopListening: (() => void) | null = null

function listen(): void {
  stopListening ??= onConnectionBack(retryFailedPictures)
}

function quiet(): void {
  if (waiting.size > 0 || !stopListening) return
  stopListening()
  stopListening = null
}

/**
 * A picture that failed to load (offline, a CDN hiccup) gets one more try when the connection
 * comes back: `again` puts its address back. Answers a function that drops the try (the picture
 * went away, or loaded meanwhile).
 */
export function retryWhenOnline(again: () => void): () => void {
  waiting.add(again)
  listen()
  return () => {
    waiting.delete(again)
    quiet()
  }
}

/** Swaps a broken picture for `fallback` and gives it back its own address once the connection returns. */
export function fallBackUntilOnline(img: HTMLImageElement, fallback: string): void {
  const original = img.getAttribute('src') ?? ''
  if (img.dataset.fallback || original === '' || original === fallback) return
  img.dataset.fallback = '1'
  img.src = fallback
  retryWhenOnline(() => {
    if (!img.isConnected) return
    delete img.dataset.fallback
    img.src = original
  })
}

/** Every waiting picture tries once more; one that fails again waits for the next return. */
export function retryFailedPictures(): void {
  const tries = [...waiting]
  waiting.clear()
  quiet()
  for (const again of tries) {
    try {
      again()
    } catch (e) {
      console.debug('Picture retry failed.', e)
    }
  }
}
