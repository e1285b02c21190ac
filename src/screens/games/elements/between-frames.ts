import { onBeforeUnmount } from 'vue'

/**
 * Work drawn a piece at a time: `next(fn)` runs `fn` in a task of its own right after the next
 * frame, so a piece of mounting never lengthens the frame that draws the piece before it.
 * One piece waits at a time; whatever waits is dropped when the component goes.
 */
export function useBetweenFrames(): { next(fn: () => void): void } {
  let frame = 0
  let task: ReturnType<typeof setTimeout> | undefined
  let pending = false
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(task)
    pending = false
  })
  return {
    next(fn) {
      if (pending) return
      pending = true
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => {
          pending = false
          fn()
        }, 0)
      })
    },
  }
}
