/*
 * Takes the ticket screens through a browser: the inbox with its paging and read marks, the
 * new-ticket form, and a thread with its replies, refusals and lost answers. signedIn opens the
 * app, signs in and moves to a path; go changes screens without a reload, so the pages Ionic keeps
 * and their state carry over as they do for a member. The operator calls make the back end refuse,
 * drop or add a reply, and the tests then compare the message count and the reply field with what
 * they were before. The shared app is read through current(), which throws while no page is open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { id as texts } from '../../src/core/base/i18n/locales/id'
import { axeViolations, openPage, operator, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { overlayGone, screen, toastText } from './support/forms'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null))

/** demo01's long seeded conversation, whose staff markup carries a script and an onerror handler. */
const LONG_THREAD = 2900
/**
 * Long enough to be accepted at 41 characters; the 14-character reply below is refused.
 */
const REPLY = 'Sudah saya cek, saldo bonus tetap kurang.'

function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}
const page = (): Page => current().page

/** Follows an in-app link as the router would, without reloading the app. */
async function go(path: string): Promise<void> {
  // pushState fires no popstate itself, so the event is sent by hand to make the router read the
  // new address. The path goes in as an argument because the function runs in the browser and
  // cannot see variables of the test.
  await page().evaluate((to) => {
    history.pushState({}, '', to)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, path)
  // The address changes at once, before the screen is drawn, so callers still wait for the content
  // they need.
  await page().waitForURL(`**${path}`)
}

async function signedIn(path: string): Promise<void> {
  app = await openPage('/')
  await signIn(current())
  await go(path)
}

/**
 * Found by its body and not through screen(), so it points to the inbox even while Ionic keeps
 * that page behind another.
 */
const inbox = () => page().locator('.ion-page:has(.message-list__body)')
const thread = () => screen(page()).locator('.ticket')
const messages = () => thread().locator('[data-test="ticket-message"]')
const replyField = () => thread().locator('textarea[name="message"]')

async function openThread(ticket: number): Promise<void> {
  await go(`/user/messages/show/${ticket}`)
  // The title is the sign that the thread asked for has arrived: for 2900 it must begin with
  // "#2900 - ", so a thread left from before does not pass.
  await expect.poll(() => screen(page()).locator('[data-test="ticket-title"]').textContent()).toMatch(new RegExp(`^#${ticket} - `))
}

describe('inbox', () => {
  it('shows the counts, the tickets with their read state, and appends the second page once', async () => {
    await signedIn('/user/messages')
    const rows = inbox().locator('[data-test="ticket-row"]')
    await rows.first().waitFor()
    expect(await inbox().locator('[data-test="ticket-totals"] .zev-badge').count()).toBe(4)
    expect(await rows.count()).toBe(10)
    // The long thread leads the inbox, unread.
    expect(await rows.first().getAttribute('href')).toBe(`/user/messages/show/${LONG_THREAD}`)
    expect(await rows.first().getAttribute('data-read')).toBe('false')
    expect(await rows.first().locator('.zev-chip').textContent()).toBe(texts.ticket.status.replied)

    await inbox().locator('[data-test="load-more"]').click()
    await expect.poll(() => rows.count()).toBe(15)
    await inbox().locator('[data-test="load-more"]').waitFor({ state: 'detached' })

    // Back from a thread: both pages again, the ticket just read now in the read style.
    await rows.first().click()
    await page().waitForURL(`**/user/messages/show/${LONG_THREAD}`)
    await screen(page()).locator('.ticket__summary a[href="/user/messages"]').click()
    await page().waitForURL('**/user/messages')
    await expect.poll(() => rows.first().getAttribute('data-read')).toBe('true')
    // A list cut back to its first page would give 10, and a second page added twice would give
    // 20.
    expect(await rows.count()).toBe(15)
    expect(await inbox().locator('[data-test="load-more"]').count()).toBe(0)
  })

  it('opens a new ticket, which leads the inbox; its thread takes a reply', async () => {
    await signedIn('/user/messages')
    await inbox().locator('[data-test="ticket-row"]').first().waitFor()
    await inbox().locator('[data-test="ticket-new"]').click()
    await page().waitForURL('**/user/messages/new')
    const form = screen(page()).locator('[data-test="ticket-form"]')
    // The back end's departments replace the one offered before they arrive.
    await expect.poll(() => form.locator('select#ticket-department option').count()).toBe(7)

    await form.locator('button[type="submit"]').click()
    // The empty form must report these three errors in one go; their order is left open.
    expect(await form.locator('.zev-field__error').allTextContents()).toEqual(
      expect.arrayContaining([texts.error['no-subject'], texts.error['no-department'], texts.error['message-length']]),
    )
    await form.locator('input[name="subject"]').fill('Bonus mingguan')
    await form.locator('select#ticket-department').selectOption('ads')
    await form.locator('textarea[name="message"]').fill('Cashback minggu ini belum saya terima.')
    await form.locator('button[type="submit"]').click()
    await page().waitForURL('**/user/messages')
    expect(await toastText(page())).toBe(texts.message['message-sent'])

    const top = inbox().locator('[data-test="ticket-row"]').first()
    // Polled because the inbox kept from before may still show its old first row until the new
    // list arrives.
    await expect.poll(() => top.locator('.ticket-row__subject').textContent()).toBe('Bonus mingguan')
    await top.click()
    await expect.poll(() => screen(page()).locator('[data-test="ticket-title"]').textContent()).toMatch(/ - Bonus mingguan$/)
    await replyField().fill(REPLY)
    await thread().locator('[data-test="reply-form"] button[type="submit"]').click()
    await expect.poll(() => messages().last().locator('.ticket-message__text').textContent()).toBe(REPLY)
    expect(await messages().last().getAttribute('data-side')).toBe('right')
    expect(await messages().last().locator('.ticket-message__author').textContent()).toBe('demo01')
    expect(await replyField().inputValue()).toBe('')
  })
})

describe('thread', () => {
  it('refuses a short reply on the spot and keeps a refused reply typed, ready to be sent again', async () => {
    await signedIn('/user/messages')
    await openThread(LONG_THREAD)
    // Taken as the base: a refused reply must leave this number as it is, and an accepted one must
    // raise it by one.
    const count = await messages().count()
    await replyField().fill('a'.repeat(14))
    await thread().locator('[data-test="reply-form"] button[type="submit"]').click()
    await expect.poll(() => thread().getAttribute('class')).toContain('ticket--error')
    expect(await thread().locator('.zev-textarea').textContent()).toContain(texts.error['message-length'])

    // Set after the short reply, which is stopped in the form. The refusal holds for one reply:
    // the last send goes through with nothing cleared in between.
    await operator('ticket-refuse', { user: 'demo01', code: 'ticket-busy' })
    await replyField().fill(REPLY)
    // The wait is set up before the click so that a fast answer is not missed, and asks for POST
    // because the thread is also read from this address.
    const refused = page().waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/user/tickets/${LONG_THREAD}`))
    await thread().locator('[data-test="reply-form"] button[type="submit"]').click()
    await refused
    await expect.poll(() => thread().locator('[data-test="reply-form"] button[type="submit"]').isDisabled()).toBe(false)
    expect(await replyField().inputValue()).toBe(REPLY)
    expect(await messages().count()).toBe(count)

    await thread().locator('[data-test="reply-form"] button[type="submit"]').click()
    await expect.poll(() => messages().count()).toBe(count + 1)
    expect(await replyField().inputValue()).toBe('')
  })

  it('after a reply whose answer was lost, shows it in the thread and frees the field', async () => {
    await signedIn('/user/messages')
    await openThread(LONG_THREAD)
    const count = await messages().count()
    // The back end takes the reply, then the connection drops before its answer.
    await operator('fault', { path: `/api/user/tickets/${LONG_THREAD}`, times: 1, lose: true })
    await replyField().fill(REPLY)
    // With the answer lost, the app cannot tell whether the reply was taken, so it reads the
    // thread again; times: 1 leaves this GET untouched.
    const reloaded = page().waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith(`/user/tickets/${LONG_THREAD}`))
    await thread().locator('[data-test="reply-form"] button[type="submit"]').click()
    await reloaded
    // Exactly one more: the reply was stored although its answer was lost, and it must not have
    // been added twice.
    await expect.poll(() => messages().count()).toBe(count + 1)
    expect(await messages().last().locator('.ticket-message__text').textContent()).toBe(REPLY)
    expect(await replyField().inputValue()).toBe('')
  })

  it('after a reply that never reached the back end, keeps it typed and lets the member send it again', async () => {
    await signedIn('/user/messages')
    await openThread(LONG_THREAD)
    const count = await messages().count()
    // Every try is dropped, the browser's own re-sends and the reload that follows included.
    await operator('fault', { path: `/api/user/tickets/${LONG_THREAD}`, times: 10, drop: true })
    await replyField().fill(REPLY)
    const send = thread().locator('[data-test="reply-form"] button[type="submit"]')
    await send.click()
    await expect.poll(() => send.isDisabled()).toBe(false)
    expect(await messages().count()).toBe(count)
    expect(await replyField().inputValue()).toBe(REPLY)

    // Some of the ten drops may be left over, so they are cleared before the second send.
    await operator('fault', { clear: true })
    await send.click()
    await expect.poll(() => messages().count()).toBe(count + 1)
    expect(await replyField().inputValue()).toBe('')
  })

  it('shows the operator’s markup as text and runs none of it; the member’s words stay text', async () => {
    await signedIn('/user/messages')
    await openThread(LONG_THREAD)
    const staff = messages().filter({ hasText: 'panduan' })
    await staff.waitFor()
    // The strong element has to exist, so staff formatting is kept while script elements and
    // onerror attributes are gone.
    expect(await staff.locator('strong').textContent()).toBe('demo01')
    expect(await thread().locator('script, [onerror]').count()).toBe(0)
    const ran = await page().evaluate(() => {
      const w = window as unknown as { __ticketScriptRan?: boolean; __ticketOnerrorRan?: boolean }
      // An unset flag reads as undefined and becomes false, so two false values mean that neither
      // flag was set.
      return [w.__ticketScriptRan ?? false, w.__ticketOnerrorRan ?? false]
    })
    expect(ran).toEqual([false, false])

    const markup = '<b>tebal</b> dan <i>miring</i> ya'
    await replyField().fill(markup)
    await thread().locator('[data-test="reply-form"] button[type="submit"]').click()
    // Had the tags been parsed, the text would read "tebal dan miring ya"; equality with the typed
    // string shows they were kept as characters.
    await expect.poll(() => messages().last().locator('.ticket-message__text').textContent()).toBe(markup)
    expect(await messages().last().locator('b, i').count()).toBe(0)
  })

  it('hides the chat launcher while shown, shows it again when left, and shows a staff answer on return', async () => {
    app = await openPage('/')
    const launcher = page().locator('#fake-chat-launcher')
    // The launcher must be there first, or its absence on the thread would prove nothing.
    await launcher.waitFor()
    await signIn(current())
    await go('/user/messages')
    await inbox().locator('[data-test="ticket-row"]').first().click()
    await page().waitForURL(`**/user/messages/show/${LONG_THREAD}`)
    await expect.poll(() => launcher.isVisible()).toBe(false)
    // The thread arrives in one answer: count its messages once it is drawn.
    await messages().first().waitFor()
    const count = await messages().count()

    await screen(page()).locator(`.ticket__summary a[href="/user/messages"]`).click()
    await page().waitForURL('**/user/messages')
    await expect.poll(() => launcher.isVisible()).toBe(true)

    // The answer is added while the thread is not shown, so finding one message more on return
    // requires a fresh read and not just the kept page.
    await operator('ticket-reply', { user: 'demo01', id: String(LONG_THREAD), message: 'Saldo bonus sudah kami sesuaikan.' })
    await inbox().locator(`a[href="/user/messages/show/${LONG_THREAD}"]`).click()
    await expect.poll(() => messages().count()).toBe(count + 1)
    expect(await messages().last().textContent()).toContain('Saldo bonus sudah kami sesuaikan.')
    await expect.poll(() => launcher.isVisible()).toBe(false)
  })

  it('has no reply form on a closed ticket', async () => {
    await signedIn('/user/messages')
    await inbox().locator('[data-test="ticket-row"]').first().waitFor()
    await inbox().locator('[data-test="load-more"]').click()
    const closed = inbox().locator('[data-test="ticket-row"]').filter({ has: page().locator('.zev-chip', { hasText: texts.ticket.status.closed }) }).first()
    // click() waits for a matching row, so the second page needs no count of its own even if the
    // closed ticket is on it.
    await closed.click()
    // The status reads in the member's language, never as the back end's code.
    await screen(page()).locator('[data-test="ticket-status"]').filter({ hasText: texts.ticket.status.closed }).waitFor()
    // hasText ignores case and matches part of the text, so "Closed" would be caught too.
    expect(await screen(page()).locator('[data-test="ticket-status"]').filter({ hasText: 'closed' }).count()).toBe(0)
    expect(await thread().locator('[data-test="reply-form"]').count()).toBe(0)
  })
})

describe('an empty inbox', () => {
  it('says there are no messages yet, beside the way to write one', async () => {
    app = await openPage('/')
    await signIn(current(), { username: 'demo02', password: 'demo1234' })
    await go('/user/messages')
    await inbox().locator('[data-test="inbox-empty"]').getByText(texts.message['no-messages']).waitFor()
    expect(await inbox().locator('[data-test="ticket-row"]').count()).toBe(0)
    expect(await inbox().locator('[data-test="ticket-new"]').isVisible()).toBe(true)
  })
})

describe('accessibility', () => {
  // The third value is an element that appears once the screen has its content; scanning earlier
  // would judge a half-drawn page.
  it.each([
    ['the inbox', '/user/messages', '[data-test="ticket-row"]'],
    ['a thread', `/user/messages/show/${LONG_THREAD}`, '[data-test="reply-form"]'],
    ['the new-ticket form', '/user/messages/new', '[data-test="ticket-form"]'],
  ])('%s has no violations', async (_case, path, ready) => {
    await signedIn(path)
    await screen(page()).locator(ready).first().waitFor()
    await overlayGone(page())
    expect(await axeViolations(page(), '.ion-page:not(.ion-page-hidden)')).toEqual([])
  })
})
