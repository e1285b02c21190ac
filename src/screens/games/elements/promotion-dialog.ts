import { translate } from '@/core/base/i18n/translate'
import { modalController } from '@/services/overlays/modal'
import { openOnce } from '@/services/overlays/once'

/**
 * Opens the promotion dialog with a promotion id (none for a bare promotions path); one at a
 * time. Answers whether it is up, so a caller can fall back to the promotions screen.
 */
export const openPromotionDialog = openOnce('promotion dialog', async (id: string | number | undefined) => {
  // Loaded on the first tap: the dialog is not part of the home screen's chunk.
  const { default: Promotion } = await import('@/screens/games/Promotion.vue')
  return modalController.create({
    component: Promotion,
    componentProps: { id: id === undefined ? undefined : String(id) },
    cssClass: 'modal-promotion',
    // The dialog's frame is in Ionic's shadow DOM: name it directly.
    htmlAttributes: { 'aria-label': translate('nav.promotions') },
  })
})
