import { platform } from '@/platform'

/**
 * Opens an address outside the app: on the phone the app owning its scheme
 * (WhatsApp, Viber, Skype...) or the system browser; in a web browser a new window.
 * Answers false when the platform refused; the failure is logged.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await platform().systemBrowser.open(url)
    return true
  } catch (e) {
    console.debug('Cannot open link.', e)
    return false
  }
}
