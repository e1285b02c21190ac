import type { LocationQuery } from 'vue-router'

/** One value of a route query key, or null when it is missing or empty. */
export function queryValue(query: LocationQuery, key: string): string | null {
  const raw = query[key]
  const value = Array.isArray(raw) ? raw[0] : raw
  return typeof value === 'string' && value !== '' ? value : null
}

/** The History tab asks with `period` and `page` only when the query holds both. */
export function historyQuery(query: LocationQuery): { period: string; page: string } | null {
  const period = queryValue(query, 'period')
  const page = queryValue(query, 'page')
  return period !== null && page !== null ? { period, page } : null
}

/** A query written the same way whatever its key order, to recognise one we put in place. */
export function queryKey(query: Record<string, unknown>): string {
  return JSON.stringify(Object.keys(query).sort().map((k) => [k, query[k]]))
}
