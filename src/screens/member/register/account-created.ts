import { alertController } from '@/services/overlays/alert'
import type { Router } from 'vue-router'

type Translate = (key: string) => string

/**
 * The offer after a registration: shown on the home screen whether or not the
 * sign-in that follows it succeeded. Its two button texts are fixed.
 */
export async function offerFirstDeposit(router: Router, t: Translate): Promise<void> {
  const dialog = await alertController.create({
    header: t('message.account-created'),
    message: t('message.deposit-now'),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Deposit',
        handler: () => {
          void router.replace({ name: 'deposit' })
        },
      },
    ],
  })
  await dialog.present()
}
