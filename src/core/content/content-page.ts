import { ref, watch, type Ref } from 'vue'
import { useApi } from '@/services/api'

/** A content page kept on the back end (legal, brand and about-us pages). */
export interface ContentPage {
  /** The page's slug; also the name of the glyph in its header. */
  url: string
  title: string
  /** The body as markup. */
  content: string
}

interface PageAnswer {
  content?: unknown
}

function text(record: Record<string, unknown>, field: string): string {
  const value = record[field]
  return typeof value === 'string' ? value : ''
}

/** The page record of a GET /page/{slug} answer, or null when the answer holds none. */
export function toContentPage(answer: unknown): ContentPage | null {
  if (typeof answer !== 'object' || answer === null) return null
  const record = (answer as PageAnswer).content
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null
  const fields = record as Record<string, unknown>
  return { url: text(fields, 'url'), title: text(fields, 'title'), content: text(fields, 'content') }
}

export interface ContentPageState {
  page: Ref<ContentPage | null>
  loading: Ref<boolean>
}

/**
 * Loads the page of the given slug when the screen is created, and again when
 * the slug changes (the page stack reuses one screen for another slug). A
 * failure is logged and leaves the page empty; an answer that arrives after
 * the slug has changed again is dropped.
 */
export function useContentPage(slug: () => string): ContentPageState {
  const api = useApi()
  const page = ref<ContentPage | null>(null)
  const loading = ref(false)
  let latest = 0

  async function load(current: string): Promise<void> {
    const request = ++latest
    page.value = null
    loading.value = current !== ''
    if (!current) return
    try {
      const answer = await api.http.get<unknown>(`/page/${encodeURIComponent(current)}`)
      if (request === latest) page.value = toContentPage(answer)
    } catch (e) {
      console.debug('Content page request failed.', e)
    } finally {
      if (request === latest) loading.value = false
    }
  }

  watch(slug, (current) => void load(current), { immediate: true })
  return { page, loading }
}
