/**
 * Runs `work` once the main thread is idle (at the latest after `timeoutMs`); answers a function
 * that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(work, Math.min(timeoutMs, 1000))
  return () => clearTimeout(timer)
}

/**
 * Runs `work` once the next frame is drawn, while its layout is still fresh (at once where the
 * page draws no frames).
 */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0))
  else work()
}

interface TaskScheduler {
  yield?: () => Promise<void>
  postTask?: (work: () => void, options: { priority: 'user-blocking' }) => Promise<void>
}

/**
 * Ends the current task and goes on in a fresh one, so that no piece of work holds the main
 * thread together with what came before it (the page stays responsive and can draw in between).
 * `urgent`: the member is waiting on what comes next (a tap's page), so it goes ahead of the
 * page's other work, which an ordinary continuation waits behind.
 */
export function yieldToMain(options: { urgent?: boolean } = {}): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (options.urgent && typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'user-blocking' })
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
