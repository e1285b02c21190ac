import { loadingController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-loading.js'

/** Loaded with the first request that shows the overlay, not with the first screen. */
export function createLoading(options: Parameters<typeof loadingController.create>[0]) {
  defineCustomElement()
  return loadingController.create(options)
}
