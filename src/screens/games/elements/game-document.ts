import { modalController } from '@/services/overlays/modal'
import type { GameWindow } from '@/services/game-window'

/**
 * A web browser's view of a PG Soft launch document: full screen, in a frame whose sandbox
 * gives it an opaque origin, so the provider's page never reaches the app's storage or token.
 * The window's exit comes when the member goes back.
 */
export async function showGameDocument(html: string, title: string): Promise<GameWindow> {
  const { default: GameDocumentView } = await import('./GameDocumentView.vue')
  const modal = await modalController.create({
    component: GameDocumentView,
    componentProps: { html, title },
    cssClass: 'modal-game-document',
    htmlAttributes: { 'aria-label': title },
  })
  const closed = modal.onDidDismiss()
  await modal.present()
  return {
    onExit(listener) {
      void closed.then(() => listener())
    },
    show() {
      // Already in front of everything while open.
    },
    close() {
      void modal.dismiss()
    },
  }
}
