/*
 * Mounts the category bar in a small router and watches when its `nav` element is replaced by a
 * new one. The screen's path is handed down by injection: with it, the bar is rebuilt only when
 * the route returns to that path, and without it on every change of path. Every check compares DOM
 * nodes by identity, so an equal but rebuilt bar counts as different.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { key } from '@/store'
import CategoryBar from '@/screens/games/elements/CategoryBar.vue'
import { screenPathKey } from '@/screens/shared/screen-path'
import { createTestStore } from '../../../store/app-store'

const Blank = { template: '<div />' }

/** A bar inside a screen built for `screenPath` (none: a bar outside any screen). */
async function render(screenPath: string | null) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/menu', '/casino'].map((path) => ({ path, component: Blank })),
  })
  // The route is set before mounting, so the first bar is built for '/' and not during a pending
  // navigation.
  await router.push('/')
  const Screen = defineComponent({ setup: () => () => h(CategoryBar) })
  const wrapper = mount(Screen, {
    attachTo: document.body,
    global: {
      plugins: [createAppI18n('en'), router, [createTestStore().store, key]],
      provide: screenPath === null ? {} : { [screenPathKey as symbol]: screenPath },
    },
  })
  await flushPromises()
  // Looked up afresh on each call, since a node kept from earlier would hide a rebuild.
  const row = () => wrapper.get('nav.category-bar').element
  const go = async (path: string) => {
    await router.push(path)
    await flushPromises()
  }
  return { wrapper, row, go }
}

describe('the category bar built anew per path', () => {
  it("is left as it is while its screen is hidden under another page, and built anew when the route comes back to the screen's path", async () => {
    const s = await render('/')
    const first = s.row()
    await s.go('/menu')
    expect(s.row()).toBe(first)
    await s.go('/casino')
    expect(s.row()).toBe(first)
    await s.go('/')
    const second = s.row()
    // Leaving for two other pages kept the node; coming back to '/' is what replaces it.
    expect(second).not.toBe(first)
    await s.go('/menu')
    expect(s.row()).toBe(second)
    s.wrapper.unmount()
  })

  it('outside any screen, is built anew on every change of path', async () => {
    const s = await render(null)
    const first = s.row()
    await s.go('/menu')
    expect(s.row()).not.toBe(first)
    s.wrapper.unmount()
  })
})
