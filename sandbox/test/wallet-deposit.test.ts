// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useSandbox } from './helpers.ts'

/**
 * Covers the site's payment settings and the faults the console can arm for creating a deposit
 * bill. A fault either refuses the request before a bill is stored or loses the answer after it is
 * stored. The tests tell the two apart by loading the deposit page data and reading its pending
 * flag. Armed faults and changed settings live in the shared sandbox, so it is reset after each
 * test.
 */
const t = useSandbox({}, { reset: false })

afterEach(() => {
  t.sandbox.reset()
})

/**
 * A bill that is accepted as it stands. The amount is sent as a string and comes back as the
 * number 50000 in net_amount.
 */
const BCA_BILL = { amount: '50000', payment_method: 'banks', bonus_id: '', user_note: '', bank_accnum: '8720415566', bank_accname: 'PT Korvestal Hiburan', code: 'BCA', is_pga: false }

describe('site payment type and methods', () => {
  it('spells the e-money method as the deposit tabs do, and switches the payment type from the console', async () => {
    const before = await t.api('/config/id')
    expect(before.body).toMatchObject({ payment_type: 'manual+pga', methods: ['bank_transfer', 'e-money', 'qris', 'virtual_account', 'cellular_balance'] })
    expect(await t.console('payment-type', { set: 'manual' })).toMatchObject({ status: 200, body: { payment_type: 'manual' } })
    // Read through the other language on purpose: the payment type belongs to the site, not to one
    // locale's configuration.
    expect((await t.api('/config/en')).body.payment_type).toBe('manual')
    expect((await t.console('payment-type', { set: 'card' })).status).toBe(400)
    t.sandbox.reset()
    expect((await t.api('/config/id')).body.payment_type).toBe('manual+pga')
  })
})

describe('deposit create faults', () => {
  it('refuses the next create with the chosen code, once, without storing a bill', async () => {
    const token = await t.login()
    await t.console('deposit-fault', { refuse: 'deposit-not-allowed' })
    expect(await t.api('/deposit/createBill', { token, body: BCA_BILL })).toMatchObject({ status: 400, body: { message: 'deposit-not-allowed' } })
    expect((await t.api('/deposit/banks', { token })).body.pending).toBe(false)
    // The same bill now passes, which shows that the fault was used up and left no pending deposit
    // in the way.
    expect((await t.api('/deposit/createBill', { token, body: BCA_BILL })).status).toBe(200)
  })

  it.each(['drop', 'hang'])('after-store %s: the answer never arrives but the bill is stored', async (kind) => {
    const token = await t.login()
    await t.console('deposit-fault', { 'after-store': kind })
    const controller = new AbortController()
    // Not awaited, since under hang it would not settle by itself. It is a plain fetch so that it
    // can take the abort signal.
    const attempt = fetch(`${t.sandbox.url}/api/deposit/createBill`, {
      method: 'POST',
      headers: { 'ZEVC-DOMAIN-ID': '296', authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(BCA_BILL),
      signal: controller.signal,
    })
    if (kind === 'hang') {
      // The client gives up, as the app's time-out would.
      for (let i = 0; i < 100 && (await t.api('/deposit/banks', { token })).body.pending !== true; i++) await new Promise((r) => setTimeout(r, 10))
      // Aborting only after the bill shows as pending ensures that the request was processed and
      // just its answer is lost.
      controller.abort()
    }
    // With drop the lost connection rejects the request, with hang the abort does.
    await expect(attempt).rejects.toThrow()
    const load = await t.api('/deposit/banks', { token })
    expect(load.body).toMatchObject({ pending: true, pending_type: 'banks', details: { net_amount: 50000, bank_accnum: '8720415566' } })
    // A second create for the same press is refused: one bill only.
    expect((await t.api('/deposit/createBill', { token, body: BCA_BILL })).body.message).toBe('createbill-deposit-pending')
  })

  it('keeps an armed after-store fault for a create that is refused before storing', async () => {
    const token = await t.login()
    await t.console('deposit-fault', { 'after-store': 'drop' })
    // An amount of 5000 fails the minimum before anything is stored, so the fault stays armed and
    // hits the valid bill on the next line.
    expect((await t.api('/deposit/createBill', { token, body: { ...BCA_BILL, amount: '5000' } })).body.message).toBe('min-deposit')
    await expect(t.api('/deposit/createBill', { token, body: BCA_BILL })).rejects.toThrow()
    expect((await t.api('/deposit/banks', { token })).body.pending).toBe(true)
  })
})
