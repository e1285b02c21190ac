import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { axeViolations, operator, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'
import { openAsMember, settled } from './support/wallet'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

const footerBalance = (page: Page) => page.locator('[data-test="footer-balance"] strong')

/** Requests to an API path (and method), recorded from now on. */
function record(page: Page, path: string, method = 'POST'): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === `/api${path}`) seen.push(r)
  })
  return seen
}

/** Signs in on the home screen (the member's channel joined), then opens the withdrawal screen. */
async function openWithdraw(username = 'demo01'): Promise<AppPage> {
  const a = await openAsMember('/withdraw', username)
  await screen(a.page).locator('.withdraw-form').waitFor()
  await settled(a.page)
  return a
}

async function typeAmount(page: Page, amount: string): Promise<void> {
  const formatted = screen(page).locator('[data-test="amount-formatted"]')
  if (await formatted.isVisible()) await formatted.click()
  await screen(page).locator('input[name="amount"]').fill(amount)
  await screen(page).locator('input[name="amount"]').blur()
}

describe('withdrawal screen', () => {
  it('shows demo07 the low-balance warning in place of the form, with the notes', async () => {
    app = await openWithdraw('demo07')
    const s = screen(app.page)
    await expect.poll(() => s.locator('[data-test="withdraw-low-balance"]').textContent()).toBe('Saldo Anda kurang dari jumlah minimum penarikan.')
    expect(await s.locator('form').count()).toBe(0)
    const notes = (await s.locator('.wallet-detail--muted').innerText()).replace(/\s+/g, ' ')
    expect(notes).toContain('Rp50.000')
    expect(notes).toContain('Rp10.000.000')
    await app.page.waitForTimeout(600) // the page transition, before colours are measured
    expect(await axeViolations(app.page, '.withdraw-screen')).toEqual([])
  })

  it('checks demo05 against its maximum, below the balance, before any request', async () => {
    app = await openWithdraw('demo05')
    const { page } = app
    const posts = record(page, '/withdraw')
    await typeAmount(page, '20000000')
    await screen(page).locator('[data-test="withdraw-submit"]').click()
    await expect.poll(() => screen(page).locator('.zev-field__error').textContent()).toBe('Maksimum penarikan adalah Rp 10.000.000.')
    expect(posts).toHaveLength(0)
  })

  it('sends demo01’s withdrawal once, shows it pending with the masked account, and the form returns once it is paid out', async () => {
    app = await openWithdraw()
    const { page } = app
    const s = screen(page)
    const posts = record(page, '/withdraw')
    expect(await s.locator('input[name="amount"]').inputValue()).toBe('50000')
    await typeAmount(page, '100000')
    // A double tap and the keyboard's enter: one request.
    await s.locator('[data-test="withdraw-submit"]').dblclick()
    // The form may already have given way to the pending request: then there is nothing to press.
    await s.locator('input[name="amount"]').press('Enter', { timeout: 500 }).catch(() => undefined)
    const pending = s.locator('[data-test="withdraw-pending"]')
    await pending.waitFor()
    const text = (await pending.innerText()).replace(/\s+/g, ' ')
    expect(text).toContain('Kami telah menerima permintaan penarikan Anda')
    expect(text).toMatch(/\*+\d{4}/)
    expect(text).toContain('Rp 100.000')
    expect(posts).toHaveLength(1)
    expect(posts[0].postDataJSON()).toEqual({ amount: '100000' })
    // The amount is held at once: the live channel moves the footer.
    await expect.poll(() => footerBalance(page).textContent()).toContain('1.400.000')
    await page.waitForTimeout(600)
    expect(await axeViolations(page, '.withdraw-screen')).toEqual([])

    await operator('approve-withdraw', { user: 'demo01' })
    // Leaving and coming back reloads: the paid-out request no longer waits.
    await page.locator('.app-footer a[href="/deposit"]').click()
    await page.locator('.deposit-page .zev-tabs').waitFor()
    // Back only once the page transition has ended, as a member's tap would come.
    await page.locator('.ion-page.ion-page-hidden .withdraw-screen').waitFor({ state: 'attached' })
    await settled(page)
    await page.goBack()
    await page.waitForURL(/\/withdraw$/)
    await screen(page).locator('.withdraw-form form').waitFor()
    expect(await footerBalance(page).textContent()).toContain('1.400.000')
  })

  it('after a withdrawal whose answer was lost, shows the request the back end took instead of sending another', async () => {
    app = await openWithdraw()
    const { page } = app
    const s = screen(page)
    await operator('fault', { path: '/api/withdraw', lose: true, times: 1 })
    const posts = record(page, '/withdraw')
    const loads = record(page, '/withdraw', 'GET')
    await typeAmount(page, '150000')
    await s.locator('[data-test="withdraw-submit"]').click()
    await s.locator('[data-test="withdraw-pending"]').waitFor()
    expect((await s.locator('[data-test="withdraw-pending"]').innerText()).replace(/\s+/g, ' ')).toContain('Rp 150.000')
    expect(await s.locator('[data-test="withdraw-submit"]').count()).toBe(0)
    expect(posts).toHaveLength(1)
    // The pending view came from the load that followed the lost answer.
    expect(loads).toHaveLength(1)
    // A request that got no answer is not reported as a failure.
    expect(await page.locator('ion-toast[color="danger"]').count()).toBe(0)
  })

  it('when the answer and the reloads after it are lost, keeps Confirm locked with a notice until a reload shows the request', async () => {
    app = await openWithdraw()
    const { page } = app
    const s = screen(page)
    await operator('fault', { path: '/api/withdraw', lose: true, times: 1 })
    // The reloads fail too (a dropped GET the browser may resend by itself, so a refusal stands for it).
    await operator('fault', { path: '/api/withdraw', status: 500, times: 2 })
    const posts = record(page, '/withdraw')
    await typeAmount(page, '150000')
    await s.locator('[data-test="withdraw-submit"]').click()
    const notice = s.locator('[data-test="checking-last-request"]')
    await notice.waitFor()
    expect(await notice.innerText()).toBe('Memeriksa permintaan terakhir Anda…')
    expect(await s.locator('[data-test="withdraw-submit"]').isDisabled()).toBe(true)
    expect(await axeViolations(page, '.withdraw-form')).toEqual([])
    await s.locator('[data-test="withdraw-pending"]').waitFor({ timeout: 20_000 })
    expect((await s.locator('[data-test="withdraw-pending"]').innerText()).replace(/\s+/g, ' ')).toContain('Rp 150.000')
    expect(posts).toHaveLength(1)
  })
})
