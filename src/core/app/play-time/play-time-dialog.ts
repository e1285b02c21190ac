import type { Router } from 'vue-router'
import type { TranslateFn } from '@/services/api/types'
import { playTime } from '@/services/play-time'
import { errorToast } from '@/services/toast'

export type PlayTimeChoice = 'continue' | 'stop' | 'activity'

export interface PlayTimeDialogDeps {
  router: Router
  t: TranslateFn
}

let open = false

/**
 * Shows the reminder. One at a time: a reminder that comes while one is open waits for the
 * next interval. Anything but stop or the activity log (Escape included) means continue.
 */
export async function showPlayTimeDialog(minutes: number, d: PlayTimeDialogDeps): Promise<void> {
  if (open) return
  open = true
  try {
    const [{ default: PlayTimeDialog }, { modalController }] = await Promise.all([import('./PlayTimeDialog.vue'), import('@/services/overlays/modal')])
    const modal = await modalController.create({
      component: PlayTimeDialog,
      componentProps: { minutes },
      cssClass: 'modal-play-time',
      // A stray tap beside it must not answer for the member; Escape is the dialog's own.
      backdropDismiss: false,
      // The dialog's frame is in Ionic's shadow DOM: name it directly.
      htmlAttributes: { 'aria-label': d.t('user.play-reminder') },
    })
    const closed = modal.onDidDismiss()
    await modal.present()
    // The content is mounted while the dialog is still hidden; focus the message once shown.
    modal.querySelector<HTMLElement>('[data-test="play-time-text"]')?.focus()
    act((await closed).role, d)
  } finally {
    open = false
  }
}

function act(role: string | undefined, d: PlayTimeDialogDeps): void {
  if (role === 'stop') {
    // A browser refuses to let the app close another site's window: the member closes it.
    if (!playTime.stopPlaying()) void errorToast(d.t('message.play-time-close-window'))
  }
  // The game stays where it is (on the phone, put aside until a game start brings it back).
  else if (role === 'activity') void d.router.push({ name: 'Activity' })
  else playTime.carryOn()
}
