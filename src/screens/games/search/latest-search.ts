import { shallowRef, type ShallowRef } from 'vue'

export type SearchStatus = 'idle' | 'waiting' | 'loading' | 'ready' | 'error'

export interface SearchPage<T> {
  items: T[]
  /** Another page follows. */
  more: boolean
}

export interface LatestSearch<T> {
  /** The keyword the shown answer (or the one asked for) belongs to; null for none. */
  keyword: ShallowRef<string | null>
  status: ShallowRef<SearchStatus>
  items: ShallowRef<T[]>
  more: ShallowRef<boolean>
  error: ShallowRef<unknown>
  /** The member typed: the search waits for a pause, then asks. */
  type(keyword: string | null): void
  /** The next page of the current keyword. */
  next(): void
  /** Asks again for what failed. */
  retry(): void
  stop(): void
}

/**
 * A search as the member types: it waits for a pause in the typing, keeps at most one request
 * in flight (a keyword typed meanwhile is asked for once that one is back), and shows only the
 * answers for the keyword now in the field: older answers are dropped.
 */
export function useLatestSearch<T>(fetch: (keyword: string, page: number) => Promise<SearchPage<T>>, pauseMs: number): LatestSearch<T> {
  const keyword = shallowRef<string | null>(null)
  const status = shallowRef<SearchStatus>('idle')
  const items = shallowRef<T[]>([])
  const more = shallowRef(false)
  const error = shallowRef<unknown>(null)
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = false
  /** What to ask once the request in flight is back. */
  let queued: { keyword: string; page: number } | null = null
  let page = 0

  function ask(k: string, p: number): void {
    if (inFlight) {
      queued = { keyword: k, page: p }
      return
    }
    inFlight = true
    status.value = 'loading'
    fetch(k, p)
      .then((answer) => {
        if (keyword.value !== k || queued) return
        page = p
        items.value = p === 1 ? answer.items : [...items.value, ...answer.items]
        more.value = answer.more
        error.value = null
        status.value = 'ready'
      })
      .catch((e: unknown) => {
        if (keyword.value !== k || queued) return
        error.value = e
        status.value = 'error'
      })
      .finally(() => {
        inFlight = false
        const next = queued
        queued = null
        if (next && next.keyword === keyword.value) ask(next.keyword, next.page)
      })
  }

  function type(next: string | null): void {
    clearTimeout(timer)
    if (next === keyword.value) return
    keyword.value = next
    queued = null
    items.value = []
    more.value = false
    error.value = null
    if (next === null) {
      status.value = 'idle'
      return
    }
    status.value = 'waiting'
    timer = setTimeout(() => ask(next, 1), pauseMs)
  }

  function next(): void {
    const k = keyword.value
    if (k === null || !more.value || inFlight || status.value !== 'ready') return
    ask(k, page + 1)
  }

  function retry(): void {
    const k = keyword.value
    if (k === null || status.value !== 'error') return
    ask(k, items.value.length === 0 ? 1 : page + 1)
  }

  function stop(): void {
    clearTimeout(timer)
    queued = null
  }

  return { keyword, status, items, more, error, type, next, retry, stop }
}
