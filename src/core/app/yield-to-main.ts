/**
 * Ends the current task and goes on in a fresh one, so that the start's set-up never holds the
 * main thread in one long task (the page stays responsive and can draw in between).
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
