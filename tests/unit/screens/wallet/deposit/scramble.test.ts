/*
 * Tests the random change to the last three digits of a QRIS amount. The result must keep its
 * thousands and stay within the limits, which together narrow the range to draw from. Random runs
 * check the bounds and spread, and an injected draw function checks the exact ends.
 */
import { describe, expect, it } from 'vitest'
import { scrambleAmount, secureRandomBelow } from '@/screens/wallet/deposit/scramble'

describe('QRIS unique-code amount', () => {
  it.each([
    ['50000', 10000, 2000000, 50000, 50999],
    ['10000', 10000, 2000000, 10000, 10999],
    ['2000000', 10000, 2000000, 2000000, 2000000],
    ['1999500', 10000, 2000000, 1999000, 1999999],
    ['10500', 10500, 2000000, 10500, 10999],
    ['1500750', 10000, 1500800, 1500000, 1500800],
  ])('%s within %d-%d stays in %d..%d over many draws', (amount, min, max, low, high) => {
    const seen = new Set<number>()
    for (let i = 0; i < 3000; i++) {
      const sent = Number(scrambleAmount(amount, min, max))
      expect(sent).toBeGreaterThanOrEqual(low)
      expect(sent).toBeLessThanOrEqual(high)
      // Only the part below one thousand may change, so 1999500 can become 1999000 but never
      // 2000000.
      expect(Math.floor(sent / 1000)).toBe(Math.floor(Number(amount) / 1000))
      seen.add(sent)
    }
    // Half the possible values is a loose threshold that tolerates chance; when only 2000000 is
    // possible, one value is enough.
    expect(seen.size).toBeGreaterThan(Math.min(high - low + 1, 1000) / 2)
  })

  it('uses every digit in each of the last three places when the limits allow', () => {
    const places = [new Set<string>(), new Set<string>(), new Set<string>()]
    for (let i = 0; i < 2000; i++) {
      const sent = scrambleAmount('50000', 10000, 2000000)
      for (let p = 0; p < 3; p++) places[p].add(sent.at(-3 + p) ?? '')
    }
    for (const digits of places) expect([...digits].sort().join('')).toBe('0123456789')
  })

  it('draws the offset from the whole allowed range', () => {
    expect(scrambleAmount('50000', 10000, 2000000, () => 0)).toBe('50000')
    // The largest draw is bound - 1, because the bound itself is excluded.
    expect(scrambleAmount('50000', 10000, 2000000, (bound) => bound - 1)).toBe('50999')
    expect(scrambleAmount('10500', 10500, 2000000, () => 0)).toBe('10500')
  })

  it('refuses what is not a whole amount', () => {
    expect(() => scrambleAmount('50.000', 10000, 2000000)).toThrow()
    expect(() => scrambleAmount('', 10000, 2000000)).toThrow()
  })

  it('draws uniformly below a bound', () => {
    const counts = new Array(10).fill(0)
    for (let i = 0; i < 10000; i++) counts[secureRandomBelow(10)]++
    // Each digit is expected about 1000 times, so 800 leaves ample room for chance.
    for (const c of counts) expect(c).toBeGreaterThan(800)
    expect(() => secureRandomBelow(0)).toThrow()
  })
})
