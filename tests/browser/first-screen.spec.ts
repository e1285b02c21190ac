/*
 * Checks that the page's own markup shows a header before the app's code runs, and that it
 * disappears once the app is up. The first test holds the entry script behind a promise, looks at
 * the bare markup and then lets the script go; the second opens the login page without any delay.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { appUrl, axeViolations, closeBrowser, expectNoErrors, openPage, operator, waitForApp, type AppPage } from './support/harness'

let app: AppPage | null = null
afterEach(async () => {
  await operator('reset')
  await app?.close()
  app = null
})
afterAll(closeBrowser)

/**
 * Returns a function because `expect.poll` calls it repeatedly; `isVisible` also answers false
 * when the element has been removed.
 */
const shellShown = (a: AppPage) => () => a.page.locator('.boot-shell').isVisible()

describe('first screen', () => {
  it('draws the header with the logo before the app code has run, and gives way to the app', async () => {
    app = await openPage('/', { navigate: false })
    const { page, context } = app
    // Hold the app's code back: what shows then is the page's own markup.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await context.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Waits only for the response to arrive: the load event cannot come while the script is held.
    await page.goto(appUrl('/'), { waitUntil: 'commit' })
    const logo = page.locator('.boot-shell__header img')
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await logo.boundingBox()).toMatchObject({ x: 12, y: 10, height: 36 })
    expect(await axeViolations(page)).toEqual([])

    release()
    await waitForApp(page)
    await expect.poll(shellShown(app)).toBe(false)
    // The app's header logo stands where the first screen's stood.
    const real = await page.locator('.app-header__logo img').boundingBox()
    expect(real).toMatchObject({ x: 12, y: 10, height: 36 })
    expectNoErrors(app)
  })

  it('is gone on every first page, the login page included', async () => {
    app = await openPage('/login')
    await expect.poll(shellShown(app)).toBe(false)
    expectNoErrors(app)
  })
})
