/*
 * Drives the app in a browser page to check its legal pages, its not-found view and the launcher
 * of its live chat. Each test keeps the page it opened in the shared `app`; the hook set up by
 * closeAfterEach gets one callback that reads this variable and another that sets it back to null.
 * Content of the current screen is looked up through visiblePage, while toasts and the chat
 * launcher are looked up on the whole page. The not-found tests pass different causes through one
 * helper, so the same view is demanded of each.
 */
import { describe, expect, it } from 'vitest'
import { axeViolations, openPage, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

const visiblePage = (a: AppPage) => screen(a.page)

describe('static pages', () => {
  it('shows a legal page with its glyph, title and body, and runs none of its scripts', async () => {
    app = await openPage('/legal/terms-and-conditions')
    const page = visiblePage(app)
    await page.locator('h1', { hasText: 'Syarat dan Ketentuan' }).waitFor()
    expect(await page.locator('.zev-icon, [data-glyph]').first().getAttribute('data-glyph')).not.toBe('')
    expect(await page.locator('li').count()).toBe(3)
    expect(await page.locator('script, img[onerror]').count()).toBe(0)
    // The count above only shows that no such element is left in the screen. A script could have
    // run and then been removed, so the flags on window are read as well; an unset flag counts as
    // false.
    const ran = await app.page.evaluate(() => {
      const w = window as unknown as { __pageScriptRan?: boolean; __pageOnErrorRan?: boolean }
      return [w.__pageScriptRan ?? false, w.__pageOnErrorRan ?? false]
    })
    expect(ran).toEqual([false, false])
  })

  it('opens a link of the page outside the app, leaving the app where it is', async () => {
    app = await openPage('/legal/terms-and-conditions')
    // The route is set on the context because the link opens a second page, which a route on the
    // first page would not cover. The answer comes from here, so no network is needed.
    await app.context.route('https://example.test/**', (route) => route.fulfill({ body: 'rules', contentType: 'text/plain' }))
    // The wait starts before the click; started after it, it could miss a page that opened at
    // once.
    const popup = app.context.waitForEvent('page')
    await visiblePage(app).locator('a', { hasText: 'Aturan lengkap' }).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://example.test/rules')
    expect(new URL(app.page.url()).pathname).toBe('/legal/terms-and-conditions')
  })
})

describe('not found', () => {
  /** The one not-found view: its notice and the way home, nothing to retry, no toast. */
  async function expectNotFound(a: AppPage): Promise<void> {
    const page = visiblePage(a)
    const notice = page.locator('[data-test="not-found"]')
    // Waiting here matters for the zero counts below: count() does not wait, and would also give 0
    // on a screen that is not drawn yet.
    await notice.locator('h2', { hasText: 'Halaman tidak ditemukan' }).waitFor()
    expect(await notice.locator('a', { hasText: 'Kembali ke Beranda' }).getAttribute('href')).toBe('/')
    expect(await page.getByRole('button', { name: 'Coba lagi' }).count()).toBe(0)
    expect(await a.page.locator('ion-toast').count()).toBe(0)
  }

  it('shows a legal page the back end does not have as final, at its address, and leads home', async () => {
    app = await openPage('/legal/no-such-page')
    await expectNotFound(app)
    expect(new URL(app.page.url()).pathname).toBe('/legal/no-such-page')
    expect(await axeViolations(app.page, 'ion-app')).toEqual([])
    await visiblePage(app).locator('a', { hasText: 'Kembali ke Beranda' }).click()
    await app.page.waitForURL((url) => url.pathname === '/')
  })

  it('shows an address the app does not know', async () => {
    app = await openPage('/no/such/screen')
    await expectNotFound(app)
    expect(new URL(app.page.url()).pathname).toBe('/no/such/screen')
  })

  it('shows a ticket the back end does not know, and sends no request for a parameter that is no id', async () => {
    app = await openPage('/')
    await signIn(app)
    const asked: string[] = []
    const urls: string[] = []
    app.page.on('request', (r) => {
      if (!r.url().includes('/api/')) return
      // Two views of each request: the bare path for exact comparison, and the full address
      // because the provider check needs the query.
      asked.push(new URL(r.url()).pathname)
      urls.push(r.url())
    })
    // Through the app's router, as an in-app link goes: the browser itself would resolve "%2e%2e" away.
    const go = (path: string) =>
      app?.page.evaluate((to) => {
        // Vue keeps the app instance on its mount element, which is how the router is reached from
        // outside. The promise of push is returned, so `go` resolves once the navigation has
        // ended.
        const vue = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).__vue_app__
        return vue.config.globalProperties.$router.push(to)
      }, path)
    await go('/user/messages/show/%2e%2e')
    await expectNotFound(app)
    // "%2e%2e" means "..": put into /api/user/tickets/.. it would resolve to /api/user/, and one
    // level further up to /api/. Those two paths are therefore looked for besides the tickets path
    // itself.
    expect(asked.filter((p) => p === '/api/' || p === '/api/user/' || p.startsWith('/api/user/tickets'))).toEqual([])
    // A game list's slug travels as a query value; one that is no slug is refused all the same.
    await go('/slot/provider/%2e%2e')
    // The view from the previous step is already a not-found view, so the address is awaited
    // first; otherwise the helper could pass on the old screen.
    await app.page.waitForURL((url) => url.pathname === '/not-found')
    await expectNotFound(app)
    expect(urls.filter((u) => /provider=(\.|%2e)/i.test(u))).toEqual([])
    await go('/user/messages/show/987654')
    // A well-formed id is the opposite case: the request must go out, and the answer decides. The
    // notice is then awaited inside the thread, where the earlier screens cannot supply it.
    await expect.poll(() => asked).toContain('/api/user/tickets/987654')
    await app.page.locator('.message-thread [data-test="not-found"]').waitFor()
    await expectNotFound(app)
  })
})

describe('live chat', () => {
  it('starts the configured widget and hides its launcher on a message thread only', async () => {
    app = await openPage('/')
    const launcher = app.page.locator('#fake-chat-launcher')
    await launcher.waitFor()
    await signIn(app)
    await app.page.evaluate(() => history.pushState({}, '', '/user/messages/show/12'))
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router take up the new address.
    await app.page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
    await app.page.waitForURL('**/user/messages/show/12')
    await expect.poll(() => launcher.isVisible()).toBe(false)
    await app.page.locator('.app-footer a[href="/menu"]').click()
    await app.page.waitForURL('**/menu')
    await expect.poll(() => launcher.isVisible()).toBe(true)
    const calls = await app.page.evaluate(() => (window as unknown as { __liveChatCalls: unknown[][] }).__liveChatCalls)
    // Each recorded call is cut to its first two arguments, joined by a colon. arrayContaining
    // accepts further calls and any order, so this proves that both calls were made, while the
    // polls above prove the effect.
    expect(calls.map((c) => c.slice(0, 2).join(':'))).toEqual(expect.arrayContaining(['chaport:hideLauncher', 'chaport:showLauncher']))
  })
})
