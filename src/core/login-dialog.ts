import { modalController } from '@ionic/vue'
import { getApiService } from '@/services/api'

export interface OpenLoginOptions {
  message?: string
  cssClass?: string
}

/** The one shared open-the-login-dialog action (also the session-expired prompt). */
export async function openLoginDialog(options: OpenLoginOptions = {}): Promise<void> {
  const { default: LoginModal } = await import('@/screens/member/LoginModal.vue')
  const modal = await modalController.create({
    component: LoginModal,
    componentProps: { message: options.message },
    cssClass: options.cssClass ?? 'modal-login',
    // The dialog's own frame is in Ionic's shadow DOM: name it directly.
    htmlAttributes: { 'aria-label': getApiService().t('app.login') },
  })
  await modal.present()
}
