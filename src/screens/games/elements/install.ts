import { defineAsyncComponent, type App } from 'vue'

/**
 * Registers the game tile and the RTP dialog app-wide under their names. They load with the
 * first screen that draws one, not with the app's first script.
 */
export function installGameElements(app: App): void {
  app.component('Game', defineAsyncComponent(() => import('./Game.vue')))
  app.component('GameRTP', defineAsyncComponent(() => import('./GameRTP.vue')))
}
