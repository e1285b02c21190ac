import type { Router } from 'vue-router'
import type { TranslateFn } from '@/services/api/types'
import { playTime } from '@/services/play-time'
import type { AppStore } from '@/store'
import { signedInUser } from '@/store/modules/auth'
import { showPlayTimeDialog } from './play-time-dialog'

/** Wires the play-time reminder once at start: the signed-in member, the notification text, the dialog. */
export function wirePlayTime(d: { store: AppStore; router: Router; t: TranslateFn }): void {
  playTime.configure({ text: (minutes) => d.t('message.play-time', { minutes }) })
  d.store.watch(
    (state) => signedInUser(state.auth)?.user_id ?? null,
    (id) => void playTime.setMember(id),
    // At once with the sign-in, so the menu never reads the reminder ahead of its member.
    { immediate: true, flush: 'sync' },
  )
  playTime.onDue((minutes) => {
    void showPlayTimeDialog(minutes, d).catch((e: unknown) => console.debug('Cannot show the play-time reminder.', e))
  })
}
