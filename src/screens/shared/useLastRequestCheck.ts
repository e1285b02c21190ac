import { onBeforeUnmount, ref, type Ref } from 'vue'

/** Waits between reloads while the back end cannot be asked; the last one repeats. */
export const CHECK_RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 15_000] as const

export interface LastRequestCheck {
  /** The outcome of a money request is unknown: its form stays locked and says so. */
  checking: Ref<boolean>
  /** Reloads what the back end holds; on failure keeps `checking` and tries again later. Answers the first reload's success. */
  run(): Promise<boolean>
  /** A load succeeded by other means (the screen's own reload): the back end's state is known. */
  known(): void
}

/**
 * After a money request that got no answer (it may have been taken), the form may allow another
 * only once a reload has shown what the back end holds. When that reload fails too, the form
 * stays locked and the reload is tried again, on and on, until one answers.
 */
export function useLastRequestCheck(reload: () => Promise<boolean>): LastRequestCheck {
  const checking = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  let attempt = 0
  let alive = true

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function known(): void {
    stop()
    attempt = 0
    checking.value = false
  }

  async function run(): Promise<boolean> {
    stop()
    const ok = await reload().catch((e: unknown) => {
      console.debug('Checking the last request failed.', e)
      return false
    })
    if (!alive) return ok
    if (ok) {
      known()
      return true
    }
    checking.value = true
    stop()
    const delay = CHECK_RETRY_DELAYS_MS[Math.min(attempt, CHECK_RETRY_DELAYS_MS.length - 1)]
    attempt += 1
    timer = setTimeout(() => void run(), delay)
    return false
  }

  onBeforeUnmount(() => {
    alive = false
    stop()
  })

  return { checking, run, known }
}
