/*
 * Checks that the game document's frame receives its address only after it has been given a real
 * size. The test replaces `ResizeObserver` with one it controls, mounts the view, then reports
 * sizes by hand and reads the `src` attribute after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppI18n } from '@/core/base/i18n'
import GameDocumentView from '@/screens/games/elements/GameDocumentView.vue'

/** A ResizeObserver the test drives: `resize` reports a size for everything observed. */
function drivenResizeObserver() {
  const observers: { callback: ResizeObserverCallback; targets: Element[]; self: ResizeObserver }[] = []
  class Driven {
    private entry: (typeof observers)[number]
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: [], self: this as unknown as ResizeObserver }
      observers.push(this.entry)
    }
    observe(target: Element) {
      this.entry.targets.push(target)
    }
    unobserve() {}
    disconnect() {
      // With its targets gone, a disconnected observer is skipped by the reporting function below,
      // so its callback no longer fires.
      this.entry.targets = []
    }
  }
  // Has to happen before the view is mounted, because the component looks up the global when it
  // creates its observer.
  vi.stubGlobal('ResizeObserver', Driven)
  return (width: number, height: number) => {
    for (const o of observers) {
      const entries = o.targets.map((target) => ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry)
      if (entries.length > 0) o.callback(entries, o.self)
    }
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('the game document frame', () => {
  it('gets its page only once the dialog shows it, not while the dialog is built hidden', async () => {
    const resize = drivenResizeObserver()
    const view = mount(GameDocumentView, { props: { html: '\n<p>doc</p>', title: 'Aztec' }, global: { plugins: [createAppI18n()] } })
    const frame = () => view.get('[data-test="game-document-frame"]')
    expect(frame().attributes('src')).toBeUndefined()
    // A size of 0 by 0 is what an element inside a hidden dialog reports, so this first callback
    // must not count as being shown.
    resize(0, 0)
    await nextTick()
    expect(frame().attributes('src')).toBeUndefined()
    resize(390, 800)
    await nextTick()
    expect(frame().attributes('src')).toBe('/game-frame.html')
    view.unmount()
  })
})
