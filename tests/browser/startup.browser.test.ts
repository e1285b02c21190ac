/*
 * Checks how the app starts and recovers: offline, under maintenance or restriction, with failing
 * or slow start loads, and with a member's session to restore. Faults are set in the sandbox
 * through operator before the load they should hit, and most are limited to one use so that a
 * retry gets a normal answer. Tests that must watch the first moments open a page without
 * navigating, install their hooks and then go to the address themselves. The sandbox is shared, so
 * it is reset after every test along with closing the page.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { appUrl, axeViolations, closeBrowser, expectNoErrors, openPage, operator, signIn, waitForApp, type AppPage } from './support/harness'

/**
 * The build folder, two levels above this one unless the variable gives an absolute path, which
 * resolve takes as it stands.
 */
const DIST = resolve(import.meta.dirname, '../..', process.env.TAVREL_TEST_OUT ?? 'dist-test')
/**
 * The routed answers need the right type: browsers refuse a module script that is not served as
 * JavaScript.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
}

let app: AppPage | null = null
afterEach(async () => {
  // Runs even when a test fails before clearing its own fault, so the next one starts from a
  // normal sandbox.
  await operator('reset')
  await app?.close()
  app = null
})
afterAll(closeBrowser)

describe('start-up', () => {
  it('starts offline: the no-network dialog, Retry while offline asks again, back online Retry goes on', async () => {
    // Left on no page, so that the route and the dialog listener are in place before the first
    // request.
    app = await openPage('/', { navigate: false })
    const { page, context } = app
    // As in the installed app, the app's code is local (here: the build folder) while the network
    // is down. The first screen's code is held until the network has gone, so the check at start
    // sees it down (the emulation reaches only a document that already exists).
    let release!: () => void
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it.
    const released = new Promise<void>((r) => (release = r))
    let requested!: () => void
    const homeRequested = new Promise<void>((r) => (requested = r))
    await page.route(`${appUrl('')}/assets/**`, async (route) => {
      const path = new URL(route.request().url()).pathname
      // The first screen's chunk announces itself and then waits; other assets are answered
      // straight away.
      if (path.includes('/HomePage-')) {
        requested()
        await released
      }
      // Read from disk, so assets still arrive while the context is offline. An extension missing
      // from the table is sent as plain bytes.
      await route.fulfill({ body: await readFile(join(DIST, path)), contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
    })
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      // First "Retry" while still offline; the next ones with the network back. (The page is
      // held while a dialog is up, so the network can only come back after the answer.)
      void dialog.accept().then(() => (dialogs.length >= 2 ? context.setOffline(false) : undefined))
    })
    // Returns once the navigation is committed, because the page cannot finish starting while its
    // chunk is held.
    await page.goto(appUrl('/'), { waitUntil: 'commit' })
    await homeRequested
    // The order matters: the chunk has been requested, the network goes, and only then is the
    // chunk released.
    await context.setOffline(true)
    release()
    await waitForApp(page)
    await page.locator('.app-header').waitFor({ timeout: 15_000 })
    // At least two, not exactly two, since another dialog may appear before the network is back.
    // The set below folds repeats and checks that the wording is the same.
    expect(dialogs.length).toBeGreaterThanOrEqual(2)
    expect(new Set(dialogs)).toEqual(new Set(['Tidak ada koneksi internet']))
    expectNoErrors(app)
  })

  it('asks for the network when it goes down; in a browser "Close app" leaves the page usable', async () => {
    app = await openPage('/')
    const { page, context } = app
    const dialogs: string[] = []
    let asked!: () => void
    const shown = new Promise<void>((r) => (asked = r))
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      // Resolved after the dismissal has completed, so the network is switched back once the page
      // is no longer held.
      void dialog.dismiss().then(asked)
    })
    // Ionic fetches its tap and focus helpers once the app is idle; let them arrive first.
    await page.waitForLoadState('networkidle')
    await context.setOffline(true)
    await shown
    await context.setOffline(false)
    expect(dialogs).toEqual(['Tidak ada koneksi internet'])
    // A working footer link shows the page is still usable, and the count after it shows that no
    // second dialog followed.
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
    // The app first opens normally; the reload then makes a fresh start meet the new state.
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

  // Each fault is used up by the first load, so the Retry below is answered normally.
  it.each([
    ['a catalogue answering 500', { path: '/api/slot/details', status: 500, times: 1 }],
    ['a configuration answered with a broken body', { path: '/api/config/*', malformed: true, times: 1 }],
    ['a configuration answering 500', { path: '/api/config/*', status: 500, times: 1 }],
  ])('a failed start load (%s) leaves a notice whose Retry brings the shell', async (_case, fault) => {
    // Must come before openPage, whose start loads are the ones meant to fail.
    await operator('fault', fault)
    app = await openPage('/')
    const notice = app.page.locator('.start-failure')
    await notice.waitFor()
    expect(await app.page.locator('.app-header').count()).toBe(0)
    expect(await notice.getAttribute('role')).toBe('alert')
    expect(await axeViolations(app.page, '.start-failure')).toEqual([])
    await notice.getByRole('button').click()
    await app.page.locator('.app-header').waitFor()
    expect(await notice.count()).toBe(0)
    await operator('fault', { clear: true })
    expectNoErrors(app)
  })

  it('a slow start shows the shape of the home and, past about a second, a named busy sign; never a blank screen', async () => {
    // Four seconds leaves room to see both the shapes and the busy sign, which appears later,
    // before the home data arrives.
    await operator('fault', { path: '/api/home', latency: 4000, times: 1 })
    app = await openPage('/', { navigate: false })
    const { page } = app
    await page.goto(appUrl('/'), { waitUntil: 'commit' })
    const shapes = page.locator('.boot-shell__home > *')
    await shapes.first().waitFor()
    // Compares whole class names in page order, so a missing, extra or moved shape fails.
    expect(await shapes.evaluateAll((els) => els.map((e) => e.className))).toEqual([
      'boot-shell__box',
      'boot-shell__row',
      'boot-shell__ticker',
      'boot-shell__bar',
      'boot-shell__cards',
    ])
    const busy = page.getByRole('progressbar', { name: 'Memuat...' })
    await busy.waitFor({ state: 'visible' })
    // The app has not shown a page yet: the first frame still stands, with its header and shapes.
    expect(await page.locator('#app .ion-page:not(.ion-page-invisible)').count()).toBe(0)
    expect(await page.locator('.boot-shell__header img').isVisible()).toBe(true)
    expect(await axeViolations(page, 'body > :not(#fake-chat-launcher)')).toEqual([])
    await waitForApp(page)
    await page.locator('.app-header').waitFor()
    // Polled because the first frame may be removed slightly after the header appears.
    await expect.poll(() => page.locator('.boot-shell, .boot-busy').count()).toBe(0)
    expectNoErrors(app)
  })

  it('a member reload answering 500 at start shows no guest: the notice, and its Retry brings the member back', async () => {
    app = await openPage('/')
    await signIn(app)
    // Set after sign-in, so it hits the reload's request for the user and not the sign-in itself.
    await operator('fault', { path: '/api/auth/user', status: 500, times: 1 })
    await app.page.reload()
    const notice = app.page.locator('.start-failure')
    await notice.waitFor()
    // Neither a guest's header (whose requests would carry the member's token) nor a member's.
    expect(await app.page.locator('[data-test="header-login"]').count()).toBe(0)
    await notice.getByRole('button').click()
    // The footer balance stands for a signed-in member, so the session survived the failed load.
    await app.page.locator('[data-test="footer-balance"]').waitFor()
    expect(await app.page.locator('[data-test="header-login"]').count()).toBe(0)
    expectNoErrors(app)
  })

  it('after a failed start the network coming back runs the start loads again by itself', async () => {
    await operator('fault', { path: '/api/casino/details', status: 500, times: 1 })
    app = await openPage('/')
    await app.page.locator('.start-failure').waitFor()
    // Going offline can raise the no-network dialog; accepting it keeps it from holding the page.
    app.page.on('dialog', (dialog) => void dialog.accept())
    await app.context.setOffline(true)
    // Gives the page a moment to notice the loss before the network returns.
    await app.page.waitForTimeout(200)
    await app.context.setOffline(false)
    // The test never presses the notice's button, so the header has to come without it.
    await app.page.locator('.app-header').waitFor({ timeout: 15_000 })
    await operator('fault', { clear: true })
  })
})
