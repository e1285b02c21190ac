/*
 * Pins how the outcome of a waiting deposit or withdrawal becomes a text key and a message type.
 * In these cases status 1 reads as approved, 2 as denied and null as processed, and a withdrawal
 * with a null amount takes a key ending in no-amount.
 */
import { describe, expect, it } from 'vitest'
import { createAppI18n } from '@/core/base/i18n'
import { outcomeKey, outcomeType, type MoneyKind, type MoneyOutcome } from '@/screens/wallet/useMoneyOutcome'

describe('what became of a waiting deposit or withdrawal', () => {
  it.each([
    ['deposit', { status: 1, amount: 150000 }, 'message.deposit-approved', 'success'],
    ['deposit', { status: 2, amount: 150000 }, 'message.deposit-denied', 'danger'],
    ['deposit', { status: null, amount: 150000 }, 'message.deposit-processed', 'info'],
    ['withdraw', { status: 2, amount: null }, 'message.withdraw-denied-no-amount', 'danger'],
    ['withdraw', { status: null, amount: null }, 'message.withdraw-processed-no-amount', 'info'],
  ] as [MoneyKind, MoneyOutcome, string, string][])('%s %j reads %s', (kind, outcome, key, type) => {
    expect(outcomeKey(kind, outcome)).toBe(key)
    // The type is found without the kind: a denied deposit and a denied withdrawal both give
    // danger.
    expect(outcomeType(outcome)).toBe(type)
    // Every outcome has its text in both catalogs.
    for (const locale of ['id', 'en'] as const) expect(createAppI18n(locale).global.te(key, locale)).toBe(true)
  })
})
