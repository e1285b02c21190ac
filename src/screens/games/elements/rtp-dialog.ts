import { modalController } from '@/services/overlays/modal'
import { getApiService } from '@/services/api'
import type { GameRecord } from '@/store/catalogue/types'

let opening: Promise<void> | null = null

/** Opens the RTP dialog for a game; a second call while one is open does nothing (double taps). */
export function openRtpDialog(game: GameRecord): Promise<void> {
  if (!opening) {
    opening = present(game).catch((e: unknown) => {
      opening = null
      console.debug('Cannot open the RTP dialog.', e)
    })
  }
  return opening
}

async function present(game: GameRecord): Promise<void> {
  const { default: GameRTP } = await import('./GameRTP.vue')
  const modal = await modalController.create({
    component: GameRTP,
    componentProps: { game },
    cssClass: 'modal-rtp',
    // The dialog's frame is in Ionic's shadow DOM: name it directly.
    htmlAttributes: { 'aria-label': game.name || getApiService().t('game.certified-98') },
  })
  void modal.onDidDismiss().then(() => {
    opening = null
  })
  await modal.present()
}
