import { defineComponent, h, shallowRef, Teleport, type Component, type VNode } from 'vue'
import type { FrameworkDelegate } from '@ionic/core/components'

/**
 * Where dialog components live: rendered by `OverlayHost` inside the app, so they see its
 * store, router and translations, and teleported into the overlay element Ionic made.
 */
const hosted = shallowRef<VNode[]>([])

/** Placed once in the app's root (inside ion-app); draws every open dialog's component. */
export const OverlayHost = defineComponent({
  name: 'OverlayHost',
  setup: () => () => hosted.value,
})

/** The delegate Ionic's modal controller attaches its `component` through. */
export function vueDelegate(): FrameworkDelegate {
  const hosts = new WeakMap<HTMLElement, VNode>()
  return {
    attachViewToDom(parent, component, props = {}, classes) {
      const div = document.createElement('div')
      if (classes) div.classList.add(...classes)
      parent.appendChild(div)
      const host = h(Teleport, { to: div }, h(component as Component, { ...props }))
      hosts.set(div, host)
      hosted.value = [...hosted.value, host]
      return Promise.resolve(div)
    },
    removeViewFromDom(_parent, view: HTMLElement) {
      const host = hosts.get(view)
      if (host) hosted.value = hosted.value.filter((v) => v !== host)
      return Promise.resolve()
    },
  }
}
