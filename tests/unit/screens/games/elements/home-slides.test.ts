/*
 * Mounts the home slides with a router and a test store and checks when the slide show replaces
 * the first picture: not while another route is current, and after the slide interval if the home
 * stays on screen. Both tests call `render`, fire the first picture's load event themselves and
 * move faked timers. They go back to real timers before `slideShowIn` polls for the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { key } from '@/store'
import { SET_SLIDERS } from '@/store/mutation-types'
import HomeSlides from '@/screens/games/elements/HomeSlides.vue'
import { SLIDE_INTERVAL_MS } from '@/screens/games/elements/slides'
import { screenPathKey } from '@/screens/shared/screen-path'
import { createTestStore } from '../../../store/app-store'

// Restores the real timers even when a test fails before its own switch back.
afterEach(() => vi.useRealTimers())

async function render() {
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/menu'].map((path) => ({ path, component: { template: '<div />' } })) })
  await router.push('/')
  const t = createTestStore()
  t.store.commit(SET_SLIDERS, [
    { image: 'https://cdn.example/one.jpg', url: '/slot', is_external: 0 },
    { image: 'https://cdn.example/two.jpg', url: '/casino', is_external: 0 },
  ])
  const Home = defineComponent({ setup: () => () => h(HomeSlides) })
  // The slides are told that their screen lives at '/'. Pushing '/menu' therefore makes the
  // current route differ from that path while the component stays mounted.
  const w = mount(Home, { attachTo: document.body, global: { plugins: [createAppI18n('en'), router, [t.store, key]], provide: { [screenPathKey as symbol]: '/' } } })
  await flushPromises()
  return { w, router }
}

/** Until the slide show's code has come and it has taken over the first picture. */
async function slideShowIn(w: Awaited<ReturnType<typeof render>>['w']): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.slide-show').exists()).toBe(true)
  })
}

describe('the home slide show while the home is hidden', () => {
  it('is not built while another page covers the home, and takes over once the home is back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w, router } = await render()
    await w.get('.home-slides__first img').trigger('load')
    await router.push('/menu')
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS * 2)
    // Waits for any import already started, so the missing slide show below can't be put down to
    // code still loading.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.slide-show').exists()).toBe(false)
    expect(w.find('.home-slides__first').exists()).toBe(true)

    vi.useRealTimers()
    await router.push('/')
    await slideShowIn(w)
    w.unmount()
  })

  it('comes on its own time while the home stays on screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = await render()
    await w.get('.home-slides__first img').trigger('load')
    vi.advanceTimersByTime(SLIDE_INTERVAL_MS)
    vi.useRealTimers()
    await slideShowIn(w)
    w.unmount()
  })
})
