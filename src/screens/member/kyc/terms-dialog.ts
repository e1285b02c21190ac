import type { PageRecord } from '@/store/config-helpers'

/** Shows the programme's terms; answers true for "I agree", false for "I do not agree", null when closed. */
export async function openTermsDialog(page: PageRecord, label: string): Promise<boolean | null> {
  try {
    const [{ default: ReferralTNC }, { modalController }] = await Promise.all([import('./ReferralTNC.vue'), import('@/services/overlays/modal')])
    const modal = await modalController.create({
      component: ReferralTNC,
      componentProps: { page },
      cssClass: 'modal-referral-tnc',
      htmlAttributes: { 'aria-label': label },
    })
    await modal.present()
    const { role } = await modal.onDidDismiss()
    return role === 'agree' ? true : role === 'disagree' ? false : null
  } catch (e) {
    console.debug('Cannot show the referral terms.', e)
    return null
  }
}
