/*
 * Checks the leaderboard screens and a member's prize history in a browser, comparing three
 * things: the rows shown, the query in the address and the queries sent to the winners endpoint.
 * The dates expected are counted back from a today read from the sandbox's clock before each test.
 * Requests are recorded from the moment the listener is added, so it has to be in place before the
 * move to the screen under test. The open page is kept in a module variable that the cleanup reads
 * and empties.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, openPage, sandboxNow, sandboxUrl, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'
import { screen } from './support/forms'
import { navigate, settled } from './support/wallet'

let app: AppPage | null = null
// Passes functions and not the variable's value: at this point app is still null, and each test
// assigns its own page later.
closeAfterEach(() => app, () => (app = null))

const pad = (n: number) => String(n).padStart(2, '0')
// Each test's today, on the sandbox's clock (the page's too), in this machine's zone (the browser's).
let today = new Date()
// Read again before each test, so the day counts below start from the same date as the page opened
// next. The value given at the declaration is replaced before a test uses it.
beforeEach(async () => {
  today = await sandboxNow()
})
/** A day `back` days before the test's today. */
function dayAgo(back: number): string {
  // Date carries days below 1 over into the month before: 3 March 2025 less 5 is day -2, which
  // gives 26 February. A negative count looks ahead, so dayAgo(-1) is tomorrow.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
  // Built from the local parts, because toISOString would give the UTC date, which can be a day
  // off.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The query of every winners request from now on. */
function winnersAsked(page: Page): Record<string, string>[] {
  // The listener goes on filling this array after it is returned, so a test keeps it and reads its
  // last entry after each action.
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/leaderboard/winners') seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/**
 * Gives the address's query in the same form as a recorded request, so both can be compared with
 * plain objects. toEqual ignores the order of the keys.
 */
const address = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
const rows = (page: Page) => screen(page).locator('[data-test="winner-row"]')

/**
 * Waits until one screen is left and its images have loaded, and only then runs axe, so that the
 * scan does not judge a half-finished transition.
 */
async function scanScreen(page: Page): Promise<void> {
  await settled(page)
  // The screen left behind is hidden once the page transition has ended.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1)
  // Lazy images are let through, as one outside the view may not load at all and would hold the
  // wait up until it times out.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
  // Joined into one text, so a failure prints all violations; an empty list joins to ''.
  expect((await axeViolations(page, '.ion-page:not(.ion-page-hidden)')).join('\n')).toBe('')
}

/**
 * Opens the start page first and adds the recorder before moving on. Opening the winners path
 * directly would let its first request pass before anyone listens.
 */
async function openWinners(path: string): Promise<{ app: AppPage; asked: Record<string, string>[] }> {
  const opened = await openPage('/', { waitForApp: true })
  const asked = winnersAsked(opened.page)
  await navigate(opened.page, path)
  return { app: opened, asked }
}

describe('the winners list', () => {
  it('without a query lands on yesterday, all providers, page 1 in the address; names masked; it passes axe', async () => {
    const opened = await openWinners('/leaderboard/winners')
    app = opened.app
    await rows(app.page).first().waitFor()
    // Compares the whole record and not just its last entry: filling in the defaults must not cost
    // a second request.
    expect(opened.asked).toEqual([{ page: '1', date: dayAgo(1) }])
    expect(address(app.page)).toEqual({ page: '1', date: dayAgo(1) })
    // Three characters of the name stay readable, followed by exactly four stars.
    for (const name of await screen(app.page).locator('[data-test="winner-player"]').allTextContents()) expect(name).toMatch(/^.{3}\*{4}$/)
    expect(await rows(app.page).count()).toBe(10)
    // The button shows the day first: 2025-03-09 is turned into "09 03 2025".
    expect(await screen(app.page).locator('[data-test="prize-date"]').textContent()).toContain(dayAgo(1).split('-').reverse().join(' '))
    expect(await screen(app.page).locator('.zev-pagination a[aria-current="page"]').textContent()).toContain('1')
    await scanScreen(app.page)
  })

  it('a provider choice on page 3 asks for page 1 of it; All providers takes it out again; page links keep it', async () => {
    const opened = await openWinners(`/leaderboard/winners?page=3&date=${dayAgo(2)}`)
    app = opened.app
    await rows(app.page).first().waitFor()
    await settled(app.page)
    const select = screen(app.page).locator('[data-test="prize-provider"] select')
    await select.selectOption('pgsoft')
    // Polled, because the request follows the choice a little later. Page 3 belongs to the
    // unfiltered list, so the choice starts again at page 1.
    await expect.poll(() => opened.asked.at(-1)).toEqual({ provider: 'pgsoft', page: '1', date: dayAgo(2) })
    await expect.poll(() => address(current().page)).toEqual({ page: '1', date: dayAgo(2), provider: 'pgsoft' })
    await settled(app.page)

    // The pattern has to match the link's whole text, so that 2 does not also find 12 or 20.
    await screen(app.page).locator('.zev-pagination a', { hasText: /^\s*2\s*$/ }).click()
    await expect.poll(() => opened.asked.at(-1)).toEqual({ provider: 'pgsoft', page: '2', date: dayAgo(2) })
    expect(address(app.page)).toEqual({ date: dayAgo(2), provider: 'pgsoft', page: '2' })
    await settled(app.page)

    await select.selectOption('all')
    // Choosing all takes the provider out of the query; the word "all" itself is not sent.
    await expect.poll(() => opened.asked.at(-1)).toEqual({ page: '1', date: dayAgo(2) })
    await expect.poll(() => address(current().page)).toEqual({ page: '1', date: dayAgo(2) })
  })

  it('values the address cannot mean fall back quietly', async () => {
    // All three values are unusable: a page that is no number, a date far before the 14 days
    // offered and an unknown provider. Each falls back to its default, without a toast.
    const opened = await openWinners('/leaderboard/winners?page=abc&date=1999-01-01&provider=nobody')
    app = opened.app
    await rows(app.page).first().waitFor()
    await expect.poll(() => address(current().page)).toEqual({ page: '1', date: dayAgo(1) })
    expect(opened.asked.at(-1)).toEqual({ page: '1', date: dayAgo(1) })
    expect(await app.page.locator('ion-toast').count()).toBe(0)
  })

  it('with no results, Reset brings back yesterday and all providers, page 1', async () => {
    // A page far past the end of one provider's results gives the empty state.
    const opened = await openWinners(`/leaderboard/winners?page=99&date=${dayAgo(5)}&provider=habanero`)
    app = opened.app
    const empty = screen(app.page).locator('[data-test="prize-empty"]')
    await empty.waitFor()
    expect(await empty.textContent()).toContain('Tidak ada hasil untuk ditampilkan')
    await scanScreen(app.page)
    await empty.locator('[data-test="prize-reset"]').click()
    await rows(app.page).first().waitFor()
    // Reset drops the provider and the page, and also the chosen day: it returns to yesterday and
    // not to five days ago.
    expect(address(app.page)).toEqual({ page: '1', date: dayAgo(1) })
    expect(opened.asked.at(-1)).toEqual({ page: '1', date: dayAgo(1) })
  })

  it('the date picker offers today back to today minus 14 days, and a choice goes to page 1 of that day', async () => {
    const opened = await openWinners(`/leaderboard/winners?page=2&date=${dayAgo(1)}`)
    app = opened.app
    await rows(app.page).first().waitFor()
    await settled(app.page)
    await screen(app.page).locator('[data-test="prize-date"]').click()
    const cell = (day: string) => current().page.locator(`.dp--menu [data-test-id="dp-${day}"]`)
    await cell(dayAgo(1)).waitFor()
    // The calendar opens at the chosen day's month: judge the window's ends where that month shows them.
    const month = dayAgo(1).slice(0, 7)
    // Both ends are tried from either side: tomorrow is refused and today allowed, 14 days back is
    // allowed and 15 refused.
    for (const [back, allowed] of [[-1, false], [0, true], [14, true], [15, false]] as const) {
      const day = dayAgo(back)
      // On 10 March the calendar shows March, so today and tomorrow are judged while 14 days back,
      // 24 February, is passed over. The day is given to expect as its message, so a failure names
      // it.
      if (day.startsWith(month)) expect(await cell(day).getAttribute('aria-disabled'), day).toBe(allowed ? null : 'true')
    }
    // Picks a day other than the one already chosen, within the month shown. On 2 March yesterday
    // is the 1st and two days back is in February, so today is taken; on 1 March the calendar
    // shows February, which holds the day before yesterday too.
    const pick = dayAgo(2).startsWith(month) ? dayAgo(2) : dayAgo(0)
    await cell(pick).click()
    await expect.poll(() => opened.asked.at(-1)).toEqual({ page: '1', date: pick })
    expect(address(app.page)).toEqual({ page: '1', date: pick })
    await app.page.locator('.dp--menu').waitFor({ state: 'detached' })
  })
})

/**
 * Gives app as a page that is surely there. TypeScript forgets inside a callback that a
 * reassignable variable was checked, so the polls and the cell lookup go through this.
 */
function current(): AppPage {
  if (!app) throw new Error('no page')
  return app
}

describe('the providers and distributed screens', () => {
  it('providers: the year total, one box per provider, the Pragmatic and Evolution logo rules; it passes axe', async () => {
    app = await openPage('/leaderboard/providers')
    const boxes = screen(app.page).locator('[data-test="provider-box"]')
    await boxes.first().waitFor()
    const year = today.getFullYear()
    // The year comes from the sandbox's today. The amount is checked for its form only, digits and
    // dots after "Rp".
    expect(await screen(app.page).locator('[data-test="providers-total"]').textContent()).toMatch(new RegExp(`Total Hadiah ${year}.*Rp [\\d.]+`))
    // Keeps only the file name of each logo, so the host and folder it is served from do not
    // matter.
    const logos = await boxes.locator('[data-test="provider-logo"]').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname.split('/').pop()))
    // The whole list is compared, in order: the first two boxes share one logo file, and
    // Evolution's file is evolution-nlc.svg.
    expect(logos).toEqual(['pragmaticplay.svg', 'pragmaticplay.svg', 'pgsoft.svg', 'habanero.svg', 'evolution-nlc.svg', 'spadegaming.svg'])
    // The tab of this screen is the current one.
    expect(await screen(app.page).locator('.zev-tabs a.is-active').getAttribute('href')).toBe('/leaderboard/providers')
    await scanScreen(app.page)
  })

  it("distributed: every month listed, this year's total from this year's months only; it passes axe", async () => {
    app = await openPage('/leaderboard/distributed')
    const table = screen(app.page).locator('[data-test="distributed-row"]')
    await table.first().waitFor()
    expect(await table.count()).toBe(24)
    // Asks the endpoint directly, so the expected total is worked out from the data and not
    // written down here.
    const answer = (await (await fetch(sandboxUrl('/api/leaderboard/distributed'), { headers: { 'ZEVC-DOMAIN-ID': '296' } })).json()) as { distributed: { month: string; amount: number | string }[] }
    const year = String(today.getFullYear())
    // An amount may come as text, and adding text with + would join it: 0 + "500" is "0500".
    // Number() makes it a sum.
    const total = answer.distributed.filter((m) => m.month.includes(year)).reduce((sum, m) => sum + Number(m.amount), 0)
    // Makes sure the data has months of another year, without which a total over all months would
    // pass as well.
    expect(answer.distributed.some((m) => !m.month.includes(year))).toBe(true)
    // Indonesian grouping uses dots, so 1500000 is expected as "Rp 1.500.000".
    expect(await screen(app.page).locator('[data-test="distributed-total"]').textContent()).toContain(`Rp ${total.toLocaleString('id-ID')}`)
    await scanScreen(app.page)
  })

  it('the winners tab from the providers screen lands on yesterday, page 1', async () => {
    app = await openPage('/leaderboard/providers')
    await screen(app.page).locator('[data-test="provider-box"]').first().waitFor()
    // The tab's link carries no query, so the screen has to fill in the page and the date itself,
    // as it does when opened directly.
    await screen(app.page).locator('.zev-tabs a[href="/leaderboard/winners"]').click()
    await rows(app.page).first().waitFor()
    expect(address(app.page)).toEqual({ page: '1', date: dayAgo(1) })
  })
})

describe('the prize history', () => {
  it('a member without prizes sees the notice with its link to the promotions; it passes axe', async () => {
    app = await openPage('/')
    await signIn(app, { username: 'demo02', password: 'demo1234' })
    // Added after the sign-in and before the move, so the screen's first request is caught.
    const asked = winnersAsked(app.page)
    await navigate(app.page, '/user/promowin-history')
    const empty = screen(app.page).locator('[data-test="promowin-empty"]')
    await empty.waitFor()
    // The history asks the same endpoint as the winners list, narrowed by the member's id and
    // without a date. The id stays out of the address, which holds just the page.
    expect(asked).toEqual([{ user_id: '1002', page: '1' }])
    expect(address(app.page)).toEqual({ page: '1' })
    expect(await empty.locator('a[data-test="promowin-play"]').getAttribute('href')).toBe('/promotions')
    await scanScreen(app.page)
    await empty.locator('a[data-test="promowin-play"]').click()
    await app.page.waitForURL((url) => url.pathname === '/promotions')
  })

  it("a member's own prizes in full, filtered by provider on page 1; it passes axe", async () => {
    app = await openPage('/')
    await signIn(app)
    const asked = winnersAsked(app.page)
    await navigate(app.page, '/user/promowin-history')
    await rows(app.page).first().waitFor()
    // The member's own name is shown in full here, where the public list masks names with stars.
    expect(await screen(app.page).locator('[data-test="winner-player"]').first().textContent()).toBe('demo01')
    await scanScreen(app.page)
    await screen(app.page).locator('.zev-pagination a', { hasText: /^\s*2\s*$/ }).click()
    await expect.poll(() => asked.at(-1)).toEqual({ user_id: '1001', page: '2' })
    await settled(app.page)
    await screen(app.page).locator('[data-test="prize-provider"] select').selectOption('habanero')
    // The list stood on page 2, so page 1 in this request shows that the filter starts it again,
    // with the member's id kept.
    await expect.poll(() => asked.at(-1)).toEqual({ provider: 'habanero', user_id: '1001', page: '1' })
    await expect.poll(() => address(current().page)).toEqual({ page: '1', provider: 'habanero' })
  })
})
