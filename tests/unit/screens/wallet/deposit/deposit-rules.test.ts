/*
 * Pins down the pure rules behind the deposit form: which tabs appear, what limits, presets and
 * fees a destination gives, and when an amount or bonus is acceptable. Limits feed the later
 * rules, since the minimum disables presets, picks the default amount and produces the error text.
 * Missing data is covered alongside normal data, because a null destination, an absent fee or a
 * blank amount each has a defined result. Formatters and the translator are passed in as
 * arguments, so the expected texts are exact.
 */
import { describe, expect, it } from 'vitest'
import { memberAmount, memberAmountCompact } from '@/core/base/i18n/text'
import type { DepositDestination } from '@/services/domains/wallet/deposit'
import {
  amountAfterDestination,
  amountAfterSettings,
  amountError,
  bonusOptionsOf,
  bonusValid,
  chargeRows,
  feeText,
  maxOf,
  minOf,
  notesRows,
  presetDefault,
  presetOptions,
  presetValues,
} from '@/screens/wallet/deposit/form-rules'
import { depositTabs, firstGatewayTab, isFormSlug } from '@/screens/wallet/deposit/tabs'
import { paymentMethodSlugs } from '@/store/config-helpers'
import { createAppI18n } from '@/core/base/i18n'

/**
 * A destination without further fields is the case where the rules must fall back to their own
 * defaults.
 */
const dest = (fields: Partial<DepositDestination> = {}): DepositDestination => ({ bonus: [], ...fields })
/**
 * Joins symbol and number, as in Rp50.000; presets, notes and charge rows are tested with this
 * form.
 */
const compact = (v: number | string | null | undefined) => memberAmountCompact(null, v, 'id')
/**
 * Keeps a blank after the symbol, as in Rp 10.000, which the amount error texts expect.
 */
const spaced = (v: number | string | null | undefined) => memberAmount(null, v, 'id')
const { t } = createAppI18n('en').global

describe('deposit tabs', () => {
  it.each([
    [['bank_transfer', 'qris'], ['Bank Transfer', 'QRIS'], 'bank-transfer'],
    [['bank_transfer', 'e-money', 'qris', 'virtual_account', 'cellular_balance'], ['Bank Transfer', 'E-money', 'QRIS', 'Virtual Account', 'Cellular Balance'], 'bank-transfer'],
    [['cellular_balance', 'virtual_account'], ['Cellular Balance', 'Virtual Account'], 'cellular-balance'],
    [['e-money'], ['E-money'], 'e-money'],
    [[], [], ''],
  ])('gateway methods %j show %j and open %s', (methods, labels, first) => {
    const slugs = paymentMethodSlugs(methods)
    expect(depositTabs(slugs, t).map((tab) => tab.label)).toEqual(labels)
    // The icon name is the slug itself, so a changed slug also changes which icon is asked for.
    expect(depositTabs(slugs, t).map((tab) => tab.icon)).toEqual(slugs)
    // firstGatewayTab takes the raw gateway methods, not the slugs, and gives an empty string for
    // an empty list.
    expect(firstGatewayTab(methods)).toBe(first)
  })

  it('replaces only the first "_" of the first gateway method', () => {
    // Later underscores stay, so a method with two of them gets a slug that still contains one.
    expect(firstGatewayTab(['pay_by_phone'])).toBe('pay-by_phone')
  })

  it.each([
    ['bank-transfer', true],
    ['e-money', true],
    ['qris', true],
    ['virtual-account', true],
    ['cellular-balance', true],
    ['emoney', false],
    ['crypto', false],
  ])('%s has a form: %s', (slug, has) => {
    // The slug is e-money with a hyphen; emoney is the member's own type and does not count as a
    // form slug.
    expect(isFormSlug(slug)).toBe(has)
  })

  it('gives an unknown method its tab, labelled by its key', () => {
    // With no translation for the key, the label is the key itself, so the tab still appears with
    // a readable name.
    expect(depositTabs(['crypto'], t)).toEqual([{ slug: 'crypto', icon: 'crypto', label: 'wallet.crypto' }])
  })
})

describe('limits and presets', () => {
  it.each([
    [null, 10000, 2000000],
    [dest(), 10000, 2000000],
    [dest({ min_amount: 100000, max_amount: 5000000 }), 100000, 5000000],
  ])('%j: min %d, max %d', (current, min, max) => {
    // A null destination and one without limits fall back alike to 10000 and 2000000.
    expect(minOf(current)).toBe(min)
    expect(maxOf(current)).toBe(max)
  })

  it.each([
    ['no own amounts, no destination', undefined, null, [50000, 100000, 200000, 500000]],
    ['own amounts all zero', [0, 0, 0, 0], dest({ quick_amounts: [25000, 75000] }), [25000, 75000]],
    ['own non-zero amounts win', [0, 75000, 0, 300000], dest({ quick_amounts: [25000] }), [75000, 300000]],
    ['destination without a list', [0, 0, 0, 0], dest(), [50000, 100000, 200000, 500000]],
  ])('%s', (_name, quick, current, values) => {
    // The order of preference is the member's own non-zero amounts, then the destination's
    // quick_amounts, then the fixed list. Zeros are dropped one by one, so [0, 75000, 0, 300000]
    // leaves two presets, and four zeros count as having none.
    expect(presetValues(quick, current)).toEqual(values)
  })

  it('disables presets below the destination minimum and labels them without a blank', () => {
    const current = dest({ min_amount: 100000 })
    // The minimum itself stays selectable: with 100000 as the limit, 50000 is disabled and 100000
    // is not.
    expect(presetOptions([50000, 100000, 200000, 500000], current, compact)).toEqual([
      { value: 50000, label: 'Rp50.000', disabled: true },
      { value: 100000, label: 'Rp100.000', disabled: false },
      { value: 200000, label: 'Rp200.000', disabled: false },
      { value: 500000, label: 'Rp500.000', disabled: false },
    ])
    // Without a destination nothing is disabled, not even 5000, although minOf(null) would give
    // 10000.
    expect(presetOptions([5000], null, compact)[0].disabled).toBe(false)
  })

  it.each([
    [[50000, 100000], 100000, '100000'],
    [[50000, 100000], 10000, '50000'],
    [[], 25000, '25000'],
  ])('preset default of %j with min %d is %s', (values, min, amount) => {
    // The default does not fall below the minimum: a first preset of 50000 gives way to 100000
    // when that is the minimum. With no presets the minimum itself is used, and the result is a
    // string, as the amount field holds text.
    expect(presetDefault(values, min)).toBe(amount)
  })
})

describe('notes rows and fee', () => {
  it.each([
    [dest({ fee_percentage: '1.5', fee: 2500 }), '1.5 %'],
    [dest({ fee_percentage: '0', fee: 2500 }), 'Rp2.500'],
    [dest({ fee_percentage: '', fee: 2500 }), 'Rp2.500'],
    [dest({ fee_percentage: 15 }), '15 %'],
    [dest({ fee: 0 }), 'Rp0'],
    [dest({}), null],
    [dest({ fee_percentage: '' }), null],
    [dest({ fee_percentage: '0' }), null],
  ])('%j shows the fee %s', (current, text) => {
    // A non-zero percentage wins over the fixed fee; blank or '0' falls through to it. A fixed fee
    // of 0 is still a known fee and reads Rp0, whereas null means no usable fee was sent, even
    // when the percentage is '0'.
    expect(feeText(current, compact)).toBe(text)
  })

  it('has no fee row when the back end sent no fee fields', () => {
    // A null fee text drops the row instead of showing a fee of zero that the back end never
    // stated.
    const labels = notesRows(dest({ processing_time: '5 min', min_amount: 10000, max_amount: 2000000 }), t, compact).map((r) => r.label)
    expect(labels).toEqual(['Operation time', 'Min. Deposit', 'Max. Deposit'])
  })

  it('lists operation time, limits and fee in order', () => {
    expect(notesRows(dest({ processing_time: '5 min', min_amount: 10000, max_amount: 2000000, fee: 0 }), t, compact)).toEqual([
      { label: 'Operation time', value: '5 min' },
      { label: 'Min. Deposit', value: 'Rp10.000' },
      { label: 'Max. Deposit', value: 'Rp2.000.000' },
      { label: 'Fee', value: 'Rp0' },
    ])
  })
})

describe('fee and total before Confirm', () => {
  it.each([
    ['a cellular 15 % fee', dest({ fee_percentage: '15', fee: 0 }), '50000', ['Rp7.500 (15 %)', 'Rp57.500']],
    ['a percentage with cents, never rounded up', dest({ fee_percentage: '1.5' }), '50001', ['Rp750,01 (1.5 %)', 'Rp50.751,01']],
    ['a fixed fee', dest({ fee_percentage: '0', fee: 4000 }), '100000', ['Rp4.000', 'Rp104.000']],
    ['no fee', dest({ fee: 0 }), '100000', ['Rp0', 'Rp100.000']],
  ])('%s', (_case, current, amount, values) => {
    // Fractions are cut, not rounded: 1.5 % of 50001 is 750.015, shown as Rp750,01, and the total
    // adds that cut fee to give Rp50.751,01. The percentage is repeated in brackets only when it
    // was the source of the fee.
    expect(chargeRows(current, amount, t, compact)).toEqual([
      { label: 'Service fee', value: values[0] },
      { label: 'Total to be paid', value: values[1] },
    ])
  })

  it.each([
    ['a blank amount', dest({ fee: 4000 }), ''],
    ['an amount that is no whole number', dest({ fee: 4000 }), '12a'],
    ['a destination without fee fields', dest({}), '50000'],
  ])('claims no fee for %s', (_case, current, amount) => {
    // An empty list means no claim at all, which differs from a fee of 0 that yields both rows.
    expect(chargeRows(current, amount, t, compact)).toEqual([])
  })
})

describe('bonus validity', () => {
  // Only min_value decides validity in these cases: 50000 is below 100000 and fails, while exactly
  // 100000 passes.
  const offer = { id: 12, name: '10 %', bonus_type: 2, amount: 10, min_value: 100000, max_value: 100000, validity: 7, promotion: 2 }
  const options = bonusOptionsOf(dest({ bonus: [offer] }))

  it.each([
    ['', '50000', true],
    ['12', '50000', false],
    ['12', '100000', true],
    ['99', '50000', true],
  ])('bonus %j with amount %s is valid: %s', (bonus, amount, valid) => {
    // No bonus and an id missing from the options both count as valid, so a stale selection does
    // not block the amount.
    expect(bonusValid(bonus, options, amount)).toBe(valid)
  })

  it('has no options without a destination', () => {
    expect(bonusOptionsOf(null)).toEqual([])
  })
})

describe('amount validation texts', () => {
  it.each([
    ['', 10000, 2000000, 'The amount you entered is invalid.'],
    ['   ', 10000, 2000000, 'The amount you entered is invalid.'],
    ['5000', 10000, 2000000, 'Minimum deposit is Rp 10.000.'],
    ['2000001', 10000, 2000000, 'Maximum deposit is Rp 2.000.000.'],
    ['10000', 10000, 2000000, ''],
    ['2000000', 10000, 2000000, ''],
  ])('%j against %d-%d: %j', (amount, min, max, text) => {
    // Both limits are inclusive, and an empty string means the amount is accepted. Whitespace
    // alone is treated like a blank amount.
    expect(amountError(amount, min, max, t, spaced)).toBe(text)
  })

  it('writes the limit in the locale with the currency symbol and a blank', () => {
    // The sentence comes from the translator while the number comes from the passed formatter, so
    // the two can be checked separately.
    expect(amountError('5000', 10000, 2000000, createAppI18n('id').global.t, spaced)).toBe('Minimum deposit adalah Rp 10.000.')
  })
})

describe('default amount rules', () => {
  const presets = [50000, 100000, 200000, 500000]

  it.each([
    ['member with last amount', { use_last_amount: true }, 250000, '250000'],
    ['member with last amount but none yet', { use_last_amount: true }, 0, '100000'],
    ['member without', { use_last_amount: false }, 250000, '100000'],
    ['no member record', null, 250000, '100000'],
  ])('after the settings changed, %s', (_name, user, last, amount) => {
    // The last amount is used only when the member asks for it and it is not 0; otherwise the
    // preset default applies, here 100000 because 50000 is below the minimum. A missing member
    // record is treated as not asking.
    expect(amountAfterSettings(user, last, presets, 100000)).toBe(amount)
  })

  it.each([
    ['destination chosen', { use_last_amount: false }, dest({ min_amount: 100000 }), '100000'],
    ['destination below the first preset', { use_last_amount: false }, dest({ min_amount: 10000 }), '50000'],
    ['member keeps the last amount', { use_last_amount: true }, dest({ min_amount: 100000 }), null],
    ['no destination', { use_last_amount: false }, null, null],
    ['no member record', null, dest(), null],
  ])('after another destination, %s', (_name, user, current, amount) => {
    // Null tells the caller to leave the amount alone. Unlike after a settings change, a missing
    // member record gives null here, not a preset.
    expect(amountAfterDestination(user, current, presets, minOf(current))).toBe(amount)
  })
})
