import { getApiService } from '@/services/api'

export interface OpenLoginOptions {
  message?: string
  cssClass?: string
}

let opening: Promise<void> | null = null

/**
 * The one shared open-the-login-dialog action (also the session-expired prompt).
 * A second call while the dialog is opening or open does nothing, so a double tap
 * can't stack two dialogs.
 */
export function openLoginDialog(options: OpenLoginOptions = {}): Promise<void> {
  if (!opening) {
    opening = present(options).catch((e: unknown) => {
      opening = null
      console.debug('Cannot open the login dialog.', e)
    })
  }
  return opening
}

async function present(options: OpenLoginOptions): Promise<void> {
  const [{ default: LoginModal }, { modalController }] = await Promise.all([
    import('@/screens/member/LoginModal.vue'),
    import('@/services/overlays/modal'),
  ])
  const modal = await modalController.create({
    component: LoginModal,
    componentProps: { message: options.message },
    cssClass: options.cssClass ?? 'modal-login',
    // The dialog's own frame is in Ionic's shadow DOM: name it directly.
    htmlAttributes: { 'aria-label': getApiService().t('app.login') },
  })
  void modal.onDidDismiss().then(() => {
    opening = null
  })
  await modal.present()
  // The content is mounted while the dialog is still hidden; focus the first field once shown.
  modal.querySelector<HTMLInputElement>('input[name="username"]')?.focus()
}
