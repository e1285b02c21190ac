import type { RouteRecordRaw } from 'vue-router'

/** Development and test builds only: the game tiles against the back end's catalogue. */
export const gameGalleryRoute: RouteRecordRaw = {
  path: '/__games',
  name: 'game-gallery',
  component: () => import('./GameGallery.vue'),
  meta: { guest: true },
}
