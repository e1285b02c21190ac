/*
 * Pins the rules and derived names of the settings module: what a password may contain, how an app
 * name turns into a storage prefix and a channel id, and which bank codes get a wide logo. The
 * storage keys are compared as literal strings, since a changed key would leave values already
 * stored on a device unread.
 */
import { describe, expect, it } from 'vitest'
import {
  BankLogoClasses,
  NotificationChannelId,
  StorageKeys,
  StoragePrefix,
  PasswordRule,
  notificationChannelIdFor,
  storagePrefixFor,
} from '@/core/base/settings'

describe('password rule', () => {
  // An accepted password has at least eight characters, with at least one ASCII letter and one
  // digit, and nothing outside letters, digits and a fixed set of specials. The third column only
  // labels the row.
  it.each([
    ['abcd1234', true, 'eight letters and digits'],
    ['a1!@#$%^', true, 'one letter, one digit, six specials'],
    ['Ab1*_|,.', true, 'every special of the set'],
    ['abcdefgh', false, 'no digit'],
    ['12345678', false, 'no letter'],
    ['abcd 1234', false, 'a blank inside'],
    [' abcd1234', false, 'a leading blank'],
    ['abc1234', false, 'seven characters'],
    ['abcd1234&', false, 'an ampersand'],
    ['abcd-1234', false, 'a hyphen'],
    ['abcdé1234', false, 'a non-ASCII letter'],
    ['a'.repeat(200) + '1', true, 'no upper bound'],
  ])('%s → %s (%s)', (password, accepted) => {
    expect(PasswordRule.test(password)).toBe(accepted)
  })
})

describe('storage prefix and notification channel id', () => {
  // Only the first blank becomes a hyphen, so Big Win Club keeps a blank before club. The channel
  // id also turns the leading 7 into x, while the storage prefix keeps the digit.
  it.each([
    ['KORVESTAL', 'app.tavrel.korvestal', 'korvestal'],
    ['Big Win Club', 'app.tavrel.big-win club', 'big-win club'],
    ['7 Stars Bet', 'app.tavrel.7-stars bet', 'x-stars bet'],
  ])('%s', (name, prefix, channel) => {
    expect(storagePrefixFor('app.tavrel', name)).toBe(prefix)
    expect(notificationChannelIdFor(name)).toBe(channel)
  })

  it('derives the four persisted keys of this build', () => {
    expect(StoragePrefix).toBe('app.tavrel.korvestal')
    expect(NotificationChannelId).toBe('korvestal')
    // toEqual compares the whole object, so an added key fails here as well as a renamed one.
    expect(StorageKeys).toEqual({
      token: 'app.tavrel.korvestal.token',
      tokenExp: 'app.tavrel.korvestal.token-exp',
      locale: 'app.tavrel.korvestal.locale',
      useBiometrics: 'app.tavrel.korvestal.use-biometrics',
    })
  })

  it('gives wide logo tiles by exact, case-sensitive code', () => {
    expect(BankLogoClasses.Gopay).toBe('bank-logo--h')
    expect(BankLogoClasses.GOPAY).toBe('bank-logo--h')
    expect(BankLogoClasses.gopay).toBeUndefined()
    expect(BankLogoClasses.BCA).toBeUndefined()
  })
})
