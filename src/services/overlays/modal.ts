import { modalController as controller, type ModalOptions } from '@ionic/core/components'
import type { Component } from 'vue'
import { vueDelegate } from './host'

const delegate = vueDelegate()

/**
 * Ionic's modal controller for Vue dialogs. Light to import: the modal element itself loads
 * with the first dialog, not with the first screen, and the dialog's component is drawn
 * inside the app (see `OverlayHost`) so it sees the store, router and texts.
 */
export const modalController = {
  async create(options: Omit<ModalOptions, 'component' | 'delegate'> & { component: Component }): Promise<HTMLIonModalElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js')
    defineCustomElement()
    return controller.create({ ...options, component: options.component as ModalOptions['component'], delegate })
  },
  dismiss: (data?: unknown, role?: string, id?: string): Promise<boolean> => controller.dismiss(data, role, id),
  getTop: (): Promise<HTMLIonModalElement | undefined> => controller.getTop(),
}
