import { defineComponent, h } from 'vue'
import type { RefresherCustomEvent } from '@ionic/vue'
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'

/**
 * Pull-to-refresh for the shared frame, loaded with the first screen that offers it rather
 * than with the app's first script: Ionic's element, defined on first use, in the content's
 * fixed slot. `refresh` hands on Ionic's event (its target completes the gesture).
 */
export default defineComponent({
  name: 'ScreenRefresher',
  emits: { refresh: (_event: RefresherCustomEvent) => true },
  setup(_, { emit }) {
    defineRefresher()
    defineRefresherContent()
    // "on:" keeps the event name as Ionic spells it (Vue would otherwise hyphenate it).
    return () =>
      h('ion-refresher', { slot: 'fixed', 'on:ionRefresh': (event: RefresherCustomEvent) => emit('refresh', event) }, [
        h('ion-refresher-content'),
      ])
  },
})
