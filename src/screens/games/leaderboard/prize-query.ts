import type { LocationQuery, LocationQueryRaw } from 'vue-router'
import type { CalendarDate } from '@/services/domains/member/calendar-date'
import { formatDay, windowDay, type PrizeDays } from './prize-dates'

export const ALL_PROVIDERS = 'all'

/** What a prize list asks for, read from its route's query. */
export interface PrizeQuery {
  page: number
  /** Null on the member's prize history, which has no day. */
  date: CalendarDate | null
  /** A provider slug, or null for all providers. */
  provider: string | null
}

/** One value of a query key, or null when it is missing or empty. */
export function queryValue(query: LocationQuery, key: string): string | null {
  const raw = query[key]
  const value = Array.isArray(raw) ? raw[0] : raw
  return typeof value === 'string' && value !== '' ? value : null
}

/** A page number from the address: a positive whole number, else null. */
export function queryPage(raw: string | null): number | null {
  if (raw === null || !/^\s*\d+\s*$/.test(raw)) return null
  const page = Number(raw)
  return Number.isSafeInteger(page) && page >= 1 ? page : null
}

export interface ReadPrizeQuery {
  wanted: PrizeQuery
  /** The query to put in the address: the same query with `page` (and `date`) made usable. */
  query: LocationQueryRaw
  /** The address must be rewritten first (a value was missing or unusable). */
  changed: boolean
}

/**
 * Reads `page`, `date` and `provider` from an address that can hold anything: a page that is not
 * a positive whole number becomes 1, a day outside the window (or none) yesterday, and an empty
 * provider all providers. Keys the list doesn't know stay as they are.
 */
export function readPrizeQuery(query: LocationQuery, options: { withDate: boolean; days: PrizeDays }): ReadPrizeQuery {
  const rawPage = queryValue(query, 'page')
  const page = queryPage(rawPage) ?? 1
  const provider = queryValue(query, 'provider')
  const next: LocationQueryRaw = { ...query }
  let changed = rawPage !== String(page)
  next.page = String(page)
  if (provider === null && 'provider' in query) {
    delete next.provider
    changed = true
  }
  let date: CalendarDate | null = null
  if (options.withDate) {
    const rawDate = queryValue(query, 'date')
    date = windowDay(rawDate, options.days) ?? options.days.yesterday
    const text = formatDay(date)
    if (rawDate !== text) changed = true
    next.date = text
  }
  return { wanted: { page, date, provider }, query: next, changed }
}

/** The address after a filter choice: page 1, and the provider set or (for all) removed. */
export function providerQuery(query: LocationQuery, provider: string): LocationQueryRaw {
  const next: LocationQueryRaw = { ...query, page: '1' }
  if (provider === ALL_PROVIDERS) delete next.provider
  else next.provider = provider
  return next
}

/** The address after a day choice: page 1 and the new day. */
export function dateQuery(query: LocationQuery, date: CalendarDate): LocationQueryRaw {
  return { ...query, page: '1', date: formatDay(date) }
}

/** The query pairs the page links carry before the page: the day, then a chosen provider. */
export function paginationParams(date: CalendarDate | null, provider: string): Record<string, string> {
  const params: Record<string, string> = {}
  const day = formatDay(date)
  if (day) params.date = day
  if (provider && provider !== ALL_PROVIDERS) params.provider = provider
  return params
}

/** The glyph of the provider filter. */
export function providerIcon(provider: string): string {
  if (!provider || provider === ALL_PROVIDERS) return 'slot-machine'
  if (provider.includes('pragmatic_')) return 'pragmaticplay'
  return provider
}

/** A query written the same way whatever its key order, to tell what a list last loaded. */
export function listKey(query: LocationQuery | LocationQueryRaw): string {
  const pick = (k: string) => {
    const v = (query as Record<string, unknown>)[k]
    return Array.isArray(v) ? v[0] : v
  }
  return JSON.stringify(['page', 'date', 'provider'].map((k) => [k, pick(k) ?? null]))
}
