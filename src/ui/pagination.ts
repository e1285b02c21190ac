import type { LocationQuery } from 'vue-router'

/** One entry of the page row: a link to a page, or a gap drawn as "...". */
export type PageEntry = { kind: 'page'; page: number } | { kind: 'gap'; after: number }

type Entry = 'page' | 'gap' | null

function ruleA(i: number, n: number, l: number, c: number): Entry {
  if (i <= l || i === n || (i === l + 1 && c === l)) return 'page'
  if (i === l + 2) return 'gap'
  return null
}

function ruleB(i: number, n: number, l: number, c: number): Entry {
  if (i === 1 || i > n - l || (i === n - l && c === n - l + 1)) return 'page'
  if (i === 2) return 'gap'
  return null
}

function ruleC(i: number, n: number, c: number): Entry {
  if (i === c + 2) return 'gap'
  if ((i >= c - 1 && i <= c + 1) || i === 1 || i === n) return 'page'
  if (i === c - 2) return 'gap'
  return null
}

/**
 * The entries of the page row for `pageCount` pages, an end window of
 * `limit` pages and the current page. Nothing without a usable current page;
 * every page when there are fewer than eight.
 */
export function pageWindow(pageCount: number, limit: number, current: number | null | undefined): PageEntry[] {
  const n = pageCount
  const l = limit
  const c = current
  if (c === null || c === undefined || Number.isNaN(c) || c === 0) return []
  const out: PageEntry[] = []
  if (n < 8) {
    for (let i = 1; i <= n; i++) out.push({ kind: 'page', page: i })
    return out
  }
  for (let i = 1; i <= n; i++) {
    let entry: Entry = null
    if (c <= l) entry = ruleA(i, n, l, c)
    if (entry === null && c > n - l) entry = ruleB(i, n, l, c)
    if (entry === null && c > l && c <= n - l) entry = ruleC(i, n, c)
    if (entry === 'page') out.push({ kind: 'page', page: i })
    else if (entry === 'gap') out.push({ kind: 'gap', after: i - 1 })
  }
  return out
}

/** The current page as the route's `page` query value reads as a number (NaN when absent). */
export function currentPage(query: LocationQuery): number {
  const raw = query.page
  const value = Array.isArray(raw) ? raw[0] : raw
  if (value === null || value === undefined || value === '') return Number.NaN
  return Number(value)
}

/**
 * The address of page `page`: the base path, then the extra pairs in their
 * own order, then the page number. Values go in as given.
 */
export function pageLink(baseUrl: string, params: Readonly<Record<string, string>> | null | undefined, page: number): string {
  const pairs = Object.entries(params ?? {})
  if (pairs.length === 0) return `${baseUrl}?page=${page}`
  return `${baseUrl}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}&page=${page}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The query pairs of an address, each key with all its values in order. */
function linkQuery(link: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const at = link.indexOf('?')
  if (at < 0) return out
  const search = link.slice(at + 1).split('#')[0]
  for (const part of search.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decode(part.slice(eq + 1))
    const list = out.get(key)
    if (list) list.push(value)
    else out.set(key, [value])
  }
  return out
}

/**
 * A link is the current page when every key of the current route's query is
 * in the link's query with exactly the same value.
 */
export function isCurrentLink(link: string, query: LocationQuery): boolean {
  const pairs = linkQuery(link)
  for (const [key, raw] of Object.entries(query)) {
    const wanted = (Array.isArray(raw) ? raw : [raw]).map((v) => v ?? '')
    const have = pairs.get(key)
    if (!have || have.length !== wanted.length) return false
    if (have.some((v, i) => v !== wanted[i])) return false
  }
  return true
}
