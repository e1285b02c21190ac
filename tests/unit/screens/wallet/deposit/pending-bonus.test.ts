/*
 * Covers what a pending bill displays and how a chosen bonus offer is valued. The payment type
 * selects the identifying rows, then the amounts follow in a fixed order, with the bonus row
 * depending on bonusSet. The bonus rules take an offer and the typed amount, and report separately
 * what the offer pays and whether it should appear dimmed.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n } from '@/core/base/i18n'
import { memberAmountCompact } from '@/core/base/i18n/text'
import type { DepositBonusOffer, PendingBill } from '@/services/domains/wallet/deposit'
import { bonusAmount, chosenOffer, doesNotApply } from '@/screens/wallet/deposit/bonus-rules'
import { bonusSet, pendingRows, receiptUrl } from '@/screens/wallet/deposit/pending-rows'

const { t } = createAppI18n('en').global
const compact = (v: number | string | null | undefined) => memberAmountCompact(null, v, 'id')
/**
 * The figures agree with each other: 100000 net plus a surcharge of 2500 makes 102500.
 */
const bill: PendingBill = {
  payment_method: 'BCA',
  bank_accname: 'PT Korvestal',
  bank_accnum: '8720415566',
  pay_code: '8808123412341234',
  net_amount: 100000,
  surcharge: 2500,
  amount: 102500,
}

describe('pending rows', () => {
  it.each([
    ['banks', {}, ['Bank name', 'Account name', 'Account number', 'Amount', 'Service fee', 'Total to be paid']],
    ['emoney', {}, ['Account type', 'Account name', 'Account number', 'Amount', 'Service fee', 'Total to be paid']],
    ['cellular_balance', {}, ['Account type', 'Account name', 'Account number', 'Amount', 'Service fee', 'Total to be paid']],
    ['virtual', { bonus: 10000 }, ['Bank name', 'Virtual Account Number', 'Amount', 'Bonus', 'Service fee', 'Total to be paid']],
    ['qr', { bonus: 0 }, ['', 'Amount', 'Service fee', 'Total to be paid']],
    ['qr', { bonus: '0' }, ['', 'Amount', 'Bonus', 'Service fee', 'Total to be paid']],
    ['card', {}, []],
  ])('%s with %j: %j', (type, extra, labels) => {
    // A type without known rows gives an empty list, not just the amounts. For qr the first row
    // has a blank label, and bonus '0' adds a row where the number 0 does not.
    expect(pendingRows(type, { ...bill, ...extra }, t, compact).map((r) => r.label)).toEqual(labels)
  })

  it('shows the amounts the back end calculated, symbol joined without a blank', () => {
    const rows = pendingRows('virtual', { ...bill, bonus: '10000' }, t, compact)
    expect(rows.map((r) => r.value)).toEqual(['BCA', '8808123412341234', 'Rp100.000', 'Rp10.000', 'Rp2.500', 'Rp102.500'])
  })

  it.each([
    [0, false],
    [10000, true],
    ['', false],
    ['0', true],
    [undefined, false],
  ])('bonus %j is set: %s', (bonus, set) => {
    // Set means truthy, so the text '0' counts as a bonus while 0, blank and undefined do not.
    expect(bonusSet(bonus)).toBe(set)
  })

  it.each([
    ['https://cdn.example/receipt.svg', 'https://cdn.example/receipt.svg'],
    ['http://127.0.0.1:8787/r.svg', 'http://127.0.0.1:8787/r.svg'],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('receipt %j opens %j', (url, shown) => {
    // Anything other than an http or https address here becomes an empty string, so a javascript:
    // address never reaches the link.
    expect(receiptUrl(url)).toBe(shown)
  })
})

describe('bonus panel rules', () => {
  const fixed: DepositBonusOffer = { id: 13, name: 'Fixed', bonus_type: 1, amount: 50000, min_value: 200000, max_value: 50000, validity: 7, promotion: 3 }
  // For a percentage, max_value caps the payout: 10 % of 2000000 would be 200000 but pays 100000.
  const percent: DepositBonusOffer = { id: 12, name: '10 %', bonus_type: 2, amount: 10, min_value: 100000, max_value: 100000, validity: 7, promotion: 2 }

  it.each([
    ['fixed below its minimum', fixed, '100000', 50000, true],
    ['fixed above', fixed, '300000', 50000, false],
    ['10 % of 500.000', percent, '500000', 50000, false],
    ['10 % of 2.000.000, capped', percent, '2000000', 100000, false],
    ['percentage below its minimum', percent, '50000', 0, true],
    ['nothing chosen', null, '500000', 0, true],
  ])('%s', (_name, offer, amount, pays, dimmed) => {
    // The two results are independent below the minimum: the fixed offer still reports 50000
    // although it is dimmed, while the percentage offer reports 0.
    expect(bonusAmount(offer, amount)).toBe(pays)
    expect(doesNotApply(offer, amount)).toBe(dimmed)
  })

  it('finds the chosen offer by its id as text', () => {
    const options = [fixed, percent].map((o) => ({ value: o.id, data: o }))
    // Option values are numbers and the selection is text, so the match has to bridge 12 and '12';
    // a blank or unknown id gives null.
    expect(chosenOffer(options, '12')).toBe(percent)
    expect(chosenOffer(options, '')).toBeNull()
    expect(chosenOffer(options, '99')).toBeNull()
  })
})
