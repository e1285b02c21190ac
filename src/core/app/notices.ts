import { siteProfile } from '../base/settings'

/** Shows the forced sign-out notice as a modal dialog ("modal-loggedout"). */
export async function showLogoutNotification(banned: boolean): Promise<void> {
  const [{ default: LogoutNotification }, { modalController }] = await Promise.all([
    import('./shell/LogoutNotification.vue'),
    import('@/services/overlays/modal'),
  ])
  const modal = await modalController.create({
    component: LogoutNotification,
    componentProps: { banned },
    cssClass: 'modal-loggedout',
    htmlAttributes: { 'aria-label': siteProfile.name },
  })
  await modal.present()
}
