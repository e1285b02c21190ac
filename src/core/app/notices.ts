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

/** Asks before the back button closes the app (on the home); true to close it. */
export async function askToExit(t: (key: string) => string): Promise<boolean> {
  const { alertController } = await import('@/services/overlays/alert')
  const alert = await alertController.create({
    cssClass: 'alert-exit',
    header: t('message.exit-app'),
    buttons: [
      { text: t('actions.cancel'), role: 'cancel' },
      { text: t('actions.close-app'), role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}
