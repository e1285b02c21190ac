import { modalController } from '@/services/overlays/modal'
import { getApiService } from '@/services/api'

let opening: Promise<void> | null = null

/**
 * Opens the promotion dialog with a promotion id (none for a bare promotions path).
 * A second tap while one is opening or open does nothing.
 */
export function openPromotionDialog(id: string | undefined): Promise<void> {
  if (!opening) {
    opening = present(id).catch((e: unknown) => {
      opening = null
      console.debug('Cannot open the promotion dialog.', e)
    })
  }
  return opening
}

async function present(id: string | undefined): Promise<void> {
  // Loaded on the first tap: the dialog is not part of the home screen's chunk.
  const { default: Promotion } = await import('@/screens/games/Promotion.vue')
  const modal = await modalController.create({
    component: Promotion,
    componentProps: { id },
    cssClass: 'modal-promotion',
    // The dialog's frame is in Ionic's shadow DOM: name it directly.
    htmlAttributes: { 'aria-label': getApiService().t('nav.promotions') },
  })
  void modal.onDidDismiss().then(() => {
    opening = null
  })
  await modal.present()
}
