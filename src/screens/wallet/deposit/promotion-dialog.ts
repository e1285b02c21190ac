import { modalController } from '@/services/overlays/modal'

// The promotion dialog belongs to the promotions screens; it is found at build time so
// that this panel does not tie itself to where that screen keeps it.
const dialogs = import.meta.glob<{ default: Parameters<typeof modalController.create>[0]['component'] }>('/src/screens/games/**/Promotion.vue')

/** Opens the promotion of a bonus offer as a modal dialog; answers false when there is no dialog to open. */
export async function openPromotionDialog(id: number | string): Promise<boolean> {
  const loader = Object.values(dialogs)[0]
  if (!loader) return false
  try {
    const { default: Promotion } = await loader()
    const modal = await modalController.create({ component: Promotion, componentProps: { id: String(id) }, cssClass: 'modal-promotion' })
    await modal.present()
    return true
  } catch (e) {
    console.debug('Cannot open the promotion.', e)
    return false
  }
}
