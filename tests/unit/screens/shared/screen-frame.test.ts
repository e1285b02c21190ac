/*
 * Checks that a screen leaves Ionic's page undisturbed when the outlet draws it again, and that a
 * component inside the screen keeps reading the path the screen was opened on. A small render
 * function stands in for the outlet and passes on whatever function a ref holds, so giving the ref
 * a new value causes a new draw. The test notes what Ionic's page was handed first, then changes
 * both the ref and the route and compares.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue, IonPage } from '@ionic/vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import ScreenFrame from '@/screens/shared/ScreenFrame.vue'
import { useScreenPath } from '@/screens/shared/screen-path'

describe('the screen frame in the page stack', () => {
  it("hands Ionic's page the same register function whatever new one the outlet draws it with, and tells the screen its own path", async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/menu'].map((path) => ({ path, component: { template: '<div />' } })) })
    await router.push('/')
    let seenPath: string | null = null
    const Body = () => {
      seenPath = useScreenPath()
      return h('p', 'body')
    }
    // As Ionic's outlet draws a page: a new register function every time it draws its pages.
    const first = vi.fn()
    const register = ref<(el: HTMLElement) => void>(first)
    const Outlet = () => h(ScreenFrame, { registerIonPage: register.value }, { default: () => [h(Body)] })
    const w = mount(Outlet, { attachTo: document.body, global: { plugins: [IonicVue, createAppI18n('en'), router] } })
    await flushPromises()
    expect(first).toHaveBeenCalledTimes(1)
    expect(first.mock.calls[0]?.[0]).toBe(w.get('.ion-page').element)
    const handed = w.findComponent(IonPage).props('registerIonPage')

    register.value = vi.fn()
    await router.push('/menu')
    await nextTick()
    // Unchanged, Ionic's page has nothing new to draw its content for.
    expect(w.findComponent(IonPage).props('registerIonPage')).toBe(handed)
    // The router now stands at /menu, so a Body drawn again with the current route's path would
    // have written '/menu' here.
    expect(seenPath).toBe('/')
    w.unmount()
  })
})
