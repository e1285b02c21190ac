import { ref, type InjectionKey, type Ref } from 'vue'

/** Runs the start loads again after a failed start: from the notice's button or when the network returns. */
export interface StartRetry {
  busy: Ref<boolean>
  /** One run at a time; a second call joins the running one. */
  retry(): Promise<boolean>
}

export const startRetryKey: InjectionKey<StartRetry> = Symbol('StartRetry')

export function createStartRetry(run: () => Promise<boolean>): StartRetry {
  const busy = ref(false)
  let running: Promise<boolean> | null = null
  return {
    busy,
    retry() {
      if (!running) {
        busy.value = true
        running = run()
          .catch((e: unknown) => {
            console.debug('Start retry failed.', e)
            return false
          })
          .finally(() => {
            running = null
            busy.value = false
          })
      }
      return running
    },
  }
}
