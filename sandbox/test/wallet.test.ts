// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'
import { socketPool } from './sockets.ts'

/**
 * Sandbox state is shared by every test here, so the file does its own reset in afterEach instead
 * of leaving it to the helper.
 */
const t = useSandbox({}, { reset: false })
const sockets = socketPool(t)

afterEach(() => {
  // Sockets close before the reset, so no connection of a finished test is still open when the
  // state goes back. The reset is what lets later tests count on demo01 starting at 1500000 again.
  sockets.closeAll()
  t.sandbox.reset()
})

/**
 * A valid bank-transfer request that the tests spread and override one or two fields at a time, so
 * a refusal comes from the changed field. The amount is a string here, while replies carry
 * numbers.
 */
const BCA_BILL = { amount: '50000', payment_method: 'banks', bonus_id: '', user_note: '', bank_accnum: '8720415566', bank_accname: 'PT Korvestal Hiburan', code: 'BCA', is_pga: false }

/**
 * Reads the balance back through the member's own API instead of trusting a command's reply;
 * Number() keeps the comparisons numeric even if the field comes as text.
 */
async function balanceOf(token: string): Promise<number> {
  const { body } = await t.api('/auth/user', { token })
  return Number(body.balance)
}

/** Joins the member's private channel the way laravel-echo does and collects every event. */
async function listen(token: string, userId: number): Promise<{ name: string; message: Record<string, unknown> }[]> {
  // This same array is returned to the caller and keeps growing as events arrive, so tests poll
  // its length with `until` before comparing it.
  const events: { name: string; message: Record<string, unknown> }[] = []
  const socket = sockets.connect()
  socket.onAny((name: string, _channel: string, data: { message: Record<string, unknown> }) => {
    // Control events of the sandbox are left out, so exact comparisons see only broadcasts. The
    // greedy pattern drops everything up to the last backslash: `A\B\UpdateBalance` becomes
    // `UpdateBalance`.
    if (!name.startsWith('sandbox:')) events.push({ name: name.replace(/^.*\\/, ''), message: data.message })
  })
  // Both handlers are attached before the subscribe request goes out, so a quick answer can't be
  // missed. Waiting for the confirmation means events triggered after `listen` returns reach a
  // joined channel, and a refusal fails the test with its reason.
  await new Promise<void>((resolve, reject) => {
    socket.once('sandbox:subscribed', () => resolve())
    socket.once('sandbox:subscription_error', (e: { reason: string }) => reject(new Error(e.reason)))
    socket.emit('subscribe', { channel: `private-App.User.296.${userId}`, auth: { headers: { Authorization: `Bearer ${token}`, 'ZEVC-DOMAIN-ID': '296' } } })
  })
  return events
}

async function until(check: () => boolean): Promise<void> {
  // Gives up after 100 waits of 10 ms, about a second, without throwing; the comparison that
  // follows then fails and shows which events did arrive.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
}

describe('deposit bills', () => {
  it('opens one waiting bill, refuses a second with createbill-deposit-pending, and reports it on every method', async () => {
    const token = await t.login()
    const first = await t.api('/deposit/createBill', { token, body: BCA_BILL })
    expect(first.status).toBe(200)
    // The request's `code` comes back as `payment_method`. With no surcharge, `amount` equals
    // `net_amount`.
    expect(first.body.details).toMatchObject({ payment_method: 'BCA', bank_accnum: '8720415566', net_amount: 50000, surcharge: 0, amount: 50000 })

    // Method and code both differ from the first bill, which shows that the limit of one waiting
    // bill holds across methods.
    const second = await t.api('/deposit/createBill', { token, body: { ...BCA_BILL, payment_method: 'virtual', code: 'BCAIB' } })
    expect(second).toMatchObject({ status: 400, body: { message: 'createbill-deposit-pending' } })

    // Another tab's load names the bank-transfer bill and its view.
    const qris = await t.api('/deposit/qr', { token })
    expect(qris.body).toMatchObject({ pending: true, pending_type: 'banks', details: { net_amount: 50000 } })
  })

  // Each row changes only the fields under test. The maintenance row keeps the valid 50000, so its
  // refusal can't come from the amount.
  it.each([
    ['below the minimum', { amount: '9000' }, 400, 'min-deposit'],
    ['above the maximum', { amount: '50000001' }, 400, 'max-deposit'],
    ['not a number', { amount: '12abc' }, 400, 'invalid-amount'],
    ['a method under maintenance', { bank_accnum: '800155443322', code: 'CIMB' }, 400, 'createbill-fail'],
  ])('refuses an amount or destination %s', async (_case, change, status, message) => {
    const token = await t.login()
    const { status: got, body } = await t.api('/deposit/createBill', { token, body: { ...BCA_BILL, ...change } })
    expect({ got, message: body.message }).toEqual({ got: status, message })
    // A refused request must leave no waiting bill behind, or the member would be blocked from
    // opening a correct one.
    expect((await t.api('/deposit/banks', { token })).body.pending).toBe(false)
  })

  it('adds the fee and the bonus the member chose to the bill', async () => {
    const token = await t.login()
    // Mandiri: 1.5 % fee; offer 11 pays 100 % up to 1.000.000 from 50.000.
    const { body } = await t.api('/deposit/createBill', {
      token,
      body: { ...BCA_BILL, amount: '200000', bonus_id: 11, bank_accnum: '1370098765432', code: 'Mandiri' },
    })
    // The fee is 200000 × 1.5 % = 3000, so the member pays 203000. The bonus is 100 % of the net
    // 200000, below its cap of 1000000, and is reported apart from the amount to pay.
    expect(body.details).toMatchObject({ net_amount: 200000, surcharge: 3000, amount: 203000, bonus: 200000 })
  })

  it('keeps a unique-code QRIS amount within the limits of the thousand the member typed', async () => {
    const token = await t.login()
    // 10000999 is the typed 10000000 with 999 added as the unique code; the added digits must not
    // get the bill refused.
    const { status } = await t.api('/deposit/createBill', { token, body: { code: 'QRISSP', bonus_id: '', payment_method: 'qr', is_pga: true, amount: '10000999' } })
    expect(status).toBe(200)
  })
})

describe('approve-deposit and deny-deposit', () => {
  it('credits the waiting bill and broadcasts UpdateBalance and SystemNotification', async () => {
    const token = await t.login()
    // Listening starts before the bill is opened, so the exact list below also shows that opening
    // a bill broadcasts nothing. 1001 must be the id of the member who is logged in, demo01.
    const events = await listen(token, 1001)
    await t.api('/deposit/createBill', { token, body: { ...BCA_BILL, amount: '250000' } })

    const { status } = await t.console('approve-deposit', { user: 'demo01' })
    expect(status).toBe(200)
    expect(await balanceOf(token)).toBe(1750000)
    await until(() => events.length >= 2)
    // toEqual fixes the order too: the new balance, 1500000 + 250000, comes before the
    // notification.
    expect(events).toEqual([
      { name: 'UpdateBalance', message: { new_balance: 1750000 } },
      { name: 'SystemNotification', message: { type: 'deposit', status: 1, amount: 250000 } },
    ])
    expect((await t.api('/deposit/banks', { token })).body).toMatchObject({ pending: false, last_amount: 250000 })
    const log = await t.api('/user/logs/payment', { token })
    // The newest payment is expected first in the log, so entry 0 is the deposit just approved.
    expect((log.body.data as Record<string, unknown>[])[0]).toMatchObject({ type_name: 'payment.payment.1', status: 1, status_name: 'payment.status.1', amount: 250000 })
  })

  it('opens and approves a deposit when none is waiting, crediting --amount', async () => {
    const token = await t.login()
    const { body } = await t.console('approve-deposit', { user: 'demo01', amount: 75000 })
    // With no bill to take an amount from, the command's own 75000 is credited: 1500000 + 75000 =
    // 1575000.
    expect(body).toMatchObject({ status: 1, amount: 75000, balance: 1575000 })
    expect(await balanceOf(token)).toBe(1575000)
  })

  it('grants the chosen bonus as an active bonus on approval', async () => {
    const token = await t.login('demo02')
    await t.api('/deposit/createBill', { token, body: { ...BCA_BILL, amount: '100000', bonus_id: '12' } })
    await t.console('approve-deposit', { user: 'demo02' })
    // 110000 is the deposit of 100000 plus the bonus of 10000, which is credited on approval and
    // not when the bill is opened.
    expect(await balanceOf(token)).toBe(110000)
    const active = (await t.api('/bonus/active', { token })).body.active as { data: { bonus_id: number; amount: number; status: number }[] }
    expect(active.data).toEqual([expect.objectContaining({ bonus_id: 12, amount: 10000, status: 0 })])
  })

  it('denies without changing the balance and notifies with status 2', async () => {
    const token = await t.login()
    const events = await listen(token, 1001)
    await t.api('/deposit/createBill', { token, body: BCA_BILL })
    await t.console('deny-deposit', { user: 'demo01' })
    expect(await balanceOf(token)).toBe(1500000)
    await until(() => events.length >= 1)
    // One event only: a denial sends no UpdateBalance, since a waiting deposit never touched the
    // balance.
    expect(events).toEqual([{ name: 'SystemNotification', message: { type: 'deposit', status: 2, amount: 50000 } }])
    // The first denial closed the bill, so a second finds nothing waiting.
    expect((await t.console('deny-deposit', { user: 'demo01' })).status).toBe(404)
  })
})

describe('withdrawals', () => {
  it('holds the amount while waiting and gives it back when denied', async () => {
    const token = await t.login()
    const request = await t.api('/withdraw', { token, body: { amount: '400000' } })
    expect(request).toMatchObject({ status: 200, body: { details: { amount: 400000, min_amount: 50000 } } })
    // The hold is taken at request time: 1500000 - 400000 = 1100000.
    expect(await balanceOf(token)).toBe(1100000)
    expect((await t.api('/withdraw', { token })).body).toMatchObject({ pending: true, details: { amount: 400000 } })
    // 50000 meets the minimum and is covered by the remaining 1100000, so the waiting withdrawal
    // is what causes this refusal.
    expect((await t.api('/withdraw', { token, body: { amount: '50000' } })).body.message).toBe('withdraw-not-allowed')

    await t.console('deny-withdraw', { user: 'demo01' })
    expect(await balanceOf(token)).toBe(1500000)
    expect((await t.api('/withdraw', { token })).body.pending).toBe(false)
  })

  it('keeps the held amount paid out when approved', async () => {
    const token = await t.login()
    await t.api('/withdraw', { token, body: { amount: '400000' } })
    const { body } = await t.console('approve-withdraw', { user: 'demo01' })
    // The money already left the balance when it was held. Approval must not deduct it again,
    // which would give 700000.
    expect(body).toMatchObject({ status: 1, balance: 1100000 })
    expect(await balanceOf(token)).toBe(1100000)
  })

  it.each([
    ['more than the balance', 'demo07', '50000', 'insufficient-funds'],
    ['below the minimum', 'demo01', '49999', 'min-withdraw'],
    ['above the maximum', 'demo05', '100000001', 'max-withdraw'],
    ['not a number', 'demo01', '', 'invalid-amount'],
  ])('refuses %s without holding anything', async (_case, user, amount, message) => {
    const token = await t.login(user)
    // The rows use members with different balances, so the starting value is read rather than
    // written in.
    const before = await balanceOf(token)
    const { status, body } = await t.api('/withdraw', { token, body: { amount } })
    expect({ status, message: body.message }).toEqual({ status: 400, message })
    expect(await balanceOf(token)).toBe(before)
  })
})

describe('deposit settings', () => {
  it('stores the presets and the last-amount choice on the member record', async () => {
    const token = await t.login('demo02')
    const saved = await t.api('/deposit/settings', { token, body: { use_last_amount: true, preset_amounts: ['20000', '', '75000', ''] } })
    expect(saved.status).toBe(200)
    // The four slots keep their positions, with 0 in those left unset, so a preset stays on the
    // same button.
    expect((await t.api('/auth/user', { token })).body).toMatchObject({ use_last_amount: true, quick_amounts: [20000, 0, 75000, 0] })
    const refused = await t.api('/deposit/settings', { token, body: { use_last_amount: false, preset_amounts: ['5000', '', '', ''] } })
    // The error key carries the index of the rejected preset, here slot 0 with 5000.
    expect(refused).toMatchObject({ status: 422, body: { errors: { 'preset_amounts.0': ['min'] } } })
  })
})

describe('bonus cancel', () => {
  it('cancels a cancellable active bonus once and answers status false afterwards', async () => {
    const token = await t.login()
    const active = (await t.api('/bonus/active', { token })).body.active as { data: { user_bonus_id: number; amount: number; bonus: { can_cancel: boolean } }[]; last_page: number }
    expect(active.last_page).toBeGreaterThan(1)
    const cancellable = active.data.find((b) => b.bonus.can_cancel)
    const fixed = active.data.find((b) => !b.bonus.can_cancel)
    // Both kinds must be on the first page of active bonuses. Throwing names the seed as the cause
    // and narrows both values for the lines below.
    if (!cancellable || !fixed) throw new Error('seed lacks a cancellable and a fixed active bonus')

    // The field is called `bonus_id` but takes the `user_bonus_id` of the member's own grant, not
    // the offer's id.
    expect((await t.api('/bonus/cancel', { token, body: { bonus_id: cancellable.user_bonus_id } })).body).toEqual({ status: true, message: 'bonus-canceled' })
    expect(await balanceOf(token)).toBe(1500000 - cancellable.amount)
    expect((await t.api('/bonus/cancel', { token, body: { bonus_id: cancellable.user_bonus_id } })).body).toEqual({ status: false, message: 'bonus-not-found' })
    // A bonus that can't be cancelled gets the same answer as one already cancelled.
    expect((await t.api('/bonus/cancel', { token, body: { bonus_id: fixed.user_bonus_id } })).body).toEqual({ status: false, message: 'bonus-not-found' })
  })
})

describe('activity log and play history', () => {
  it.each(['payment', 'casino', 'coupon'])('pages the %s log so that "Load more" has something to load', async (tab) => {
    const token = await t.login()
    const first = (await t.api(`/user/logs/${tab}?page=1`, { token })).body as { data: { id: unknown; coupon_id?: unknown }[]; paginationCount: number }
    expect(first.paginationCount).toBeGreaterThan(1)
    const last = (await t.api(`/user/logs/${tab}?page=${first.paginationCount}`, { token })).body as typeof first
    expect(last.data.length).toBeGreaterThan(0)
    // Some entries are identified by `coupon_id` instead of `id`, so the key falls back to it.
    const key = (e: { id: unknown; coupon_id?: unknown }): unknown => (e.id === '' ? e.coupon_id : e.id)
    // If the page parameter were ignored, the last page would repeat the first and contain this
    // entry.
    expect(last.data.map(key)).not.toContain(key(first.data[0]))
  })

  it('answers a member without logs one page and no entries, and no `games` in the history', async () => {
    const token = await t.login('demo02')
    // An empty log still counts as one page, not zero.
    expect((await t.api('/user/logs/casino', { token })).body).toMatchObject({ data: [], paginationCount: 1 })
    expect((await t.api('/user/history', { token })).body).not.toHaveProperty('games')
  })

  it('groups the demo member’s history by day, today first, with casino lobbies among the slots', async () => {
    const token = await t.login()
    const games = (await t.api('/user/history', { token })).body.games as Record<string, { game_type: string; maintenance: number }[]>
    const days = Object.keys(games)
    // Day keys are UTC dates taken from the sandbox's clock, not the machine's. Object.keys keeps
    // the reply's order for such keys, so this checks the sorting.
    expect(days[0]).toBe(t.now().toISOString().slice(0, 10))
    const entries = Object.values(games).flat()
    // Comparing sets ignores repeats but allows no game type beyond these three.
    expect(new Set(entries.map((g) => g.game_type))).toEqual(new Set(['slots', 'casino', 'arcade']))
    expect(entries.some((g) => g.game_type === 'casino' && g.maintenance)).toBe(true)
  })
})
