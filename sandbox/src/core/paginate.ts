import type { PageRecord } from '../context.ts'

function pageNumber(raw: unknown): number {
  const value = typeof raw === 'number' ? raw : Number.parseInt(String(raw ?? ''), 10)
  return Number.isFinite(value) && value >= 1 ? Math.floor(value) : 1
}

/**
 * Laravel's LengthAwarePaginator shape. The page key always comes last in the
 * page URLs, after the other query keys, so the URLs read "...?category=hot&page=2";
 * a list without other keys still gets "&page=" (behind a fixed "per_page" key)
 * because the app takes the next page from the text after "&page=".
 */
export function paginate<T>(
  items: readonly T[],
  page: unknown,
  perPage: number,
  baseUrl: string,
  extraQuery: Record<string, string | number | undefined> = {},
): PageRecord<T> {
  const total = items.length
  const lastPage = Math.max(1, Math.ceil(total / perPage))
  const current = pageNumber(page)
  const start = (current - 1) * perPage
  const data = items.slice(start, start + perPage)
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(extraQuery)) {
    if (value !== undefined && value !== '' && key !== 'page') params.set(key, String(value))
  }
  if ([...params.keys()].length === 0) params.set('per_page', String(perPage))
  const prefix = `${baseUrl}?${params.toString()}`
  const url = (n: number): string => `${prefix}&page=${n}`
  return {
    current_page: current,
    data,
    first_page_url: url(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: current < lastPage ? url(current + 1) : null,
    path: baseUrl,
    per_page: perPage,
    prev_page_url: current > 1 ? url(current - 1) : null,
    to: data.length > 0 ? start + data.length : null,
    total,
  }
}
