import { watch } from 'vue'
import { useApi } from '@/services/api'
import { fetchContentPage, type ContentPage } from '@/services/domains/support/content'
import { useScreenData, type ScreenData } from '@/screens/shared/useScreenData'

export type { ContentPage }

/**
 * The page of the given slug, loaded when the screen is created and again when
 * the slug changes (the page stack reuses one screen for another slug).
 */
export function useContentPage(slug: () => string): ScreenData<ContentPage | null> {
  const { http } = useApi()
  const screen = useScreenData<ContentPage | null>(
    async ({ silent }) => {
      const current = slug()
      return current ? fetchContentPage(http, current, { silent }) : null
    },
    { initial: null, immediate: false },
  )
  watch(slug, () => {
    // Another slug's page must not show while this one loads.
    screen.data.value = null
    screen.loaded.value = false
    void screen.reload()
  }, { immediate: true })
  return screen
}
