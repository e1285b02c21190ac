import { onIonViewWillEnter } from '@ionic/vue'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type DataStatus = 'idle' | 'loading' | 'ready' | 'error'

export interface ScreenDataOptions<T> {
  /** Data shown before the first answer. */
  initial?: T
  /** Load when the screen is shown, every time (Ionic keeps pages alive: `onMounted` runs once). */
  reloadOnEnter?: boolean
  /** Load once when the composable is created (default, unless `reloadOnEnter`). */
  immediate?: boolean
  /** The screen draws its own loading state: keep the full-screen overlay away. */
  silent?: boolean
}

export interface ScreenData<T> {
  data: ShallowRef<T>
  status: Ref<DataStatus>
  /** The failure of the last load; cleared by the next success. */
  error: ShallowRef<unknown>
  /** True once any load has answered with data. */
  loaded: Ref<boolean>
  /** Runs the loader again; answers true when it succeeded. */
  reload(): Promise<boolean>
}

/**
 * Screen data from one loader. Only the newest load writes: an answer that
 * arrives after a later load started is dropped. A failed load keeps the data
 * already shown (a refresh that fails never blanks a bill or a history page).
 * `loader` gets `silent` so it can hand it to its request.
 */
export function useScreenData<T>(
  loader: (context: { silent: boolean }) => Promise<T>,
  options: ScreenDataOptions<T> & { initial: T },
): ScreenData<T>
export function useScreenData<T>(
  loader: (context: { silent: boolean }) => Promise<T>,
  options?: ScreenDataOptions<T>,
): ScreenData<T | undefined>
export function useScreenData<T>(
  loader: (context: { silent: boolean }) => Promise<T>,
  options: ScreenDataOptions<T> = {},
): ScreenData<T | undefined> {
  const data = shallowRef<T | undefined>(options.initial)
  const status = ref<DataStatus>('idle')
  const error = shallowRef<unknown>(null)
  const loaded = ref(false)
  let latest = 0

  async function reload(): Promise<boolean> {
    const request = ++latest
    status.value = 'loading'
    try {
      const next = await loader({ silent: !!options.silent })
      if (request !== latest) return false
      data.value = next
      error.value = null
      loaded.value = true
      status.value = 'ready'
      return true
    } catch (e) {
      if (request !== latest) return false
      console.debug('Screen data failed.', e)
      error.value = e
      status.value = 'error'
      return false
    }
  }

  if (options.reloadOnEnter) onIonViewWillEnter(() => void reload())
  else if (options.immediate !== false) void reload()

  return { data, status, error, loaded, reload }
}
