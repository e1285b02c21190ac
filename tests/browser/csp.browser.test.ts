/*
 * Checks the Content-Security-Policy from both sides: the directives in the page's meta tag are
 * what they should be, forbidden content is refused, and ordinary use causes no refusal. The link
 * between the tests is the `errors` list of the opened page, where refusals arrive as texts
 * starting with "csp:". The refusal tests expect an entry and then empty the list; the others let
 * the page settle and expect the list to be empty.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, openPage, operator, sandboxUrl, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

const visiblePage = (a: AppPage) => screen(a.page)

async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const text = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const directives = new Map<string, string[]>()
  for (const part of (text ?? '').split(';')) {
    // "img-src 'self' data:" becomes the name img-src with the sources ["'self'", "data:"]. Quotes
    // stay part of a source, which is why the expectations below are written with them.
    const [name, ...sources] = part.trim().split(/\s+/)
    // Splitting after a trailing semicolon leaves an empty part, whose name is the empty string;
    // it is skipped.
    if (name) directives.set(name, sources)
  }
  return directives
}

/** Lets pending loads finish, so a late refusal would be in the errors by now. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  // An idle network does not mean that the handlers have run, so one frame and one timer turn are
  // given to them too.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

describe('the page’s Content-Security-Policy', () => {
  it('is in the built page, strict where nothing needs more', async () => {
    app = await openPage('/legal/terms-and-conditions')
    await visiblePage(app).locator('h1').waitFor()
    const policy = await policyOf(app.page)
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'none'"])
    expect(policy.get('form-action')).toEqual(["'none'"])
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'")
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'")
    expect(policy.get('style-src')).toContain("'unsafe-inline'")
    expect(policy.get('img-src')).toContain('data:')
    // The live channel needs the WebSocket form of the same address. Only the leading "http" is
    // replaced, so http becomes ws and https becomes wss.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining([sandboxUrl(), sandboxUrl().replace(/^http/, 'ws')]))
    // Only an HTTP header can carry it; in a meta tag the browser ignores it.
    expect(policy.has('frame-ancestors')).toBe(false)
    expect(await axeViolations(app.page, '.ion-page:not(.ion-page-hidden)')).toEqual([])
  })

  it.each<[string, string, (page: Page) => Promise<unknown>]>([
    [
      'an inline script',
      'script-src-elem refused inline',
      (page) =>
        page.evaluate(() => {
          // A script element built this way runs as soon as it is appended, so only the policy
          // stands between it and the flag.
          const script = document.createElement('script')
          script.textContent = 'window.__injectedRan = true'
          document.body.append(script)
        }),
    ],
    [
      'an inline event handler on the page',
      'script-src-attr refused inline on <p>',
      (page) =>
        page.evaluate(() => {
          const holder = document.createElement('div')
          // Unlike a script tag, an event handler set through innerHTML is live. The click below
          // would run it if the policy allowed it.
          holder.innerHTML = '<p onclick="window.__injectedRan = true">tap</p>'
          document.body.append(holder)
          holder.querySelector('p')?.click()
        }),
    ],
    [
      'a picture from a plain-http foreign host',
      'img-src refused http://127.0.0.2:9/pixel.png',
      (page) =>
        page.evaluate(() => {
          const img = document.createElement('img')
          // The policy refuses the load before any connection is made, so nothing has to listen at
          // this address.
          img.src = 'http://127.0.0.2:9/pixel.png'
          document.body.append(img)
        }),
    ],
    [
      'a form sent anywhere',
      'form-action refused',
      (page) =>
        page.evaluate(() => {
          const form = document.createElement('form')
          form.method = 'post'
          form.action = '/collect'
          document.body.append(form)
          // submit() called from code fires no submit event, so no handler of the app can cancel
          // it first. The target is on the page's own origin and is refused all the same, because
          // form-action is 'none'.
          form.submit()
        }),
    ],
  ])('refuses %s, and the harness records it as a page error', async (_case, expected, inject) => {
    app = await openPage('/')
    await inject(app.page)
    // Refusals are reported some time after the injection, hence the poll.
    await expect.poll(() => app?.errors.join('\n') ?? '').toContain(`csp: ${expected}`)
    expect(await app.page.evaluate(() => (window as unknown as { __injectedRan?: boolean }).__injectedRan ?? false)).toBe(false)
    // Seen and checked: not a failure of this test.
    app.errors.splice(0)
  })

  it.each([
    ['home', '/', 'img[src*="/cdn/"]'],
    ['menu', '/menu', 'ion-content'],
    ['promotions', '/promotions', 'img[src*="/cdn/"]'],
    ['a legal page with operator markup', '/legal/terms-and-conditions', '.rich-text li'],
    ['registration with its captcha picture', '/register', 'img[src^="data:image/svg"]'],
    ['leaderboard', '/leaderboard/providers', 'ion-content'],
  ])('lets a guest’s %s load with no violation', async (_case, path, ready) => {
    app = await openPage(path)
    // The awaited element belongs to the content under test, so an empty list of errors cannot
    // come from a screen that never got that far.
    await visiblePage(app).locator(ready).first().waitFor()
    await settle(app.page)
    expect(app.errors).toEqual([])
  })

  it('lets a member’s session run with no violation: sign-in, live channel, chat widget, balance push', async () => {
    app = await openPage('/')
    await app.page.locator('#fake-chat-launcher').waitFor()
    await signIn(app)
    await operator('set-balance', { user: 'demo01', amount: 2_000_000 })
    // The amount is shown with dots between thousands. The page is not reloaded, so the new
    // balance has to reach the footer by itself.
    await expect.poll(() => app?.page.locator('[data-test="footer-balance"]').textContent()).toContain('2.000.000')
    await app.page.locator('.app-footer a[href="/menu"]').click()
    await app.page.waitForURL('**/menu')
    await settle(app.page)
    expect(app.errors).toEqual([])
  })
})
