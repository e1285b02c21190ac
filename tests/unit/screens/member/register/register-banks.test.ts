/*
 * Checks how the bank list of the registration answer becomes ordered select options. bankOptions
 * sorts one set of banks, orderedKeys gives the key order, and toRegisterOptions turns the whole
 * answer into a flat or grouped result with cleaned limits. The cases are plain data in and out,
 * with no screen or API fake.
 */
import { describe, expect, it } from 'vitest'
import { bankOptions, orderedKeys, toRegisterOptions } from '@/services/domains/member/register'

const labels = (options: { label: string }[]) => options.map((o) => o.label)

describe('registration bank options', () => {
  // Ranks rise from 1, and 0 or no entry means last. With ranks 1, 0 and 2 for banks 1, 2 and 3
  // the result is B1, B3, B2. Equal ranks fall back to the id as a number, so 6 comes before 12.
  it.each([
    ['ids in rising numeric order without bank_sort', { '10': 'Ten', '9': 'Nine', '2': 'Two' }, undefined, ['Two', 'Nine', 'Ten']],
    ['bank_sort rising, 0 after the others', { '1': 'B1', '2': 'B2', '3': 'B3' }, { '1': 1, '2': 0, '3': 2 }, ['B1', 'B3', 'B2']],
    ['ties keep the id order', { '4': 'B4', '3': 'B3', '9': 'B9' }, { '3': 5, '4': 5, '9': 1 }, ['B9', 'B3', 'B4']],
    [
      'a bank without an entry counts as 0, in id order among the zeros',
      { '1': 'B1', '2': 'B2', '12': 'B12', '6': 'B6' },
      { '1': 2, '2': 1, '6': 0 },
      ['B2', 'B1', 'B6', 'B12'],
    ],
    ['numeric text in bank_sort', { '1': 'B1', '2': 'B2' }, { '1': '2', '2': '1' }, ['B2', 'B1']],
    ['no banks', {}, { '1': 1 }, []],
  ])('%s', (_case, banks, sort, expected) => {
    expect(labels(bankOptions(banks, sort))).toEqual(expected)
  })

  it('takes whole-number keys first, then the others as received', () => {
    // '01' is not a canonical whole number, so it stays among the other keys in the order
    // received, while '10' and '2' move to the front and are sorted.
    expect(orderedKeys({ b: 1, '10': 1, a: 1, '2': 1, '01': 1 })).toEqual(['2', '10', 'b', 'a', '01'])
  })

  it('offers each group in key order with its own options under the one bank_sort', () => {
    const options = toRegisterOptions({
      banks_are_grouped: true,
      banks: { bank: { '6': 'Danamon', '1': 'BCA', '2': 'BNI' }, 'e-wallet': { '8': 'DANA', '11': 'LinkAja', '9': 'OVO' } },
      bank_sort: { '1': 2, '2': 1, '6': 0, '8': 3, '9': 1, '11': 0 },
      account_limits: { '1': { min: 10, max: 10 }, '8': { min: '10', max: null } },
    })
    expect(options.banksAreGrouped).toBe(true)
    // The check above already fails for a flat result; this return only narrows the type so that
    // banks can be read by group name.
    if (!options.banksAreGrouped) return
    expect(Object.keys(options.banks)).toEqual(['bank', 'e-wallet'])
    // Danamon has the lowest id but one above the others and rank 0, so it goes last; BNI with
    // rank 1 precedes BCA with rank 2.
    expect(labels(options.banks.bank)).toEqual(['BNI', 'BCA', 'Danamon'])
    expect(options.banks['e-wallet']).toEqual([
      { value: '9', label: 'OVO' },
      { value: '8', label: 'DANA' },
      { value: '11', label: 'LinkAja' },
    ])
    // The text '10' becomes a number, and a null maximum is left out instead of being kept as null
    // or 0.
    expect(options.accountLimits).toEqual({ '1': { min: 10, max: 10 }, '8': { min: 10 } })
  })

  it('answers an empty flat list for an answer it cannot read', () => {
    // The fallback has the normal shape, so a caller can read banks and accountLimits without a
    // separate failure case.
    expect(toRegisterOptions('<html>')).toEqual({ banksAreGrouped: false, banks: [], accountLimits: {} })
  })
})
