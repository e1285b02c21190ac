import { modalController } from '@ionic/vue'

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
  })
  await modal.present()
}
