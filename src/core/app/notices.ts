import { modalController } from '@ionic/vue'
import { siteProfile } from '../base/settings'

/** Shows the forced sign-out notice as a modal dialog ("modal-loggedout"). */
export async function showLogoutNotification(banned: boolean): Promise<void> {
  const { default: LogoutNotification } = await import('./shell/LogoutNotification.vue')
  const modal = await modalController.create({
    component: LogoutNotification,
    componentProps: { banned },
    cssClass: 'modal-loggedout',
    htmlAttributes: { 'aria-label': siteProfile.name },
  })
  await modal.present()
}
