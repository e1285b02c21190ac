/*
 * Follows deposits through the app in a browser: which methods and forms appear, how often they
 * load, what a create sends, and what is shown when answers are refused or lost. `operator` sets
 * the back end's state or faults, the page is driven like a member would, and `record` collects
 * the requests that the counts are checked against. Order matters: a recorder sees only what is
 * sent after it is attached, so it is placed just before the step it measures. The open page is
 * kept in the shared `app` for the hook that runs after each test.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { axeViolations, openPage, operator, signIn, type AppPage } from './support/harness'
import { closeAfterEach } from './support/page-lifecycle'

let app: AppPage | null = null
closeAfterEach(() => app, () => (app = null), { clear: ['fault'] })

const who = (username: string) => ({ username, password: 'demo1234' })

/** Requests to an API path, recorded from now on. */
function record(page: Page, path: string): Request[] {
  // The returned array keeps growing while the page lives, so callers read it after the step they
  // wait for. The path is given without "/api" and compared whole: "/deposit/banks" also matches a
  // request with a query, but not one for a longer path.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r)
  })
  return seen
}

/** Signs in and opens the deposit screen; answers once `shown` (by default its method tabs) is on screen. */
async function openDeposit(username = 'demo01', shown = '.deposit-page .zev-tabs'): Promise<AppPage> {
  // Tests that must count the very first loads of the deposit screen do not use this helper, since
  // it returns only when the screen is already up. They repeat its steps and attach their recorder
  // before the click.
  const a = await openPage('/')
  await signIn(a, who(username))
  await a.page.locator('.app-header a[href="/deposit"]').first().click()
  await a.page.locator(shown).waitFor()
  return a
}

const form = (page: Page) => page.locator('.deposit-form').first()
const toastText = async (page: Page) => {
  const toast = page.locator('ion-toast').last()
  // Presence in the DOM is enough here. The text is read from the element's `message` property, so
  // it depends neither on the toast's animation nor on how Ionic renders it.
  await toast.waitFor({ state: 'attached' })
  return toast.evaluate((t) => (t as HTMLElement & { message: string }).message)
}

async function chooseDestination(page: Page, value: string): Promise<void> {
  await form(page).locator(`.bank-select__item[data-value="${value}"]`).click()
}

async function typeAmountIn(where: ReturnType<Page['locator']>, amount: string): Promise<void> {
  const formatted = where.locator('[data-test="amount-formatted"]')
  // The amount has two inputs: a formatted one for reading, such as "Rp 125.000", and the raw one
  // that takes digits. Clicking the formatted one brings up the raw one, and the blur at the end
  // switches back. When the raw input is already open, the click is skipped.
  if (await formatted.isVisible()) await formatted.click()
  await where.locator('input[name="amount"]').fill(amount)
  await where.locator('input[name="amount"]').blur()
}

async function typeAmount(page: Page, amount: string): Promise<void> {
  // Same steps as typeAmountIn, but bound to the first form on the page.
  const formatted = form(page).locator('[data-test="amount-formatted"]')
  if (await formatted.isVisible()) await formatted.click()
  await form(page).locator('input[name="amount"]').fill(amount)
  await form(page).locator('input[name="amount"]').blur()
}

const BCA = '8720415566'

/** The words of the values that are drawn over two lines (a word split in two draws as two boxes). */
async function splitWords(values: ReturnType<Page['locator']>): Promise<string[]> {
  return values.evaluateAll((dds) =>
    dds.flatMap((dd) => {
      const found: string[] = []
      // Walks text nodes instead of elements because a Range needs a node and offsets inside it. A
      // word spread over two text nodes is therefore measured as two pieces.
      const walker = document.createTreeWalker(dd, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The copy button's own label is no value.
        if (node.parentElement?.closest('button')) continue
        const text = node.textContent ?? ''
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange()
          // For the text "1234 5678" the matches start at 0 and 5, so the second range runs from 5
          // to 9 and covers just that group.
          range.setStart(node, m.index)
          range.setEnd(node, m.index + m[0].length)
          // A range gives one box per line it touches. Boxes without width are dropped and tops
          // are rounded, so tops of 100.2 and 100.4 count as one line, while 100 and 118 count as
          // two and mark the word as split.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          if (lines.size > 1) found.push(m[0])
        }
      }
      return found
    }),
  )
}

describe('deposit screen', () => {
  it('under "manual+pga" shows the gateway methods and opens the first form, loaded once', async () => {
    const a = await openPage('/')
    app = a
    await signIn(a)
    // Attached after sign-in and before the click, so it covers the whole first entry to the
    // screen.
    const loads = record(a.page, '/deposit/banks')
    await a.page.locator('.app-header a[href="/deposit"]').first().click()
    await form(a.page).locator('.bank-select__item').first().waitFor()
    const tabs = await a.page.locator('.deposit-page .zev-tabs__tab').allTextContents()
    expect(tabs.map((s) => s.trim())).toEqual(['Transfer Bank', 'E-money', 'QRIS', 'Virtual Account', 'Pulsa'])
    expect(await a.page.locator('.deposit-page .zev-tabs__tab.is-active').count()).toBe(1)
    // Read after the first bank item is visible, so the load that filled the form is in the list
    // and a second one sent by then would show.
    expect(loads).toHaveLength(1)
    await a.page.waitForTimeout(600) // the page transition, before colours are measured
    expect(await axeViolations(a.page, '.deposit-page')).toEqual([])
    // The e-money method reaches its form.
    await a.page.locator('.deposit-page .zev-tabs__tab').nth(1).click()
    await a.page.locator('.deposit-form[data-form="DepositEmoney"] .bank-select__item').first().waitFor()
  })

  it('under "manual" shows the site methods, no form until a tab is tapped, then loads that form', async () => {
    await operator('payment-type', { set: 'manual' })
    const a = await openPage('/')
    app = a
    await signIn(a)
    const gateway = record(a.page, '/deposit/pga')
    const qris = record(a.page, '/deposit/qr')
    await a.page.locator('.app-header a[href="/deposit"]').first().click()
    // The tabs are awaited first because the counts that follow do not wait; on an empty screen
    // "no form" would hold for the wrong reason.
    await a.page.locator('.deposit-page .zev-tabs__tab').first().waitFor()
    expect(await a.page.locator('.deposit-page .zev-tabs__tab').count()).toBe(5)
    expect(await a.page.locator('.deposit-form').count()).toBe(0)
    // With only the site's own methods in use, the gateway list must not even be asked for.
    expect(gateway).toHaveLength(0)
    await a.page.locator('.deposit-page .zev-tabs__tab', { hasText: 'QRIS' }).click()
    await a.page.locator('.deposit-form[data-form="DepositQris"] .bank-select__item').first().waitFor()
    expect(qris).toHaveLength(1)
  })

  it('under "manual+pga" loads the shown form exactly once when the member comes back from another tab', async () => {
    const a = await openDeposit()
    app = a
    await form(a.page).locator('.bank-select__item').first().waitFor()
    await a.page.locator('.deposit-page .zev-tabs__tab', { hasText: 'QRIS' }).click()
    await a.page.locator('.deposit-form[data-form="DepositQris"] .bank-select__item').first().waitFor()
    await a.page.locator('.app-header a.app-header__logo').click()
    // Leaving has to be complete before the recorders start, so that they hold only what coming
    // back causes.
    await a.page.locator('.deposit-page').waitFor({ state: 'hidden' })
    const loads = record(a.page, '/deposit/banks')
    const gateway = record(a.page, '/deposit/pga')
    await a.page.goBack()
    // Each entry re-selects the first gateway method in place of the QRIS form.
    await a.page.locator('.deposit-form[data-form="BankTransfer"] .bank-select__item').first().waitFor()
    expect(gateway).toHaveLength(1)
    expect(loads).toHaveLength(1)
  })

  // The site's own list starts with bank transfer: that load goes out with the gateway list.
  it.each([
    ['bank_transfer,qris', 'BankTransfer', '/deposit/banks'],
    ['qris,bank_transfer', 'DepositQris', '/deposit/qr'],
  ] as const)(
    'under "manual+pga" (gateway %s) sends the likely form\'s load beside the gateway list and shows the form the list opens, loaded once',
    async (methods, shown, path) => {
      // With "bank_transfer,qris" the early load is also the one shown, and both recorders see the
      // same single request. With "qris,bank_transfer" the bank load still goes out early, but the
      // QRIS form is shown with one load of its own.
      await operator('pga-methods', { set: methods })
      const a = await openPage('/')
      app = a
      await signIn(a)
      // Requests and responses go into one list, so that comparing two positions tells which came
      // first.
      const order: string[] = []
      a.page.on('request', (r) => order.push(`request ${new URL(r.url()).pathname}`))
      a.page.on('response', (r) => order.push(`response ${new URL(r.url()).pathname}`))
      const loads = record(a.page, path)
      const early = record(a.page, '/deposit/banks')
      await a.page.locator('.app-header a[href="/deposit"]').first().click()
      await a.page.locator(`.deposit-form[data-form="${shown}"] .bank-select__item`).first().waitFor()
      // indexOf gives -1 for an entry that is not there, which would pass the "less than" check
      // below. This line rules that out.
      expect(order.indexOf('request /api/deposit/banks')).toBeGreaterThanOrEqual(0)
      expect(order.indexOf('request /api/deposit/banks')).toBeLessThan(order.indexOf('response /api/deposit/pga'))
      // One load of the shown form; the early one, when for another form, is dropped unseen.
      expect(loads).toHaveLength(1)
      expect(early).toHaveLength(1)
      expect(await a.page.locator('.deposit-form').count()).toBe(1)
    },
  )

  it('shows the no-methods alert when the gateway offers none', async () => {
    await operator('pga-methods', { set: '' })
    // With no method there is no tab to show: the row is empty.
    app = await openDeposit('demo01', '[data-test="no-deposit-methods"]')
    expect(await app.page.locator('.deposit-page .zev-tabs__tab').count()).toBe(0)
    expect(await app.page.locator('.deposit-form').count()).toBe(0)
  })
})

describe('bank transfer deposit', () => {
  it('goes from the choice to the pending bill to the approval, with the footer balance moving', async () => {
    const a = await openDeposit()
    app = a
    // Without these permissions the browser may refuse the page's clipboard calls, and the test
    // reads the clipboard back to see what was really copied.
    await a.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await chooseDestination(a.page, BCA)
    await form(a.page).locator('.wallet-detail [data-test="copy"]').click()
    await expect.poll(() => a.page.evaluate(() => navigator.clipboard.readText())).toBe(BCA)
    expect(await form(a.page).locator('.wallet-detail [data-test="copy"]').textContent()).toContain('Tersalin')
    expect(await axeViolations(a.page, '.deposit-form')).toEqual([])
    await typeAmount(a.page, '150000')
    // Attached only now, so the list holds nothing but what the Confirm button sends.
    const creates = record(a.page, '/deposit/createBill')
    await form(a.page).locator('[data-test="deposit-confirm"]').click()
    const pending = a.page.locator('[data-test="wallet-pending"]')
    await pending.waitFor()
    expect(creates).toHaveLength(1)
    // The whole body is compared, so an extra field fails as well. The amount travels as the typed
    // digits in a string, without the separators shown on screen; the account name only has to be
    // a string.
    expect(JSON.parse(creates[0].postData() ?? '{}')).toEqual({
      amount: '150000',
      payment_method: 'banks',
      bonus_id: '',
      user_note: '',
      bank_accnum: BCA,
      bank_accname: expect.any(String),
      code: 'BCA',
      is_pga: false,
    })
    expect(await pending.locator('[data-field="bank_accnum"]').textContent()).toBe(BCA)
    expect(await pending.locator('[data-field="amount"]').textContent()).toBe('Rp150.000')
    expect(await axeViolations(a.page, '[data-test="wallet-pending"]')).toEqual([])
    const balance = a.page.locator('[data-test="footer-balance"] strong')
    // The pending bill has not changed the balance yet. Approval adds the amount: 1.500.000 +
    // 150.000 = 1.650.000.
    expect(await balance.textContent()).toBe('IDR 1.500.000')
    await operator('approve-deposit', { user: 'demo01' })
    await expect.poll(() => balance.textContent()).toBe('IDR 1.650.000')
  })

  it("breaks a destination's account name only between words at phone width", async () => {
    const a = await openDeposit()
    app = a
    // Narrow enough to force line breaks; on a wide screen the check for split words would prove
    // little.
    await a.page.setViewportSize({ width: 360, height: 780 })
    await chooseDestination(a.page, BCA)
    const values = form(a.page).locator('.wallet-detail dd')
    await values.first().waitFor()
    // Makes sure that the long name is among the measured values. Without it, the empty result
    // below could come from a list that does not hold the name.
    expect(await values.allTextContents()).toContain('PT Korvestal Hiburan')
    expect(await splitWords(values)).toEqual([])
  })

  it('gives the virtual-account code of the bill a copy button, in fours for the eye and never broken inside a group', async () => {
    const a = await openDeposit()
    app = a
    await a.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await a.page.setViewportSize({ width: 360, height: 780 })
    await a.page.locator('.deposit-page .zev-tabs__tab', { hasText: 'Virtual Account' }).click()
    const va = a.page.locator('.deposit-form[data-form="DepositVirtual"]')
    await va.locator('.bank-select__item[data-value="BCAIB"]').click()
    await va.locator('[data-test="deposit-confirm"]').click()
    const pending = a.page.locator('[data-test="wallet-pending"]')
    await pending.waitFor()
    const code = pending.locator('[data-field="pay_code"]')
    const shown = (await code.textContent()) ?? ''
    // Sixteen digits in four groups. The spaces are for reading only: a code shown as "1234 5678
    // ..." must reach the clipboard as "12345678...", which the comparison below checks by
    // removing them.
    expect(shown).toMatch(/^\d{4} \d{4} \d{4} \d{4}$/)
    await pending.locator('[data-test="copy-pay_code"]').click()
    await expect.poll(() => a.page.evaluate(() => navigator.clipboard.readText())).toBe(shown.replace(/ /g, ''))
    expect(await pending.locator('[data-test="copy-pay_code"]').textContent()).toContain('Tersalin')
    // Every number of the bill (the code's groups, the amounts) sits whole on one line.
    expect(await splitWords(pending.locator('dd'))).toEqual([])
    expect(await axeViolations(a.page, '[data-test="wallet-pending"]')).toEqual([])
  })

  it('keeps the typed amount and shows the catalog text when the create is refused', async () => {
    const a = await openDeposit()
    app = a
    await chooseDestination(a.page, BCA)
    await typeAmount(a.page, '125000')
    // Set after the form is filled, so that it meets the create and not the loading of the screen.
    await operator('deposit-fault', { refuse: 'deposit-not-allowed' })
    await form(a.page).locator('[data-test="deposit-confirm"]').click()
    expect(await toastText(a.page)).toBe('Deposit Anda tidak dapat diproses. Silakan hubungi operator.')
    // The refusal must not clear the form: the typed 125000 is still there in its formatted look,
    // no bill is shown, and the button becomes usable again for another try.
    expect(await form(a.page).locator('[data-test="amount-formatted"]').inputValue()).toBe('Rp 125.000')
    expect(await a.page.locator('[data-test="wallet-pending"]').count()).toBe(0)
    await expect.poll(() => form(a.page).locator('[data-test="deposit-confirm"]').isEnabled()).toBe(true)
  })

  it('after a dropped answer reloads and shows the bill the back end holds, never a second create', async () => {
    const a = await openDeposit()
    app = a
    await chooseDestination(a.page, BCA)
    await typeAmount(a.page, '60000')
    // The back end stores the bill, but its answer never arrives. The app cannot know whether the
    // create worked and has to find out by loading again.
    await operator('deposit-fault', { 'after-store': 'drop' })
    const creates = record(a.page, '/deposit/createBill')
    const loads = record(a.page, '/deposit/banks')
    await form(a.page).locator('[data-test="deposit-confirm"]').click()
    const pending = a.page.locator('[data-test="wallet-pending"]')
    await pending.waitFor()
    // The net amount equals the typed 60000 because bank transfer carries no fee.
    expect(await pending.locator('[data-field="net_amount"]').textContent()).toBe('Rp60.000')
    // A lower bound, because how many reloads it takes to find the bill is not what is tested.
    expect(loads.length).toBeGreaterThanOrEqual(1)
    // The app sends one create; whatever the browser may have retried, the back end holds one bill.
    expect(new Set(creates.map((r) => r.postData())).size).toBe(1)
  })

  it('when the answer and the reloads after it are lost, keeps the form locked with a notice until a reload shows the bill', async () => {
    const a = await openDeposit()
    app = a
    await chooseDestination(a.page, BCA)
    await typeAmount(a.page, '60000')
    await operator('deposit-fault', { 'after-store': 'drop' })
    // The reloads fail too (a dropped GET the browser may resend by itself, so a refusal stands for it).
    await operator('fault', { path: '/api/deposit/banks', status: 500, times: 2 })
    const creates = record(a.page, '/deposit/createBill')
    await form(a.page).locator('[data-test="deposit-confirm"]').click()
    const notice = form(a.page).locator('[data-test="checking-last-request"]')
    await notice.waitFor()
    expect(await notice.innerText()).toBe('Memeriksa permintaan terakhir Anda…')
    // The lock prevents a second create while it is unknown whether the first was stored.
    expect(await form(a.page).locator('[data-test="deposit-confirm"]').isDisabled()).toBe(true)
    expect(await axeViolations(a.page, '.deposit-form')).toEqual([])
    const pending = a.page.locator('[data-test="wallet-pending"]')
    // The bill appears only after the refused reloads have been followed by one that succeeds, so
    // this wait gets a longer limit.
    await pending.waitFor({ timeout: 20_000 })
    expect(await pending.locator('[data-field="net_amount"]').textContent()).toBe('Rp60.000')
    expect(await notice.count()).toBe(0)
    expect(new Set(creates.map((r) => r.postData())).size).toBe(1)
  })

  it('sends one create for a double tap', async () => {
    const a = await openDeposit()
    app = a
    await chooseDestination(a.page, BCA)
    // The delay keeps the first create unanswered while the second click lands. With an instant
    // answer the form could be gone by then, and the test would not exercise the double tap.
    await operator('fault', { path: 'deposit/createBill', latency: 800, times: 1 })
    const creates = record(a.page, '/deposit/createBill')
    await form(a.page).locator('[data-test="deposit-confirm"]').dblclick()
    await a.page.locator('[data-test="wallet-pending"]').waitFor()
    expect(creates).toHaveLength(1)
  })
})

describe('fee and total before Confirm', () => {
  it('shows the fee and the total above the Confirm button on every method', async () => {
    const a = await openDeposit()
    app = a
    // The fee is exact where the number is fixed, and only has to be an amount in rupiah for the
    // other two. For the last method, 15 % of 50.000 gives the 7.500.
    for (const [tab, name, fee] of [
      ['Transfer Bank', 'BankTransfer', /^Rp0$/],
      ['E-money', 'DepositEmoney', /^Rp/],
      ['QRIS', 'DepositQris', /^Rp/],
      ['Virtual Account', 'DepositVirtual', /^Rp4\.000$/],
      ['Pulsa', 'DepositBankTransfer', /^Rp7\.500 \(15 %\)$/],
    ] as const) {
      await a.page.locator('.deposit-page .zev-tabs__tab', { hasText: tab }).click()
      const shown = a.page.locator(`.deposit-form[data-form="${name}"]`)
      await shown.locator('.bank-select__item').first().click()
      // Typed into this method's own form, so that each fee is worked out from the same 50000.
      await typeAmountIn(shown, '50000')
      const charges = shown.locator('[data-test="deposit-charges"]')
      await charges.waitFor()
      // The order of the values counts: the fee is read first, the total second.
      const [feeText, total] = await charges.locator('.wallet-detail__value').allTextContents()
      expect(feeText, tab).toMatch(fee)
      // Accepts 50.000 up to 59.999, with optional decimals. Adding the fee fits, as in 50.000 +
      // 4.000 = 54.000 or 50.000 + 7.500 = 57.500; taking it off would give 42.500 and fail.
      expect(total, tab).toMatch(/^Rp5\d\.\d{3}(,\d{2})?$/)
      const above = await charges.evaluate((el) => {
        const confirm = el.parentElement?.querySelector('[data-test="deposit-confirm"]')
        // Asks for both orders: the button follows in the document, which is what a screen reader
        // goes by, and the charges end above it on screen. compareDocumentPosition returns a bit
        // mask, hence the `&`. Without a button beside the charges the answer is false.
        return !!confirm && (el.compareDocumentPosition(confirm) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 && el.getBoundingClientRect().bottom <= confirm.getBoundingClientRect().top
      })
      expect(above, tab).toBe(true)
    }
  })
})

describe('accessibility of the forms', () => {
  it('has no violations in the e-money, QRIS, virtual-account and cellular-balance forms', async () => {
    const a = await openDeposit()
    app = a
    for (const [tab, name] of [
      ['E-money', 'DepositEmoney'],
      ['QRIS', 'DepositQris'],
      ['Virtual Account', 'DepositVirtual'],
      ['Pulsa', 'DepositBankTransfer'],
    ]) {
      await a.page.locator('.deposit-page .zev-tabs__tab', { hasText: tab }).click()
      const shown = a.page.locator(`.deposit-form[data-form="${name}"]`)
      await shown.locator('.bank-select__item').first().click()
      // The detail appears after a destination is chosen. Waiting for it puts it inside the
      // scanned form; scanned earlier, the form would be checked without it.
      await shown.locator('.wallet-detail--muted').waitFor()
      expect(await axeViolations(a.page, `.deposit-form[data-form="${name}"]`), tab).toEqual([])
    }
  })
})

describe('QRIS deposit', () => {
  it('sends a scrambled amount within the limits while the field keeps what was typed', async () => {
    const a = await openDeposit()
    app = a
    await a.page.locator('.deposit-page .zev-tabs__tab', { hasText: 'QRIS' }).click()
    await chooseDestination(a.page, 'QRISSP')
    await form(a.page).locator('[data-test="randomized"]').waitFor()
    await typeAmount(a.page, '50000')
    const creates = record(a.page, '/deposit/createBill')
    await form(a.page).locator('[data-test="deposit-confirm"]').click()
    await a.page.locator('[data-test="wallet-pending"][data-type="qr"]').waitFor()
    // The amount is sent as a string, so it is turned into a number for the comparison. For a
    // typed 50000 the range allows up to 999 more and never less, so the typed figure itself is
    // also a valid result.
    const sent = Number(JSON.parse(creates[0].postData() ?? '{}').amount)
    expect(sent).toBeGreaterThanOrEqual(50000)
    expect(sent).toBeLessThanOrEqual(50999)
    expect(await a.page.locator('[data-test="wallet-pending"] img').count()).toBe(1)
  })
})

describe('deposit settings', () => {
  it('saves personal quick amounts that replace the presets, and Reset brings the defaults back', async () => {
    const a = await openDeposit('demo02')
    app = a
    await chooseDestination(a.page, BCA)
    // A function and not a stored list, because the buttons are read again after saving and after
    // the reset.
    const presets = () => form(a.page).locator('.preset-amounts__option').allTextContents()
    expect((await presets()).map((s) => s.trim())).toEqual(['Rp50.000', 'Rp100.000', 'Rp200.000', 'Rp500.000'])
    await form(a.page).locator('[data-test="deposit-settings"]').click()
    const dialog = a.page.locator('ion-modal.modal-deposit-settings')
    await dialog.locator('input[name="amount1"]').waitFor()
    await a.page.waitForTimeout(600) // the opening animation, before colours are measured
    expect(await axeViolations(a.page, 'ion-modal.modal-deposit-settings')).toEqual([])
    // Below the minimum of 10.000, so saving has to stop at the field with its message. The
    // success toast is expected only after the corrected 75000.
    await dialog.locator('input[name="amount1"]').fill('5000')
    await dialog.locator('[data-test="settings-save"]').click()
    await dialog.locator('.zev-field__error', { hasText: 'Min Rp 10.000' }).waitFor()
    // After the failed save the field shows its formatted input again, so it is opened once more
    // before typing.
    await dialog.locator('[data-test="amount-formatted"]').first().click()
    await dialog.locator('input[name="amount1"]').fill('75000')
    await dialog.locator('[data-test="settings-save"]').click()
    expect(await toastText(a.page)).toBe('Pengaturan deposit berhasil diperbarui.')
    // One saved amount leaves one button: personal amounts replace the four presets and are not
    // mixed with them. The dialog is still open at this point, which is why Reset can be pressed
    // in it next.
    await expect.poll(async () => (await presets()).map((s) => s.trim())).toEqual(['Rp75.000'])
    await dialog.locator('[data-test="settings-reset"]').click()
    await expect.poll(async () => (await presets()).map((s) => s.trim())).toEqual(['Rp50.000', 'Rp100.000', 'Rp200.000', 'Rp500.000'])
  })

  it('starts from the last amount for a member who chose it', async () => {
    const a = await openDeposit('demo03')
    app = a
    // Polled because the amount may be filled in only after the tabs are already on screen.
    await expect.poll(() => form(a.page).locator('[data-test="amount-formatted"]').inputValue()).toBe('Rp 75.000')
    await chooseDestination(a.page, BCA)
    // Choosing a destination must leave the filled-in amount alone, so it is read a second time
    // after the choice.
    expect(await form(a.page).locator('[data-test="amount-formatted"]').inputValue()).toBe('Rp 75.000')
  })
})
