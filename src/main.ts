import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { createAppI18n } from '@/core/base/i18n'
import { setAppI18n } from '@/core/base/i18n/translate'
import { createAppRouter } from '@/core/app/router'
import { prefetchFirstScreen, prefetchScreens } from '@/core/app/router/prefetch'
import { routes } from '@/core/app/router/routes'
import { afterRetry, startUp, type Locale, type StartupDeps } from '@/core/app/startup'
import { createStartRetry, startRetryKey, type StartRetry } from '@/core/app/start-retry'
import { ApiService } from '@/services/api/ApiService'
import { provideApi } from '@/services/api'
import { discardEarlyRequests } from '@/services/api/early-requests'
import { ionicLoadingOverlay, type OverlayFactory, type OverlayHandle } from '@/services/api/overlay'
import { createLiveChatService } from '@/services/livechat'
import { createAppStore, key, type AppStore } from '@/store'
import { toSlides } from '@/services/domains/games/home'
import { storeActions } from '@/store/actions'
import { createSessionOutcomes } from '@/services/session/outcomes'
import type { TranslateFn } from '@/services/api/types'
import { wireSession } from '@/core/app/session-wiring'
import { wirePlayTime } from '@/core/app/play-time/wiring'
import { closeDialogsOnRouteChange, historyHasBack, topPageOverlay, wireBackButton } from '@/core/app/back-button'
import { askToExit } from '@/core/app/notices'
import { oneMainLandmark } from '@/core/app/page-landmarks'
import { platform } from '@/platform'
import { linkOpenerKey } from '@/ui/link-opener'
import { deviceLinkOpener } from '@/core/app/link-opener'
import { nameBootBusySign, retireBootShell } from '@/core/app/boot-shell'
import { applyAppStyles } from '@/core/app/app-styles'
import { requestAppDownload } from '@/services/domains/site/config'
import { yieldToMain } from '@/core/base/idle'
import '@/ui/theme.css'
import '@/core/app/theme/app.css'

async function main(): Promise<void> {
  // The stylesheets the page's first frame did not wait for; the app mounts once they apply.
  const styles = applyAppStyles()
  // The set-up runs in a few short tasks rather than one long one after the script's evaluation;
  // the first screen's code is asked for in the first of them (adding its preloads and
  // stylesheets to the page is work of its own, kept out of the evaluation's task).
  await yieldToMain()
  prefetchFirstScreen(routes, location.pathname)
  await yieldToMain()
  // Set-up, in order: localisation; the service objects handed to the store; the app.
  const i18n = createAppI18n()
  setAppI18n(i18n)
  const startRetry = createStartRetry(async () => {
    const ready = await actions.init()
    if (ready) await afterRetry(deps)
    return ready
  })
  const api = new ApiService({ overlay: quietWhileStarting(startRetry) })
  const liveChat = createLiveChatService()
  const outcomes = createSessionOutcomes()
  const store = createAppStore({ api, liveChat, outcomes })
  const router = createAppRouter(store)
  const t: TranslateFn = (k, named) => (named ? i18n.global.t(k, named) : i18n.global.t(k))
  wireSession({ api, store, router, outcomes, t })
  wirePlayTime({ store, router, t })
  closeDialogsOnRouteChange(router)
  oneMainLandmark()
  wireBackButton({ platform: platform(), router, topOverlay: () => topPageOverlay(), confirmExit: () => askToExit(t), canGoBack: historyHasBack })

  await yieldToMain()
  const app = createApp(App)
  // The back button is the app's own (wireBackButton), not Ionic's.
  app.use(IonicVue, { mode: 'md', hardwareBackButton: false })
  await yieldToMain()
  app.use(i18n)
  await api.install({ i18n })
  provideApi(app, api)
  app.use(liveChat)
  app.use(store, key)
  app.use(router)
  app.provide(linkOpenerKey, deviceLinkOpener)

  preloadFirstSlide(store)
  const actions = storeActions(store)
  const deps: StartupDeps = {
    platform: platform(),
    t,
    applyLocale(locale: Locale) {
      i18n.global.locale.value = locale
      api.setLanguage(locale)
      document.documentElement.lang = locale
      nameBootBusySign(t('message.loading'))
    },
    // The first run of the start loads; a retry asked for meanwhile (the network back) joins it.
    // What of the page's early requests it did not take is dropped then.
    init: () => startRetry.start(() => actions.init()).finally(() => discardEarlyRequests()),
    ready: () => store.state.appStatus,
    retry: () => startRetry.retry(),
    latestVersion: () => store.state.config.latestVersion,
    requestDownload: () => requestAppDownload(api.http),
    mount: async () => {
      await styles
      // The start loads' answers are taken in first; the mount is a task of its own.
      await yieldToMain()
      app.mount('#app')
      retireBootShell()
      // The footer's menu and deposit, from every page: their code is in before the tap.
      prefetchScreens(router, ['/menu', '/deposit'])
    },
  }
  app.provide(startRetryKey, startRetry)

  // The start loads do not wait for the first screen's code: the router resolves it meanwhile.
  await startUp(deps)
}

/**
 * The first slide's picture is the largest thing on the first screen: it is fetched as soon as
 * its address arrives, not after the home has drawn itself with everything else that came.
 */
function preloadFirstSlide(store: AppStore): void {
  const stop = store.watch(
    (s) => s.sliders,
    (sliders) => {
      const first = toSlides(sliders)[0]
      if (!first) return
      stop()
      // The page's start script may have asked for it already.
      const href = new URL(first.image, location.href).href
      if ([...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].some((l) => l.href === href)) return
      const link = document.createElement('link')
      Object.assign(link, { rel: 'preload', as: 'image', href: first.image, fetchPriority: 'high' })
      document.head.appendChild(link)
    },
  )
}

/**
 * The first start loads run before the app is mounted, under the splash on the phone and the
 * page's own frame in a browser: that frame is their loading state, with no overlay (and none
 * of its code or animation) over it.
 */
function quietWhileStarting(start: StartRetry): OverlayFactory {
  const none: OverlayHandle = { present: () => Promise.resolve(), dismiss: () => Promise.resolve(false) }
  return (label) => (start.starting.value ? Promise.resolve(none) : ionicLoadingOverlay(label))
}

main().catch((e: unknown) => {
  // Never leave the member on the splash screen.
  console.error('Start-up failed.', e)
  void platform().splash.hide().catch(() => undefined)
})
