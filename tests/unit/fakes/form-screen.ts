import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { createAppI18n } from '@/core/base/i18n'
import { apiKey } from '@/services/api'
import type { ApiService } from '@/services/api/ApiService'
import type { FakePlatformOptions } from './platform'
import { key } from '@/store'
import { SET_META } from '@/store/mutation-types'
import { createTestStore, type TestStore } from '../store/app-store'
import { clearNotices } from './notices'

const Blank = { template: '<div />' }

export interface FormScreen {
  t: TestStore
  router: Router
  w: VueWrapper
  /** How many captchas the screen has loaded. */
  captchas(): number
}

const mounted: VueWrapper[] = []

// Each test starts on a clean page with no notices recorded: the screens it mounted are gone.
afterEach(() => {
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
  clearNotices()
})

export interface FormScreenOptions {
  /** The device the store runs on (a phone with biometrics, say). */
  platform?: FakePlatformOptions
  /** The routes beside home and deposit, `path` among them; default `path` alone. */
  routes?: RouteRecordRaw[]
}

/**
 * Mounts a form screen on the real store over the fake API, in English, at
 * `path`; the captcha endpoint answers a new key each time (key-1, key-2...).
 * The screen is unmounted after the test. Its toasts and alerts are recorded by
 * `fakes/notices` where the test file mocks them with it.
 */
export async function mountFormScreen(
  component: Parameters<typeof mount>[0],
  path: string,
  prepare: (t: TestStore) => void = () => undefined,
  options: FormScreenOptions = {},
): Promise<FormScreen> {
  const t = createTestStore({ platform: options.platform })
  t.store.commit(`config/${SET_META}`, { name: 'KORVESTAL' })
  let issued = 0
  t.api.route('GET', 'auth/captcha', () => ({ img: 'data:image/svg+xml;base64,PHN2Zy8+', key: `key-${++issued}` }))
  prepare(t)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      ...(options.routes ?? [{ path, component: Blank }]),
      { path: '/deposit', name: 'deposit', component: Blank },
    ],
  })
  await router.push(path)
  const i18n = createAppI18n()
  i18n.global.locale.value = 'en'
  const w = mount(component, {
    attachTo: document.body,
    global: { plugins: [IonicVue, i18n, router, [t.store, key]], provide: { [apiKey as symbol]: t.api as unknown as ApiService } },
  })
  mounted.push(w)
  await flushPromises()
  return { t, router, w, captchas: () => t.api.callsTo('GET', 'auth/captcha').length }
}

export async function submitForm(w: VueWrapper): Promise<void> {
  await w.find('form').trigger('submit')
  await flushPromises()
}

export const inputValue = (w: VueWrapper, selector: string): string => (w.find(selector).element as HTMLInputElement).value
