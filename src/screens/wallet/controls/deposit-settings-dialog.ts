import { translate } from '@/core/base/i18n/translate'
import { modalController } from '@/services/overlays/modal'
import { openOnce } from '@/services/overlays/once'

/** Opens the deposit settings dialog; one at a time (double taps). */
export const openDepositSettings = openOnce('deposit settings', async () => {
  const { default: DepositSettings } = await import('./DepositSettings.vue')
  return modalController.create({
    component: DepositSettings,
    cssClass: 'modal-deposit-settings',
    // The dialog's frame is in Ionic's shadow DOM: it takes a name, not a reference.
    htmlAttributes: { 'aria-label': translate('user.deposit-settings') },
  })
})
