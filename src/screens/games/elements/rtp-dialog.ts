import { translate } from '@/core/base/i18n/translate'
import { modalController } from '@/services/overlays/modal'
import { openOnce } from '@/services/overlays/once'
import type { GameRecord } from '@/store/catalogue/types'

/** Opens the RTP dialog for a game; one at a time (double taps). */
export const openRtpDialog = openOnce('RTP dialog', async (game: GameRecord) => {
  const { default: GameRTP } = await import('./GameRTP.vue')
  return modalController.create({
    component: GameRTP,
    componentProps: { game },
    cssClass: 'modal-rtp',
    // The dialog's frame is in Ionic's shadow DOM: name it directly.
    htmlAttributes: { 'aria-label': game.name || translate('game.certified-98') },
  })
})
