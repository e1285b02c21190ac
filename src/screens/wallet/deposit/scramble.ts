/** A uniform whole number in [0, bound) from the platform's cryptographic source. */
export function secureRandomBelow(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError('bad bound')
  // Rejection keeps the draw uniform: values in the last partial block are drawn again.
  const limit = 2 ** 32 - (2 ** 32 % bound)
  const buf = new Uint32Array(1)
  for (;;) {
    crypto.getRandomValues(buf)
    if (buf[0] < limit) return buf[0] % bound
  }
}

/**
 * The unique-code amount of a QRIS deposit: the same thousand as the typed
 * amount with random last three digits, drawn only among the values that stay
 * within the destination's limits (an amount at the maximum may only keep
 * 000; a minimum that is no whole thousand bounds the digits from below).
 * Inside the limits each of the three digits is uniform over 0-9.
 */
export function scrambleAmount(amount: string, min: number, max: number, randomBelow: (bound: number) => number = secureRandomBelow): string {
  const value = Number(amount)
  if (!/^\d+$/.test(amount) || !Number.isSafeInteger(value)) throw new RangeError('not a whole amount')
  const base = value - (value % 1000)
  const low = Math.max(0, Math.ceil(min) - base)
  const high = Math.min(999, Math.floor(max) - base)
  if (low > high) return amount
  return String(base + low + randomBelow(high - low + 1))
}
