/*
 * Drives `deferredOverlay` through its possible orders of events: creation, presentation and
 * dismissal. A hand-controlled fake records the calls it receives in `log`, so the tests can
 * assert both what happened and what has not happened yet.
 */
import { describe, expect, it } from 'vitest'
import { deferredOverlay, type LoadingCreator } from '@/services/api/overlay'

/** A loading element whose creation and animations finish only when the test says so. */
function fakeLoading() {
  const log: string[] = []
  // Each resolver is assigned only once its promise is made, so `finishCreate` must follow a call
  // of `create`, and `finishPresent` a call of the element's `present`.
  let made!: () => void
  let shown!: () => void
  const el = {
    present: () => {
      log.push('present')
      return new Promise<void>((r) => (shown = r))
    },
    dismiss: async () => {
      log.push('dismiss')
      return true
    },
    remove: () => log.push('remove'),
  }
  const create: LoadingCreator = () => new Promise((r) => (made = () => r(el)))
  return { log, create, finishCreate: () => made(), finishPresent: () => shown() }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the log is settled when it is
 * read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the loading overlay does not hold up its request', () => {
  it('answers present at once and takes the element down after its entry animation', async () => {
    const f = fakeLoading()
    const overlay = deferredOverlay(f.create)
    await overlay.present() // resolves although the element does not exist yet
    f.finishCreate()
    await tick()
    expect(f.log).toEqual(['present'])
    const gone = overlay.dismiss()
    await tick()
    expect(f.log).toEqual(['present']) // waits for the entry animation
    f.finishPresent()
    await gone
    expect(f.log).toEqual(['present', 'dismiss'])
  })

  it('never shows an overlay whose request answered before the element was made', async () => {
    const f = fakeLoading()
    const overlay = deferredOverlay(f.create)
    await overlay.present()
    const gone = overlay.dismiss()
    // Dismissal is requested first and creation finishes afterwards. The late element is removed
    // without being presented, and `dismiss` answers false because nothing was shown.
    f.finishCreate()
    expect(await gone).toBe(false)
    expect(f.log).toEqual(['remove'])
  })

  it('survives an element that cannot be made', async () => {
    const overlay = deferredOverlay(() => Promise.reject(new Error('no chunk')))
    await overlay.present()
    expect(await overlay.dismiss()).toBe(false)
  })
})
