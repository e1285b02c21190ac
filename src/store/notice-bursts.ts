/** How long after a notice later ones of its kind are gathered into one summary. */
export const NOTICE_WINDOW_MS = 3000

export interface DeviceNotice {
  id: number
  body: string
  /** Set for notices whose expanded text repeats the body. */
  largeBody?: string
  /** The notice's heading; a summary keeps the title of its kind. */
  title?: string
}

export interface NoticeBurstOptions {
  /** Puts a notification up, or replaces the one with the same id. */
  show(notice: DeviceNotice, kind: string): void
  /** The summary text: how many more arrived, and the latest of them. */
  summary(count: number, latest: string): string
  /** False once nobody is signed in: a summary still due is then dropped. */
  active(): boolean
  windowMs?: number
}

interface Burst {
  /** Notices gathered since the last summary went up. */
  waiting: number
  /** Notices folded into the summary so far. */
  folded: number
  latest: string
  largeBody: boolean
  title?: string
  summaryId: number | null
}

export interface NoticeBursts {
  /** A notice of `kind` ("custom", or a system notice's key): shown at once, or gathered. */
  add(kind: string, body: string, options?: { largeBody?: boolean; title?: string }): void
}

/**
 * A burst of notices (an operator script gone wrong, a replayed queue) must not put
 * a thousand notifications up. Per kind, the first shows at once; the ones that
 * follow within the window are counted, and at its end one summary goes up with
 * the count and the latest text. The burst's summary keeps one id, so each later
 * summary replaces the one before. A window without new notices ends the burst.
 */
export function createNoticeBursts(options: NoticeBurstOptions): NoticeBursts {
  const windowMs = options.windowMs ?? NOTICE_WINDOW_MS
  const bursts = new Map<string, Burst>()
  let lastId = 0

  // Android takes 32-bit notification ids: the time in tenths of a second, kept below 2^31
  // and never repeated within the run (two kinds may show in the same tenth).
  const nextId = () => (lastId = Math.max(Math.floor(Date.now() / 100) % 2_000_000_000, lastId + 1))

  function close(kind: string): void {
    const burst = bursts.get(kind)
    if (!burst) return
    if (burst.waiting === 0 || !options.active()) {
      bursts.delete(kind)
      return
    }
    burst.folded += burst.waiting
    burst.waiting = 0
    burst.summaryId ??= nextId()
    const body = options.summary(burst.folded, burst.latest)
    options.show({ id: burst.summaryId, body, ...(burst.largeBody ? { largeBody: body } : {}), ...(burst.title ? { title: burst.title } : {}) }, kind)
    setTimeout(() => close(kind), windowMs)
  }

  return {
    add(kind, body, { largeBody = false, title } = {}) {
      const burst = bursts.get(kind)
      if (burst) {
        burst.waiting += 1
        burst.latest = body
        return
      }
      bursts.set(kind, { waiting: 0, folded: 0, latest: body, largeBody, title, summaryId: null })
      options.show({ id: nextId(), body, ...(largeBody ? { largeBody: body } : {}), ...(title ? { title } : {}) }, kind)
      setTimeout(() => close(kind), windowMs)
    },
  }
}
