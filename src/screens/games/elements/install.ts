import type { App } from 'vue'
import Game from './Game.vue'
import GameRTP from './GameRTP.vue'

/** Registers the game tile and the RTP dialog app-wide under their names. */
export function installGameElements(app: App): void {
  app.component('Game', Game)
  app.component('GameRTP', GameRTP)
}
