import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { closeBrowser, expectNoErrors, openPage, operator, waitForApp, type AppPage } from './support/harness'

let app: AppPage | null = null
afterEach(async () => {
  await operator('reset')
  await app?.close()
  app = null
})
afterAll(closeBrowser)

describe('start-up', () => {
  // Chromium's offline emulation reaches only a document that already exists, and a page
  // held by a dialog that re-opens at once on Retry cannot be switched back online; so the
  // browser test covers the dialog itself, and the Retry loop at start is a unit test.
  it('asks for the network when it goes down; in a browser "Close app" leaves the page usable', async () => {
    app = await openPage('/')
    const { page, context } = app
    const dialogs: string[] = []
    let asked!: () => void
    const shown = new Promise<void>((r) => (asked = r))
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss().then(asked)
    })
    // Ionic fetches its tap and focus helpers once the app is idle; let them arrive first.
    await page.waitForLoadState('networkidle')
    await context.setOffline(true)
    await shown
    await context.setOffline(false)
    expect(dialogs).toEqual(['Tidak ada koneksi internet'])
    await page.locator('.app-footer a[href="/menu"]').click()
    await page.waitForURL('**/menu')
    expect(dialogs).toHaveLength(1)
    expectNoErrors(app)
  })

  it.each([
    ['maintenance', { on: true }, '/maintenance'],
    ['restricted', { on: true }, '/restricted'],
  ])('%s at start: that screen first, with neither header nor footer', async (command, args, path) => {
    app = await openPage('/')
    await operator(command, args)
    await app.page.reload()
    await waitForApp(app.page)
    await app.page.waitForURL(`**${path}`)
    await app.page.locator(`.ion-page:not(.ion-page-hidden) img, .ion-page:not(.ion-page-hidden) h1`).first().waitFor()
    expect(await app.page.locator('.app-header').count()).toBe(0)
    expect(await app.page.locator('.app-footer').count()).toBe(0)
    await operator(command, { off: true })
    expectNoErrors(app)
  })
})
