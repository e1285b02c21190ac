/*
 * Checks in a browser page that a legal page is shown without running its scripts, that its links
 * open in a separate page, and that the chat launcher disappears on a message thread and returns
 * on the menu. The tests share `app`, which closeAfterEach reads and resets through the two
 * callbacks given to it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

/**
 * Ionic keeps earlier screens in the DOM and marks them hidden, so a plain query could match a
 * screen left behind. During a transition two may be unhidden; the last one is taken.
 */
const visiblePage = (a: AppPage) => a.page.locator('.ion-page:not(.ion-page-hidden)').last()

describe('static pages', () => {
  it('shows a legal page with its glyph, title and body, and runs none of its scripts', async () => {
    app = await openPage('/legal/terms-and-conditions')
    const page = visiblePage(app)
    await page.locator('h1', { hasText: 'Syarat dan Ketentuan' }).waitFor()
    expect(await page.locator('.zev-icon, [data-glyph]').first().getAttribute('data-glyph')).not.toBe('')
    expect(await page.locator('li').count()).toBe(3)
    expect(await page.locator('script, img[onerror]').count()).toBe(0)
    // Looks for effects instead of elements: a script that ran and was then removed would still
    // have left its flag.
    const ran = await app.page.evaluate(() => {
      const w = window as unknown as { __pageScriptRan?: boolean; __pageOnErrorRan?: boolean }
      return [w.__pageScriptRan ?? false, w.__pageOnErrorRan ?? false]
    })
    expect(ran).toEqual([false, false])
  })

  it('opens a link of the page outside the app, leaving the app where it is', async () => {
    app = await openPage('/legal/terms-and-conditions')
    await app.context.route('https://example.test/**', (route) => route.fulfill({ body: 'rules', contentType: 'text/plain' }))
    // Armed before the click so that the event of the new page cannot be missed.
    const popup = app.context.waitForEvent('page')
    await visiblePage(app).locator('a', { hasText: 'Aturan lengkap' }).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://example.test/rules')
    expect(new URL(app.page.url()).pathname).toBe('/legal/terms-and-conditions')
  })
})

describe('live chat', () => {
  it('starts the configured widget and hides its launcher on a message thread only', async () => {
    app = await openPage('/')
    const launcher = app.page.locator('#fake-chat-launcher')
    await launcher.waitFor()
    await signIn(app)
    await app.page.evaluate(() => history.pushState({}, '', '/user/messages/show/12'))
    // The router listens for popstate, which pushState does not fire by itself.
    await app.page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
    await app.page.waitForURL('**/user/messages/show/12')
    // Polled because the launcher may change only after the address has.
    await expect.poll(() => launcher.isVisible()).toBe(false)
    await app.page.locator('.app-footer a[href="/menu"]').click()
    await app.page.waitForURL('**/menu')
    await expect.poll(() => launcher.isVisible()).toBe(true)
    const calls = await app.page.evaluate(() => (window as unknown as { __liveChatCalls: unknown[][] }).__liveChatCalls)
    expect(calls.map((c) => c.slice(0, 2).join(':'))).toEqual(expect.arrayContaining(['chaport:hideLauncher', 'chaport:showLauncher']))
  })
})
