/*
 * Exercises the app's frame around the screens: header and footer for guests and members, the
 * login dialog, live balance updates, forced sign-out, token renewal and restoring a session. The
 * tests act as the member in the browser and as the operator in the sandbox, then wait for the
 * footer balance or a dialog to show the effect. Where an event travels over the socket, the wait
 * for a new subscription is set up before the step that causes it. The page is shared with the
 * clean-up hook through one variable.
 */
import { describe, expect, it } from 'vitest'
import { axeViolations, DEMO, openPage, operator, sandboxNow, signIn, waitForApp, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

/**
 * Takes a nullable page because TypeScript drops the narrowing of `app` inside the poll callbacks.
 * The locator it returns is looked up again at each use, so polling sees a balance drawn anew.
 */
const footerBalance = (a: AppPage | null) => {
  if (!a) throw new Error('no page')
  return a.page.locator('[data-test="footer-balance"] strong')
}
/**
 * Reads the list of notifications kept on the page's `window`; the test that uses it opens its
 * page with `notifications: true`.
 */
const shown = (a: AppPage | null) => {
  if (!a) throw new Error('no page')
  return a.page.evaluate(() => (window as unknown as { __notifications: { body?: string }[] }).__notifications)
}

describe('guest shell', () => {
  it('shows register and login in the header and the guest footer', async () => {
    app = await openPage('/')
    const header = app.page.locator('.app-header')
    await expect(header.locator('a[href="/register"]').count()).resolves.toBe(1)
    await expect(header.locator('[data-test="header-login"]').count()).resolves.toBe(1)
    const footerLinks = await app.page.locator('.app-footer a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))
    expect(footerLinks).toEqual(['/', '/register', '/promotions', '/menu'])
    expect(await app.page.locator('.app-footer button').count()).toBe(1)
  })

  it('on /login shows the centred logo alone and no footer', async () => {
    app = await openPage('/login')
    // The counts below don't wait, and zero would also be true of a page not drawn yet, so the
    // centred row must be there first.
    await app.page.locator('.app-header__row--centred').waitFor()
    expect(await app.page.locator('.app-header [data-test="header-login"]').count()).toBe(0)
    expect(await app.page.locator('.app-header a[href="/register"]').count()).toBe(0)
    expect(await app.page.locator('.app-footer').count()).toBe(0)
  })
})

describe('accessibility of the shell', () => {
  it('has no violations for a guest, in the login dialog, and for a member', async () => {
    app = await openPage('/')
    expect(await axeViolations(app.page, 'ion-app')).toEqual([])
    await app.page.locator('[data-test="header-login"]').click()
    await app.page.locator('ion-modal.modal-login input[name="username"]').waitFor()
    await app.page.waitForTimeout(600) // let the opening animation finish before colours are measured
    expect(await axeViolations(app.page, 'ion-modal.modal-login')).toEqual([])
    await app.page.keyboard.press('Escape')
    // The dialog must have left the DOM before the sign-in, or its closing remains could get in
    // the way.
    await app.page.locator('ion-modal.modal-login').waitFor({ state: 'detached' })
    await signIn(app)
    expect(await axeViolations(app.page, 'ion-app')).toEqual([])
  })
})

describe('signing in through the dialog', () => {
  it('shows the member header and footer with the balance in the locale grouping', async () => {
    app = await openPage('/')
    await signIn(app)
    // 1,500,000 is the balance `demo01` starts with, and the later sums build on it. The locale
    // groups thousands with dots.
    expect(await footerBalance(app).textContent()).toBe('IDR 1.500.000')
    await app.page.locator('.app-header a[href="/deposit"]').waitFor()
    expect(await app.page.locator('[data-test="header-login"]').count()).toBe(0)
  })

  it('keeps the typed values and shows the failure toast on a wrong password', async () => {
    app = await openPage('/')
    await app.page.locator('[data-test="header-login"]').click()
    const dialog = app.page.locator('ion-modal.modal-login')
    await dialog.locator('input[name="username"]').fill(DEMO.username)
    await dialog.locator('input[name="password"]').fill('wrong-password1')
    await dialog.locator('button[type="submit"]').click()
    const toast = app.page.locator('ion-toast')
    await toast.waitFor({ state: 'attached' })
    // The text is read from the toast element's `message` property and not from rendered content,
    // so attachment was enough to wait for.
    await expect.poll(() => toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('Username atau password salah.')
    expect(await dialog.locator('input[name="username"]').inputValue()).toBe(DEMO.username)
    expect(await dialog.locator('input[name="password"]').inputValue()).toBe('wrong-password1')
  })
})

describe('live balance and operator events', () => {
  it('moves the footer balance when the operator approves a deposit, and schedules a notification', async () => {
    app = await openPage('/', { notifications: true })
    await signIn(app)
    await operator('approve-deposit', { user: 'demo01', amount: 250000 })
    // 1,500,000 plus the approved 250,000 gives 1,750,000. The page is not reloaded, so the new
    // balance has to reach it live.
    await expect.poll(() => footerBalance(app).textContent(), { timeout: 10_000 }).toBe('IDR 1.750.000')
    // Looks for one matching entry, so other notifications in the list do no harm. The message
    // writes `Rp` where the footer writes `IDR`.
    await expect
      .poll(() => shown(app), { timeout: 10_000 })
      .toContainEqual(expect.objectContaining({ body: 'Deposit Anda sebesar Rp 250.000 telah disetujui.' }))
  })

  it('signs a banned member out to home with the blocked-account notice', async () => {
    // Starts away from home, so that the move to `/` after the sign-out can be seen.
    app = await openPage('/promotions')
    await signIn(app)
    await operator('force-signout', { user: 'demo01', banned: true })
    await app.page.locator('ion-modal.modal-loggedout [data-test="logout-notice"]').waitFor({ timeout: 10_000 })
    // Matches the stem only, so `diblokir` passes as well as `blokir`.
    expect(await app.page.locator('[data-test="logout-notice"]').textContent()).toMatch(/blokir/i)
    await app.page.waitForURL((u) => u.pathname === '/')
    await app.page.locator('[data-test="header-login"]').waitFor()
  })

  it('still delivers balance updates after the socket server restarts', async () => {
    app = await openPage('/')
    await signIn(app)
    const rejoined = app.nextSubscription()
    await operator('socket-restart', { downMs: 1500 })
    // An approval sent while the app is still disconnected could go unheard, so the test waits
    // until it has joined again.
    await rejoined
    await operator('approve-deposit', { user: 'demo01', amount: 100000 })
    // 1,500,000 plus 100,000: the deposit approved in the earlier test is not in the sum, as each
    // test begins from the starting balance.
    await expect.poll(() => footerBalance(app).textContent(), { timeout: 15_000 }).toBe('IDR 1.600.000')
  })
})

describe('expired token at navigation', () => {
  it('renews once and goes on', async () => {
    app = await openPage('/')
    await signIn(app)
    const refreshes: string[] = []
    // Listens from before the navigation and keeps every renewal, so a second one would show in
    // the count below.
    app.page.on('request', (r) => r.url().includes('/auth/refresh') && refreshes.push(r.url()))
    // Move the clock past the token's expiry: the next navigation must renew it first.
    await app.page.clock.install({ time: (await sandboxNow()).getTime() + 24 * 3600_000 })
    await app.page.locator('.app-footer a[href="/menu"]').click()
    await app.page.waitForURL('**/menu')
    expect(refreshes).toHaveLength(1)
    await footerBalance(app).waitFor()
  })

  it('joins the member channel again with the renewed token and still hears balance updates', async () => {
    app = await openPage('/')
    await signIn(app)
    // The back end stops the replaced token's subscription: the app must join again.
    const rejoined = app.nextSubscription()
    // Sets the page's clock a day ahead of the sandbox's time (24 × 3,600,000 ms = 86,400,000 ms),
    // so the stored token counts as expired at the next navigation.
    await app.page.clock.install({ time: (await sandboxNow()).getTime() + 24 * 3600_000 })
    await app.page.locator('.app-footer a[href="/menu"]').click()
    await rejoined
    // Sets an absolute amount, unlike a deposit, so the expected footer doesn't depend on the
    // earlier balance. It is sent only after the app has joined again.
    await operator('set-balance', { user: 'demo01', amount: 3_000_000 })
    await expect.poll(() => footerBalance(app).textContent(), { timeout: 10_000 }).toBe('IDR 3.000.000')
  })

  it('opens the session-expired dialog when the renewal is refused', async () => {
    app = await openPage('/')
    await signIn(app)
    // The refusal is in place before the clock moves, so the renewal started by the click runs
    // into it.
    await operator('fault', { path: '/api/auth/refresh', status: 401 })
    await app.page.clock.install({ time: (await sandboxNow()).getTime() + 24 * 3600_000 })
    await app.page.locator('.app-footer a[href="/menu"]').click()
    await app.page.locator('ion-modal.modal-login.expired').waitFor({ timeout: 10_000 })
    await app.page.locator('[data-test="header-login"]').waitFor()
    // The refused renewal must open a single dialog, not one on top of another; the guest header
    // above shows that the member is signed out behind it.
    expect(await app.page.locator('ion-modal.modal-login').count()).toBe(1)
  })
})

describe('start-up sign-in', () => {
  it('restores the session from the stored token after a reload', async () => {
    app = await openPage('/')
    await signIn(app)
    // Set up after the sign-in and before the reload, so it stands for the subscription of the
    // reloaded page.
    const joined = app.nextSubscription()
    await app.page.reload()
    await waitForApp(app.page)
    // Nobody signs in again after the reload, so a footer balance can only come from the restored
    // session.
    await footerBalance(app).waitFor({ timeout: 15_000 })
    await joined
  })
})
