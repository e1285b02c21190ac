import { createApp } from 'vue'
import { IonicVue, IonSpinner } from '@ionic/vue'
import App from './App.vue'
import { createAppI18n } from '@/core/base/i18n'
import { createAppRouter } from '@/core/app/router'
import { afterRetry, startUp, type Locale, type StartupDeps } from '@/core/app/startup'
import { createStartRetry, startRetryKey } from '@/core/app/start-retry'
import { rootValues } from '@/core/base/settings'
import * as text from '@/core/base/i18n/text'
import { ApiService } from '@/services/api/ApiService'
import { provideApi } from '@/services/api'
import { createLiveChatService } from '@/services/livechat'
import { createAppStore, key } from '@/store'
import { storeActions } from '@/store/actions'
import { createSessionOutcomes } from '@/services/session/outcomes'
import type { TranslateFn } from '@/services/api/types'
import { wireSession } from '@/core/app/session-wiring'
import { platform } from '@/platform'
import Icon from '@/ui/Icon.vue'
import { installGameElements } from '@/screens/games/elements/install'
import { linkOpenerKey } from '@/ui/link-opener'
import { deviceLinkOpener } from '@/core/app/link-opener'
import '@/ui/theme.css'
import '@/core/app/theme/app.css'

async function main(): Promise<void> {
  // Set-up, in order: localisation; the service objects handed to the store; the app.
  const i18n = createAppI18n()
  const api = new ApiService()
  const liveChat = createLiveChatService()
  const outcomes = createSessionOutcomes()
  const store = createAppStore({ api, liveChat, outcomes })
  const router = createAppRouter(store)
  const t: TranslateFn = (k, named) => (named ? i18n.global.t(k, named) : i18n.global.t(k))
  wireSession({ api, store, router, outcomes, t })

  const app = createApp(App)
  app.use(IonicVue, { mode: 'md' })
  app.use(i18n)
  await api.install({ i18n })
  provideApi(app, api)
  app.use(liveChat)
  app.use(store, key)
  app.use(router)
  app.provide(linkOpenerKey, deviceLinkOpener)
  app.component('Icon', Icon)
  installGameElements(app)
  app.component('IonSpinner', IonSpinner)
  Object.assign(app.config.globalProperties, { ...rootValues, ...textFunctions() })

  const actions = storeActions(store)
  const deps: StartupDeps = {
    platform: platform(),
    t,
    applyLocale(locale: Locale) {
      i18n.global.locale.value = locale
      api.setLanguage(locale)
      document.documentElement.lang = locale
    },
    init: () => actions.init(),
    ready: () => store.state.appStatus,
    retry: () => startRetry.retry(),
    latestVersion: () => store.state.config.latestVersion,
    requestDownload: async () => (await api.http.post<{ url?: string }>('/download'))?.url,
    mount: () => {
      app.mount('#app')
    },
  }
  const startRetry = createStartRetry(async () => {
    const ready = await actions.init()
    if (ready) await afterRetry(deps)
    return ready
  })
  app.provide(startRetryKey, startRetry)

  await router.isReady()
  await startUp(deps)
}

function textFunctions() {
  return {
    currency: text.currency,
    truncate: text.truncate,
    truncateStart: text.truncateStart,
    capitalize: text.capitalize,
    td: text.td,
  }
}

main().catch((e: unknown) => {
  // Never leave the member on the splash screen.
  console.error('Start-up failed.', e)
  void platform().splash.hide().catch(() => undefined)
})
