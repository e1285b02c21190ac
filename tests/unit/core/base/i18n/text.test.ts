/*
 * Pins the helpers that format money, mask names and account numbers and shape dates, mostly as
 * tables of input and exact output. numberFormat is also compared with the number format of the
 * i18n instance, so a change to one of the two shows up. Date cases go through the instance's d
 * function, and td then works on the string it returns.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n, type Locale } from '@/core/base/i18n'
import {
  capitalize,
  currency,
  decimal,
  memberAmount,
  memberCurrencySymbol,
  numberFormat,
  td,
  truncate,
  truncateStart,
} from '@/core/base/i18n/text'

describe('currency', () => {
  // A code without a symbol of its own is shown as it is, like SGD, while an empty or missing code
  // gives an empty string.
  it.each([
    ['IDR', 'Rp'],
    ['EUR', '€'],
    ['USD', '$'],
    ['TRY', '₺'],
    ['CNY', '¥'],
    ['VND', '₫'],
    ['SGD', 'SGD'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (code, symbol) => {
    expect(currency(code)).toBe(symbol)
  })
})

describe('truncate (account numbers)', () => {
  // Each character before the last four becomes one asterisk, so the length is kept: ten digits
  // give six asterisks and 7890. Four characters or fewer come back unmasked.
  it.each([
    ['1234567890', '******7890'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (text, masked) => {
    expect(truncate(text)).toBe(masked)
  })
})

describe('truncateStart (player names)', () => {
  // Unlike truncate, the mask has a fixed width: up to three leading characters, then four
  // asterisks, so the result does not tell how long the name is beyond that.
  it.each([
    ['ab', 'ab****'],
    ['abc', 'abc****'],
    ['longplayername', 'lon****'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (text, masked) => {
    expect(truncateStart(text)).toBe(masked)
  })
})

describe('capitalize', () => {
  // Only the first character changes, so BCA keeps its capitals. The number 0 must give '0', which
  // a plain check for falsy values would turn into an empty string.
  it.each([
    ['deposit', 'Deposit'],
    ['bank BCA', 'Bank BCA'],
    ['Already', 'Already'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (value, text) => {
    expect(capitalize(value)).toBe(text)
  })
})

describe('decimal and the named number format', () => {
  // Cutting goes towards the lower number, so -3.999 becomes -4. In floating point 1.15 * 100 is
  // 114.99999999999999, so multiplying and flooring alone would show 1.14. Cents that are zero
  // after the cut are left out, and text that is no number is returned unchanged.
  it.each([
    // Money is never rounded up: cents show where there are any, cut rather than rounded.
    ['id', 1500000.6, '1.500.000,60'],
    ['en', 1500000.6, '1,500,000.60'],
    ['id', '75500.50', '75.500,50'],
    ['id', 75500.509, '75.500,50'],
    ['en', 1.15, '1.15'],
    ['id', 1500000.004, '1.500.000'],
    ['id', -3.999, '-4'],
    ['id', '250000.00', '250.000'],
    ['en', 0, '0'],
    ['id', 'n/a', 'n/a'],
    ['id', null, ''],
  ] as const)('%s: %s → %s', (locale, value, text) => {
    expect(decimal(value, locale)).toBe(text)
    expect(numberFormat(value, locale)).toBe(text)
  })

  it.each(['id', 'en'] as const)('%s: numberFormat matches the catalog\'s "decimal" format', (locale) => {
    const { global } = createAppI18n(locale)
    // 999 and 1000 sit on either side of the first thousands separator; the two values with a
    // fraction check that cents agree as well.
    for (const v of [0, 999, 1000, 1500000.6, 75500.5, 123456789]) expect(numberFormat(v, locale)).toBe(global.n(v, 'decimal'))
  })

  it('formats "currency" with the rupiah symbol in Indonesian', () => {
    // The \s also matches the no-break space that Intl puts after the symbol.
    expect(createAppI18n('id').global.n(1500000, 'currency')).toMatch(/^Rp\s1\.500\.000(,00)?$/)
  })
})

describe('member amount format', () => {
  // No user, or a user without a currency, gets Rp. The symbol follows the member's currency but
  // the separators follow the locale, so the same 1500000 reads 1.500.000 in id and 1,500,000 in
  // en.
  it.each([
    [null, 'id', 1500000, 'Rp', 'Rp 1.500.000'],
    [{}, 'en', 1500000, 'Rp', 'Rp 1,500,000'],
    [{ currency: 'USD' }, 'en', 20.4, '$', '$ 20.40'],
    [{ currency: 'IDR' }, 'id', '75500.50', 'Rp', 'Rp 75.500,50'],
    [{ currency: 'SGD' }, 'id', 1000, 'SGD', 'SGD 1.000'],
  ] as const)('%j in %s', (user, locale, value, symbol, text) => {
    expect(memberCurrencySymbol(user)).toBe(symbol)
    expect(memberAmount(user, value, locale)).toBe(text)
  })
})

describe('date-time formats and td', () => {
  // A fixed local time; the formats read the local clock.
  const when = new Date(2026, 11, 23, 9, 5)

  it('td turns every full stop into a colon', () => {
    expect(td('23/12/2026, 09.05')).toBe('23/12/2026, 09:05')
    expect(td('')).toBe('')
  })

  it('on an "id" date-time keeps the slashed date and shows the time with a colon', () => {
    const raw = createAppI18n('id').global.d(when, 'datetime')
    // td relies on the date part having no full stops, so the raw text is checked first: slashes
    // in the date, and a full stop only expected in the time.
    expect(raw).toMatch(/^23\/12\/2026.*09\.05$/)
    expect(td(raw)).toMatch(/^23\/12\/2026.*09:05$/)
  })

  // Month index 11 is December. The \s before AM also accepts the narrow no-break space that newer
  // Intl data puts there.
  it.each([
    ['id', 'date', /^23\/12\/2026$/],
    ['en', 'date', /^12\/23\/2026$/],
    ['id', 'time', /^09\.05$/],
    ['en', 'time', /^9:05\sAM$/],
    ['id', 'month', /^Desember 2026$/],
    ['en', 'month', /^December 2026$/],
    ['id', 'long', /^Rabu, 23 Desember 2026$/],
    ['en', 'long', /^Wednesday, December 23, 2026$/],
  ] as const)('%s %s', (locale: Locale, format, pattern) => {
    expect(createAppI18n(locale).global.d(when, format)).toMatch(pattern)
  })
})
