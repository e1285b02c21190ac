import { onBeforeUnmount, reactive } from 'vue'
import { retryWhenOnline } from '@/services/picture-retry'

/**
 * The pictures of a component that failed to load, by key (a provider slug, "logo"): the
 * component shows its stand-in while a key is in `failed`, and the key leaves it (the picture
 * tries its own address once more) when the connection comes back.
 */
export function useFailedPictures() {
  const failed = reactive(new Set<string>())
  const drops = new Map<string, () => void>()

  function fail(key: string): void {
    // The stand-in failing too changes nothing.
    if (failed.has(key)) return
    failed.add(key)
    drops.set(
      key,
      retryWhenOnline(() => {
        drops.delete(key)
        failed.delete(key)
      }),
    )
  }

  onBeforeUnmount(() => {
    for (const drop of drops.values()) drop()
    drops.clear()
  })

  return { failed, fail }
}
