import type { HttpClient } from '@/services/api/types'

/** GET /config/:locale: the site configuration of one language, as the back end sent it (the store reads it). */
export async function fetchSiteConfig(http: HttpClient, locale: string, options: { silent?: boolean } = {}): Promise<unknown> {
  return http.get<unknown>(`/config/${encodeURIComponent(locale)}`, options.silent ? { silent: true } : undefined)
}

/** POST /download: the address of the app's installer, when the back end gives one. */
export async function requestAppDownload(http: HttpClient): Promise<string | undefined> {
  const answer = await http.post<{ url?: unknown } | null>('/download')
  return typeof answer?.url === 'string' ? answer.url : undefined
}
