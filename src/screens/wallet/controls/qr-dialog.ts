/*
 * Imports the dialog component on first use and presents it as a modal; a failure at any step is
 * only logged, so the returned promise still resolves.
 */
import { modalController } from '@/services/overlays/modal'

/** Shows a QR picture at full size. */
export async function openQrDialog(src: string, alt: string): Promise<void> {
  try {
    const { default: QrDialog } = await import('./QrDialog.vue')
    const modal = await modalController.create({
      component: QrDialog,
      componentProps: { src, alt },
      cssClass: 'wallet-detail__qr-modal',
      htmlAttributes: { 'aria-label': alt },
    })
    await modal.present()
  } catch (e) {
    console.debug('Cannot show the QR picture.', e)
  }
}
