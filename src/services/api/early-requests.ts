/**
 * Requests the page sent before the app's code had loaded (index.html's start script): the
 * guest start's GETs, so their answers are on their way while the bundle downloads. A request
 * of the app takes one over only when it is the same request: same path, same headers. It then
 * stands for the app's own: its answer, refusal or failure is the app's, and nothing is sent
 * again.
 */

/** The global the page's start script writes its requests to. */
export const EARLY_REQUESTS_GLOBAL = '__tavrelEarlyRequests'

export interface EarlyAnswer {
  status: number
  text: string
}

export interface EarlyRequest {
  /** Path under the REST base, without a leading "/". */
  path: string
  headers: Record<string, string>
  answer: Promise<EarlyAnswer>
  /** Gives the request up (its connection is freed); its answer then rejects. */
  abort: () => void
}

type EarlyHolder = { [EARLY_REQUESTS_GLOBAL]?: EarlyRequest[] }

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const lower = (h: Record<string, string>) =>
    Object.entries(h)
      .map(([k, v]) => `${k.toLowerCase()}:${v}`)
      .sort()
      .join('\n')
  return lower(a) === lower(b)
}

/** The early request for this GET, taken so no other request can take it too; null when none matches. */
export function takeEarlyRequest(
  path: string,
  headers: Record<string, string>,
  holder: EarlyHolder = globalThis as EarlyHolder,
): EarlyRequest | null {
  const list = holder[EARLY_REQUESTS_GLOBAL]
  if (!Array.isArray(list)) return null
  const at = list.findIndex((r) => r.path === path && sameHeaders(r.headers, headers))
  if (at < 0) return null
  const [taken] = list.splice(at, 1)
  return taken
}

/**
 * Drops what the start did not take, aborting what is still on its way: a later request goes
 * out afresh, never with an old answer, and finds no connection held by one.
 */
export function discardEarlyRequests(holder: EarlyHolder = globalThis as EarlyHolder): void {
  const list = holder[EARLY_REQUESTS_GLOBAL]
  Reflect.deleteProperty(holder, EARLY_REQUESTS_GLOBAL)
  if (Array.isArray(list)) for (const r of list) abortQuietly(r)
}

function abortQuietly(request: EarlyRequest): void {
  try {
    request.abort?.()
  } catch {
    // Nothing to free.
  }
}

/**
 * The early request's answer, or a rejection once `signal` aborts (the app's time-out for the
 * request that took it over); the early request is then aborted too.
 */
export function untilAborted(request: EarlyRequest, signal: AbortSignal): Promise<EarlyAnswer> {
  const answer = request.answer
  return new Promise<EarlyAnswer>((resolve, reject) => {
    if (signal.aborted) {
      abortQuietly(request)
      return reject(signal.reason)
    }
    const abort = () => {
      abortQuietly(request)
      reject(signal.reason)
    }
    signal.addEventListener('abort', abort, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}
