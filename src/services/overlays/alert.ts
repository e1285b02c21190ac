import { alertController as controller, type AlertOptions } from '@ionic/core/components'

/** Ionic's alert controller, light to import: the alert element loads with the first alert. */
export const alertController = {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js')
    defineCustomElement()
    return controller.create(options)
  },
  dismiss: (data?: unknown, role?: string, id?: string): Promise<boolean> => controller.dismiss(data, role, id),
}
