import { describe, expect, it } from 'vitest'
import type { ConsoleMessage } from 'playwright-core'
import { axeViolations, openPage, operator, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}

const footerBalance = () => current().page.locator('[data-test="footer-balance"] strong')
const shown = () => current().page.evaluate(() => (window as unknown as { __notifications: { body?: string }[] }).__notifications)
/** Resolves once the app has written `text` to its debug log. */
const logs = (text: string) => current().page.waitForEvent('console', { predicate: (m: ConsoleMessage) => m.text().startsWith(text) })

describe('malformed values from the back end', () => {
  it.each([
    ['a text', '{"message":{"new_balance":"abc"}}'],
    ['a record', '{"message":{"new_balance":{"amount":5}}}'],
    // JSON has no Infinity: 1e400 reaches the app as null.
    ['an overflowing number', '{"message":{"new_balance":1e400}}'],
  ])('a balance event with %s as the balance leaves the footer balance as it was', async (_, payload) => {
    app = await openPage('/')
    await signIn(app)
    expect(await footerBalance().textContent()).toBe('IDR 1.500.000')

    const rejected = logs('Balance is not a number; the last one stays.')
    await operator('broadcast', { user: 'demo01', event: 'UpdateBalance', payload })
    await rejected

    expect(await footerBalance().textContent()).toBe('IDR 1.500.000')
    await app.page.locator('ion-modal.modal-login').waitFor({ state: 'detached' })
    expect(await axeViolations(app.page, '.app-footer')).toEqual([])
  })

  it('a deposit notice with a malformed amount is shown without the amount', async () => {
    app = await openPage('/', { notifications: true })
    await signIn(app)
    await operator('broadcast', {
      user: 'demo01',
      event: 'SystemNotification',
      payload: '{"message":{"type":"deposit","status":1,"amount":"abc"}}',
    })
    await expect.poll(shown, { timeout: 10_000 }).toContainEqual(expect.objectContaining({ body: 'Deposit Anda telah disetujui.' }))
    expect((await shown()).map((n) => n.body)).not.toContainEqual(expect.stringContaining('Rp'))
  })
})

describe('very long words in operator content', () => {
  // Thai needs a dictionary to find word ends: the most costly kind of run to lay out.
  const thai = 'ภาษาไทย'.repeat(200_000 / 7)
  const latin = 'x'.repeat(200_000)

  it('a page with 200,000-character words renders them whole, broken inside the screen, and stays usable', async () => {
    await operator('page-content', { slug: 'about-us', content: `<p>Awal halaman.</p><p>${thai}</p><p>${latin}</p><p>Akhir halaman.</p>` })
    app = await openPage('/about-us')
    const body = app.page.locator('.ion-page:not(.ion-page-hidden) .rich-text').last()
    await body.locator('p', { hasText: 'Akhir halaman.' }).waitFor({ timeout: 30_000 })

    const layout = await body.evaluate((el) => {
      const words = [...el.querySelectorAll('p')].slice(1, 3)
      return {
        lengths: words.map((p) => p.textContent?.length ?? 0),
        // Speed is the bench's; what keeps the line breaker off its slow search is that each
        // long run is laid out to break anywhere, and that the page's other words are not.
        breaks: [...el.querySelectorAll('p')].map((p) => getComputedStyle(p.firstElementChild ?? p).wordBreak),
        lines: words.map((p) => Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight))),
        overflow: el.scrollWidth - el.clientWidth,
        screen: window.innerWidth,
        widest: Math.max(...words.map((p) => p.getBoundingClientRect().right)),
      }
    })
    expect(layout.lengths).toEqual([thai.length, latin.length])
    expect(layout.breaks).toEqual(['normal', 'break-all', 'break-all', 'normal'])
    expect(layout.lines.every((n) => n > 100)).toBe(true)
    expect(layout.overflow).toBe(0)
    expect(layout.widest).toBeLessThanOrEqual(layout.screen)

    // The content itself; the screen frame around it is scanned by its own tests (a page this long
    // and without links also trips axe's "scrollable region must be focusable" on the frame's scroller).
    expect(await axeViolations(app.page, '.ion-page:not(.ion-page-hidden) .rich-text')).toEqual([])

    // The page still answers the member: the footer takes them on.
    await app.page.locator('.app-footer a[href="/menu"]').click()
    await app.page.waitForURL('**/menu')
    await expect.poll(() => app?.page.locator('.app-footer a[href="/menu"]').getAttribute('aria-current')).toBe('page')
  })
})
