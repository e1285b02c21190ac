import { modalController } from '@/services/overlays/modal'
import { getApiService } from '@/services/api'

let opening: Promise<void> | null = null

/** Opens the deposit settings dialog; a second tap while it opens or is open does nothing. */
export function openDepositSettings(): Promise<void> {
  if (!opening) {
    opening = present().catch((e: unknown) => {
      opening = null
      console.debug('Cannot open the deposit settings.', e)
    })
  }
  return opening
}

async function present(): Promise<void> {
  const { default: DepositSettings } = await import('./DepositSettings.vue')
  const modal = await modalController.create({
    component: DepositSettings,
    cssClass: 'modal-deposit-settings',
    // The dialog's frame is in Ionic's shadow DOM: it takes a name, not a reference.
    htmlAttributes: { 'aria-label': getApiService().t('user.deposit-settings') },
  })
  void modal.onDidDismiss().then(() => {
    opening = null
  })
  await modal.present()
}
