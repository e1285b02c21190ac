import { computed } from 'vue'
import type { DataStatus, ScreenData } from '@/screens/shared/useScreenData'

/**
 * The frame's view of a product list that draws its own loading and empty states under the
 * category bar: pull-to-refresh, and the retry notice when a reload failed over a list shown.
 */
export function contentFrame(data: ScreenData<unknown>) {
  return {
    status: computed<DataStatus>(() => (data.status.value === 'error' && data.loaded.value ? 'error' : 'ready')),
    loaded: data.loaded,
    reload: data.reload,
  }
}
