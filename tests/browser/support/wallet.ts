import type { Page } from 'playwright-core'
import { openPage, signIn, type AppPage } from './harness'


/** Navigates inside the running app (a reload would start the app again at its first screen). */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }) | null
    const router = host?.__vue_app__?.config.globalProperties.$router
    if (!router) throw new Error('The app has no router yet.')
    await router.push(to)
  }, path)
}

/** A member signed in on the home screen, then taken to `path` inside the app. */
export async function openAsMember(path: string, username = 'demo01'): Promise<AppPage> {
  const app = await openPage('/')
  await signIn(app, { username, password: 'demo1234' })
  await navigate(app.page, path)
  await app.page.waitForURL((url) => url.pathname === path.split('?')[0])
  return app
}

/** The loading overlay of the requests made so far is gone. */
export async function settled(page: Page): Promise<void> {
  for (let i = 0; i < 200 && (await page.locator('ion-loading').count()) > 0; i++) await page.waitForTimeout(50)
}
