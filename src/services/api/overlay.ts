import { loadingController } from '@ionic/vue'

export interface OverlayHandle {
  present(): Promise<void>
  dismiss(): Promise<unknown>
}

export type OverlayFactory = () => Promise<OverlayHandle>

/** The full-screen loading overlay: a bare spinner over an untouchable backdrop. */
export const ionicLoadingOverlay: OverlayFactory = () =>
  loadingController.create({
    cssClass: 'api-loading',
    spinner: 'crescent',
    backdropDismiss: false,
    showBackdrop: true,
    translucent: false,
  })
