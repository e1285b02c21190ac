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
