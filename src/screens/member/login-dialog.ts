import { translate } from '@/core/base/i18n/translate'
import { openOnce } from '@/services/overlays/once'

export interface OpenLoginOptions {
  message?: string
  cssClass?: string
}

const open = openOnce(
  'login dialog',
  async (options: OpenLoginOptions) => {
    const [{ default: LoginModal }, { modalController }] = await Promise.all([
      import('@/screens/member/LoginModal.vue'),
      import('@/services/overlays/modal'),
    ])
    return modalController.create({
      component: LoginModal,
      componentProps: { message: options.message },
      cssClass: options.cssClass ?? 'modal-login',
      // The dialog's own frame is in Ionic's shadow DOM: name it directly.
      htmlAttributes: { 'aria-label': translate('app.login') },
    })
  },
  // The content is mounted while the dialog is still hidden; focus the first field once shown.
  (modal) => modal.querySelector<HTMLInputElement>('input[name="username"]')?.focus(),
)

/** The one shared open-the-login-dialog action (also the session-expired prompt); one at a time. */
export async function openLoginDialog(options: OpenLoginOptions = {}): Promise<void> {
  await open(options)
}
