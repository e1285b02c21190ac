import { toastController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-toast.js'

/** Loaded with the first toast, not with the first screen. */
export function createToast(options: Parameters<typeof toastController.create>[0]) {
  defineCustomElement()
  return toastController.create(options)
}
