import { checkmarkCircleOutline } from 'ionicons/icons'

/** The copy confirmation: a success toast with a check mark at the bottom, 2 s. */
export async function copiedToast(text: string): Promise<void> {
  try {
    const { createToast } = await import('@/services/overlays/toast')
    const toast = await createToast({ message: text, icon: checkmarkCircleOutline, color: 'success', duration: 2000, position: 'bottom' })
    await toast.present()
  } catch (e) {
    console.debug('Toast failed.', e)
  }
}
