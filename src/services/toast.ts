/** Every notice toast stays 2 s; failures in the danger colour, confirmations in success. */
const DURATION_MS = 2000

async function present(message: string, color: 'danger' | 'success'): Promise<void> {
  try {
    // The toast element loads with the first toast, not with the first screen.
    const { createToast } = await import('@/services/overlays/toast')
    const toast = await createToast({ message, duration: DURATION_MS, color, position: 'top' })
    await toast.present()
  } catch (e) {
    console.debug('Toast failed.', e)
  }
}

/** The app's error toast; `text` is already translated. */
export function errorToast(text: string): Promise<void> {
  return present(text, 'danger')
}

export function successToast(text: string): Promise<void> {
  return present(text, 'success')
}
