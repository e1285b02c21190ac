/*
 * Checks the reminder that interrupts a member after a chosen time of play, in separate game
 * windows as well as in a frame inside the app. A test signs in, picks an interval in the menu,
 * starts a game and waits for the reminder dialog, then uses one of its ways out. The interval
 * must be chosen before the game starts, and the game's window or frame is watched to see whether
 * it closes or stays. The setting itself is tested for surviving a reload and for belonging to one
 * member.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { axeViolations, DEMO, openPage, signIn, waitForApp, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen, toastText } from './support/forms'
import { navigate, settled } from './support/wallet'

// The test build's minute of play lasts 100 ms (VITE_PLAY_MINUTE_MS in .env.test): 30 minutes pass in 3 s.

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

/**
 * Gives the page a type without null, and fails with a clear message when no test has opened one.
 */
function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}

/**
 * Finds the menu page by its content, whether or not it is the page currently shown.
 */
const menu = (page: Page) => page.locator('.ion-page:has(.menu-page__body)')
const reminderSelect = (page: Page) => menu(page).locator('[data-test="menu-play-reminder"] select')

/** The menu's account list, open. */
async function openAccountList(page: Page): Promise<void> {
  await navigate(page, '/menu')
  const toggle = menu(page).locator('[data-test="menu-account"] > button')
  await toggle.waitFor()
  // The button toggles, so clicking it while the list is already open would close it and the
  // select would never appear.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click()
  await reminderSelect(page).waitFor()
}

async function chooseReminder(page: Page, minutes: '0' | '30' | '60' | '120'): Promise<void> {
  await openAccountList(page)
  await reminderSelect(page).selectOption(minutes)
}

interface Shown {
  minutes: number
  id: string
  /** This reminder's own dialog (a later one may follow it quickly at 100 ms a minute). */
  modal: Locator
}

/** The next reminder, once it shows (focused on its message); `after` is one already handled. */
async function nextReminder(page: Page, after?: Shown): Promise<Shown> {
  // When a reminder has just been handled, its id is excluded so that its dialog, perhaps still
  // closing, is not taken for the next one.
  const exclude = after ? `:not(#${after.id})` : ''
  const modal = page.locator(`ion-modal.modal-play-time${exclude}`).first()
  const text = modal.locator('[data-test="play-time-text"]')
  // The longest wait here is for a 30-minute interval, about 3 s at 100 ms a minute; the rest of
  // the 20 s is room for a slow machine.
  await text.waitFor({ timeout: 20_000 })
  // Pin this one dialog: a locator of the class alone would move on to the next reminder.
  const id = (await modal.getAttribute('id')) ?? ''
  const pinned = page.locator(`#${id}`)
  // Focused once the dialog's entrance has run, which on a busy machine can take more than the
  // poll's default second.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-test')), { timeout: 5_000 }).toBe('play-time-text')
  // The pattern is anchored at both ends, so extra or missing words fail. The captured digits
  // become the number returned: "selama 30 menit" gives 30.
  const match = /^Anda telah bermain selama (\d+) menit$/.exec((await text.textContent()) ?? '')
  expect(match, 'the reminder text').not.toBeNull()
  return { minutes: Number(match?.[1]), id, modal: pinned }
}

async function startWindow(a: AppPage, tile: Locator): Promise<Page> {
  // The wait is set up before the click and awaited after it; a window that opened in between
  // would otherwise be missed.
  const popup = a.context.waitForEvent('page')
  await tile.click()
  const game = await popup
  await game.waitForURL(/\/play\/[0-9a-f]+$/)
  return game
}

describe('the play time reminder', () => {
  it('is off at first, kept through a restart for the member, and never shown to the next member', async () => {
    app = await openPage('/')
    await signIn(app)
    await openAccountList(app.page)
    const select = reminderSelect(app.page)
    // The value 0 stands for off and is the first option, "Mati"; the other values are the minutes
    // themselves.
    expect(await select.inputValue()).toBe('0')
    expect(await select.locator('option').allTextContents()).toEqual(['Mati', 'Setiap 30 menit', 'Setiap 60 menit', 'Setiap 120 menit'])
    // Named by its label.
    expect(await menu(app.page).getByLabel('Pengingat waktu bermain').count()).toBe(1)
    await select.selectOption('60')
    expect((await axeViolations(app.page, '[data-test="menu-account-list"]')).join('\n')).toBe('')

    // Only the reload lies between setting 60 and reading it again, so the value must have been
    // kept outside the page's memory. The footer balance is awaited first because it shows that
    // the member is signed in again.
    await app.page.reload()
    await waitForApp(app.page)
    await app.page.locator('[data-test="footer-balance"]').waitFor({ timeout: 15_000 })
    await openAccountList(app.page)
    expect(await reminderSelect(app.page).inputValue()).toBe('60')

    await menu(app.page).locator('[data-test="menu-logout"]').click()
    await app.page.waitForURL((url) => url.pathname === '/')
    // The same browser page is used for the second member, so a setting stored for the device
    // instead of the member would show up as 60 here.
    await signIn(app, { username: 'demo02', password: DEMO.password })
    await openAccountList(app.page)
    expect(await reminderSelect(app.page).inputValue()).toBe('0')
  })

  it('asks after each interval of play in a game window: Escape continues; stop asks the member to close a window of another site', async () => {
    app = await openPage('/')
    await signIn(app)
    await chooseReminder(app.page, '30')
    await navigate(app.page, '/__games')
    // Leaves out the one provider whose games open in a frame inside the app, because this test
    // needs a real window to wait for. Disabled tiles cannot be started and are skipped too.
    const tile = app.page.locator('[data-gallery="slot"] li:not([data-provider="pgsoft"]) [data-test="game-tile"]:not([disabled])').first()
    await tile.waitFor()
    const game = await startWindow(app, tile)

    const first = await nextReminder(app.page)
    expect(first.minutes).toBeGreaterThanOrEqual(30)
    // The upper limit shows that this is the first interval's reminder. An exact 30 would be
    // fragile, as at this speed a delay of 300 ms already adds three minutes.
    expect(first.minutes).toBeLessThan(60)
    const actions = first.modal.locator('button')
    expect(await actions.allTextContents()).toEqual(['Lanjutkan', 'Berhenti bermain', 'Buka log aktivitas'])
    expect((await axeViolations(app.page, 'ion-modal.modal-play-time')).join('\n')).toBe('')

    await app.page.keyboard.press('Escape')
    await first.modal.waitFor({ state: 'detached' })
    expect(game.isClosed()).toBe(false)

    // The next one comes at the next interval of the same session.
    const second = await nextReminder(app.page, first)
    // Play is counted on from the start of the session: a count restarted by the first dialog
    // would show about 30 here again.
    expect(second.minutes).toBeGreaterThanOrEqual(60)
    await second.modal.locator('[data-test="play-time-stop"]').click()
    // The game page has no handle back to the app, so the browser keeps the app from closing it.
    expect(await toastText(app.page)).toBe('Tutup jendela permainan untuk berhenti bermain.')
    await second.modal.waitFor({ state: 'detached' })
    await game.close()
  })

  it('stop closes the sealed game frame, and its exit refreshes the balance as going back does', async () => {
    app = await openPage('/')
    await signIn(app)
    await chooseReminder(app.page, '30')
    await navigate(app.page, '/__games')
    const tile = app.page.locator('[data-gallery="slot"] li[data-provider="pgsoft"] [data-test="game-tile"]:not([disabled])').first()
    await tile.waitFor()
    await tile.click()
    const view = app.page.locator('ion-modal.modal-game-document')
    await view.locator('[data-test="game-document-frame"]').waitFor()

    const shown = await nextReminder(app.page)
    expect(shown.minutes).toBeGreaterThanOrEqual(30)
    // Registered just before the stop, so an earlier summary request cannot satisfy it and one
    // sent immediately on closing is not missed.
    const summary = app.page.waitForRequest((r) => r.url().endsWith('/api/auth/user/summary'))
    await shown.modal.locator('[data-test="play-time-stop"]').click()
    await view.waitFor({ state: 'detached' })
    await summary
    await shown.modal.waitFor({ state: 'detached' })
  })

  it('counts a sports window the same way, and the activity log action opens the log', async () => {
    app = await openPage('/')
    await signIn(app)
    await chooseReminder(current().page, '30')
    await navigate(app.page, '/sports')
    const play = screen(app.page).locator('[data-test="product"][data-provider="sbobet"] [data-test="product-play"]')
    await play.waitFor()
    await settled(app.page)
    const game = await startWindow(app, play)

    const shown = await nextReminder(app.page)
    expect(shown.minutes).toBeGreaterThanOrEqual(30)
    await shown.modal.locator('[data-test="play-time-activity"]').click()
    // This action differs from stopping: it changes the app's own screen and closes the dialog,
    // but must leave the game window open.
    await app.page.waitForURL((url) => url.pathname === '/user/activity')
    await shown.modal.waitFor({ state: 'detached' })
    // The game is left where it is.
    expect(game.isClosed()).toBe(false)
    await game.close()
  })
})
