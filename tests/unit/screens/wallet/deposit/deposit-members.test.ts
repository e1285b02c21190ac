/*
 * Checks the table of deposit members, the per-method records that tell the form what to load, how
 * to build option values and which request body to send. Selections travel as strings: optionValue
 * turns a destination into one, currentDestination finds the destination again from it, and body
 * puts it into the request. The tables run the same checks over several members, so differences
 * between methods show up as differences between rows.
 */
import { describe, expect, it } from 'vitest'
import type { DepositDestination } from '@/services/domains/wallet/deposit'
import { BANK_TRANSFER, CELLULAR_BALANCE, currentDestination, DEPOSIT_MEMBERS, EMONEY, QRIS, VIRTUAL_ACCOUNT } from '@/screens/wallet/deposit/members'

/**
 * Supplies the empty bonus list, so a case names only the fields it is about; a bonus passed in
 * fields would replace it because the spread comes last.
 */
const d = (fields: Partial<DepositDestination>): DepositDestination => ({ bonus: [], ...fields })

describe('member table', () => {
  it.each([
    [BANK_TRANSFER, 'BankTransfer', '/deposit/banks', 'banks', false],
    [EMONEY, 'DepositEmoney', '/deposit/emoney', 'emoney', false],
    [QRIS, 'DepositQris', '/deposit/qr', 'qr', true],
    [VIRTUAL_ACCOUNT, 'DepositVirtual', '/deposit/virtual', 'virtual', false],
    [CELLULAR_BALANCE, 'DepositBankTransfer', '/deposit/cellular_balance', 'cellular_balance', true],
  ])('%#: %s loads %s, own type %s, pre-selects the only destination: %s', (member, name, load, type, preselect) => {
    expect(member.name).toBe(name)
    expect(member.load).toBe(load)
    expect(member.ownType).toBe(type)
    // Only the presence of onlyDestination is checked here, since null marks a member that does
    // not pre-select. What it returns is not covered by this row.
    expect(member.onlyDestination !== null).toBe(preselect)
  })

  it.each([
    [BANK_TRANSFER, d({ bank_accnum: '111', payment_method_code: 'BCA', code: 'X' }), '111'],
    [EMONEY, d({ code: 'DANA', bank_accnum: '0812' }), 'DANA__0812'],
    [QRIS, d({ code: 'QRISSP' }), 'QRISSP'],
    [QRIS, d({ code: 'QRISSP', payment_method_code: 'QR1' }), 'QR1'],
    [VIRTUAL_ACCOUNT, d({ code: 'BCAIB' }), 'BCAIB'],
    [CELLULAR_BALANCE, d({ bank_accnum: '0811', payment_method_code: 'TSEL' }), '0811'],
  ])('%#: option value of %j is %s and it is the current destination for it', (member, destination, value) => {
    expect(member.optionValue(destination)).toBe(value)
    // The decoy stands first in the list, so returning the first entry would fail, and toBe
    // demands the very same object rather than an equal copy.
    expect(currentDestination(member, [d({ bank_accnum: 'other', code: 'other' }), destination], value)).toBe(destination)
  })

  it.each([
    [EMONEY, 'DANA'],
    [EMONEY, 'DANA__'],
    [BANK_TRANSFER, ''],
    [QRIS, 'QRISSP'],
  ])('%#: no current destination for the selection %j', (member, selection) => {
    // An e-money selection must match both parts: this destination's value is DANA__0812, so
    // neither DANA nor DANA__ finds it.
    const banks = [d({ code: 'DANA', bank_accnum: '0812', payment_method_code: 'QR9' })]
    expect(currentDestination(member, banks, selection)).toBeNull()
  })

  it.each([
    [BANK_TRANSFER, d({ payment_method_code: 'BCA', bank_accnum: '1' }), 'BCA'],
    [BANK_TRANSFER, d({ bank_accnum: '1' }), '1'],
    [EMONEY, d({ code: 'PAYOVO', bank_accnum: '2' }), 'PAYOVO__2'],
    [VIRTUAL_ACCOUNT, d({ code: 'BCAIB' }), 'BCAIB'],
  ])('%#: built-in logo key %s', (member, destination, key) => {
    expect(member.logoKey(destination)).toBe(key)
  })

  // Each field holds a different text, so the expected bodies reveal its source: banks sends the
  // selection SEL as bank_accnum, while e-money sends ACC from the destination.
  const current = d({ code: 'C', payment_method_code: 'PMC', bank_accnum: 'ACC', bank_accname: 'Holder' })
  const input = { amount: '50000', bonusId: '12', userNote: 'hi', selection: 'SEL', current }

  it.each([
    [BANK_TRANSFER, { amount: '50000', payment_method: 'banks', bonus_id: '12', user_note: 'hi', bank_accnum: 'SEL', bank_accname: 'Holder', code: 'PMC', is_pga: false }],
    [EMONEY, { amount: '50000', bonus_id: '12', payment_method: 'emoney', user_note: 'hi', code: 'C', bank_accnum: 'ACC', bank_accname: 'Holder', is_pga: false }],
    [QRIS, { code: 'SEL', bonus_id: '12', payment_method: 'qr', is_pga: false, amount: '50000' }],
    [VIRTUAL_ACCOUNT, { code: 'SEL', amount: '50000', bonus_id: '12', payment_method: 'virtual', is_pga: false }],
    [CELLULAR_BALANCE, { amount: '50000', user_note: 'hi', bonus_id: '12', bank_accnum: 'SEL', bank_accname: 'Holder', code: 'PMC', is_pga: false, payment_method: 'cellular_balance' }],
  ])('%#: request body, fields in order', (member, body) => {
    const sent = member.body(input)
    expect(sent).toEqual(body)
    // toEqual ignores key order, so the order of the fields needs its own comparison.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })

  it('sends the destination\'s is_pga', () => {
    for (const member of DEPOSIT_MEMBERS) expect(member.body({ ...input, current: { ...current, is_pga: true } }).is_pga).toBe(true)
  })

  it.each([
    ['manual+pga', true, false],
    ['manual', true, true],
    ['manual+pga', false, true],
  ])('e-money deposit-to panel under %s with is_pga %s: %s', (paymentType, isPga, shown) => {
    // The identity translator returns keys, which makes the expected labels independent of any
    // language. The panel is null only for the pairing of manual+pga with is_pga true.
    const rows = EMONEY.depositTo(d({ title: 'DANA', bank_accname: 'A', bank_accnum: '0812', is_pga: isPga }), (k) => k, paymentType)
    expect(rows !== null).toBe(shown)
    if (rows) expect(rows).toEqual([
      { label: 'user.account-type', value: 'DANA' },
      { label: 'user.account-name-emoney', value: 'A' },
      { label: 'user.account-number-emoney', value: '0812', copy: true },
    ])
  })
})
