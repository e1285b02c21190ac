import type { HttpClient } from '@/services/api/types'
import { isRecord, text } from '../parse'
import { apiPath } from '../path'

/** A content page kept on the back end (legal, brand and about-us pages). */
export interface ContentPage {
  /** The page's slug; also the name of the glyph in its header. */
  url: string
  title: string
  /** The body as markup (shown only through the sanitising rich-text view). */
  content: string
}

/** The page record of a GET /page/{slug} answer, or null when the answer holds none. */
export function toContentPage(answer: unknown): ContentPage | null {
  if (!isRecord(answer) || !isRecord(answer.content)) return null
  const fields = answer.content
  return { url: text(fields.url), title: text(fields.title), content: text(fields.content) }
}

export async function fetchContentPage(http: HttpClient, slug: string, options: { silent?: boolean } = {}): Promise<ContentPage | null> {
  return toContentPage(await http.get<unknown>(apiPath('page', slug), { silent: options.silent }))
}
