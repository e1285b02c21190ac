import type { RouteRecordRaw } from 'vue-router'

/** Development and test builds only: every UI control in each of its states. */
export const galleryRoute: RouteRecordRaw = {
  path: '/__gallery',
  name: 'gallery',
  component: () => import('@/ui/gallery/UiGallery.vue'),
  meta: { guest: true },
}
