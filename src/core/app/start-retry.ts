import { ref, type InjectionKey, type Ref } from 'vue'

/**
 * The start loads: the first run at start, and runs again after a failed start (from the
 * notice's button or when the network returns).
 */
export interface StartRetry {
  /** True from the app's start until its first start loads have answered: nothing has failed yet. */
  starting: Ref<boolean>
  /** A retry is under way. */
  busy: Ref<boolean>
  /** The first start loads; a retry asked for meanwhile joins them. */
  start(load: () => Promise<boolean>): Promise<boolean>
  /** One run at a time; a second call joins the running one. */
  retry(): Promise<boolean>
}

export const startRetryKey: InjectionKey<StartRetry> = Symbol('StartRetry')

export function createStartRetry(run: () => Promise<boolean>): StartRetry {
  const starting = ref(true)
  const busy = ref(false)
  let running: Promise<boolean> | null = null
  const guarded = (load: () => Promise<boolean>, done: () => void) =>
    load()
      .catch((e: unknown) => {
        console.debug('Start loads failed.', e)
        return false
      })
      .finally(() => {
        running = null
        done()
      })
  return {
    starting,
    busy,
    start(load) {
      running ??= guarded(load, () => undefined)
      const first = running
      void first.finally(() => (starting.value = false))
      return first
    },
    retry() {
      if (!running) {
        busy.value = true
        running = guarded(run, () => (busy.value = false))
      }
      return running
    },
  }
}
