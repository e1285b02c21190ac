// In-page helpers the bench's runs share, installed before any of the page's own script runs:
// a once-per-frame watch for a state, the first input of a tap, and the page's long tasks.

/**
 * The init script. `window.__benchWatch(test)` starts a watch that writes the frame time at
 * which `test(shown)` first holds to `window.__benchDone`. Tests run once per frame, so they
 * make the cheap checks first: layout is read only of elements that can already be on screen.
 * (Functions, not source texts: the app's content policy refuses eval.)
 */
export function benchInit() {
  const w = window
  w.__benchLong = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLong.push({ start: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // No long-task timing in this browser: the figure reads 0.
  }
  w.__benchTapAt = null
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    addEventListener(type, (e) => (w.__benchTapAt ??= e.timeStamp), { capture: true, passive: true })
  }
  // The shared cheap test: in the page, not inside a page Ionic keeps hidden or is still building.
  w.__benchShown = (el) => {
    if (el.closest('.ion-page-invisible, .ion-page-hidden')) return false
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0
  }
  w.__benchWatch = (test) => {
    w.__benchDone = null
    const look = () => {
      let ok
      try {
        ok = test(w.__benchShown)
      } catch {
        ok = false
      }
      if (ok) {
        w.__benchDone = performance.now()
        // The bench's way of hearing it without polling the page (see tiles.mjs).
        w.__benchTold?.()
      }
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }
}

/** The longest task (ms) the page ran between `from` and `to` (its own clock). */
export function longestBetween(tasks, from, to) {
  return tasks.filter((t) => t.start + t.ms > from && t.start < to).reduce((m, t) => Math.max(m, t.ms), 0)
}
