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
