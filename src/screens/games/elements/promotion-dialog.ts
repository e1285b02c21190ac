import { modalController } from '@ionic/vue'

// The promotion dialog of the promotions screen, found where it lives; loaded on the first tap.
const dialogs = import.meta.glob<{ default: Parameters<typeof modalController.create>[0]['component'] }>('/src/screens/games/**/Promotion.vue')

let opening: Promise<boolean> | null = null

/**
 * Opens the promotion dialog with a promotion id (none for a bare promotions path).
 * Answers false when no dialog could be shown, so the caller can fall back to the list.
 * A second tap while one is opening or open does nothing.
 */
export function openPromotionDialog(id: string | undefined): Promise<boolean> {
  if (!opening) {
    opening = present(id).catch((e: unknown) => {
      console.debug('Cannot open the promotion dialog.', e)
      opening = null
      return false
    })
  }
  return opening
}

async function present(id: string | undefined): Promise<boolean> {
  const load = Object.values(dialogs)[0]
  if (!load) {
    opening = null
    return false
  }
  const { default: Promotion } = await load()
  const modal = await modalController.create({ component: Promotion, componentProps: { id }, cssClass: 'modal-promotion' })
  void modal.onDidDismiss().then(() => {
    opening = null
  })
  await modal.present()
  return true
}
