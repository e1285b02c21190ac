import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue'
import { computed, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useStore } from '@/store'
import { signedInUser } from '@/store/modules/auth'

export type DataStatus = 'idle' | 'loading' | 'ready' | 'error'

export interface ScreenDataOptions<T> {
  /** Data shown before the first answer. */
  initial?: T
  /**
   * Load when the screen is shown, every time (Ionic keeps pages alive: `onMounted` runs once);
   * the first time as soon as the page is created.
   */
  reloadOnEnter?: boolean
  /** Load once when the composable is created (default, unless `reloadOnEnter`). */
  immediate?: boolean
  /**
   * Keep the full-screen overlay away (the default): the screen shows at once with its own
   * placeholders. `false` only where a screen's load must hold the member back.
   */
  silent?: boolean
  /**
   * The data belongs to the signed-in member (or to the guest): another member drops it at once
   * and loads anew, now when the screen is shown, else when it is next entered.
   */
  memberScoped?: boolean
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
 * `loader` gets `silent` so it can hand it to its request. The first load may run while the
 * composable is still being created: a loader must not reach for what it answers.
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

  const store = options.memberScoped ? useStore() : null
  const member = computed(() => (store ? (signedInUser(store.state.auth)?.user_id ?? null) : null))
  let shown = true
  let stale = false
  if (store) {
    watch(member, () => {
      // Nothing of the previous member stays, not even while the next load runs or after it fails.
      latest++
      data.value = options.initial
      error.value = null
      loaded.value = false
      status.value = 'idle'
      if (shown) void reload()
      else stale = true
    })
    onIonViewDidLeave(() => {
      shown = false
    })
  }

  async function reload(): Promise<boolean> {
    const request = ++latest
    stale = false
    status.value = 'loading'
    try {
      const next = await loader({ silent: options.silent !== false })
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

  // A page is created to be entered: its first load goes out now, while the page is still being
  // built, rather than once Ionic announces the entry after the whole mount.
  let entering = options.reloadOnEnter === true
  onIonViewWillEnter(() => {
    shown = true
    const first = entering
    entering = false
    if ((options.reloadOnEnter && !first) || stale) void reload()
  })
  if (options.reloadOnEnter || options.immediate !== false) void reload()

  return { data, status, error, loaded, reload }
}
