/*
 * Draws five-digit captchas as SVG data URLs and checks an answer against the solution kept for
 * its key. Open captchas wait in a map until a check removes them or newer ones push them out.
 * Digits and noise come from generators seeded by a running counter, while the keys are random
 * UUIDs.
 */
import { randomUUID } from 'node:crypto'
import type { Captcha } from '../context.ts'
import { rng } from './random.ts'

/** Digits drawn as an SVG data URL, with a little noise so it looks the part. */
function captchaImage(solution: string, seed: number): string {
  const random = rng(seed)
  const glyphs = [...solution]
    .map((digit, i) => {
      // Five digits land at x = 18, 44, 70, 96 and 122, inside the 170 wide image; y stays within
      // 34 to 42.
      const x = 18 + i * 26
      const y = 38 + Math.round(random() * 8 - 4)
      const rotate = Math.round(random() * 30 - 15)
      return `<text x="${x}" y="${y}" transform="rotate(${rotate} ${x} ${y})" font-family="monospace" font-size="30" font-weight="bold" fill="#2c3030">${digit}</text>`
    })
    .join('')
  const lines = Array.from({ length: 5 }, () => {
    const c = () => Math.round(random() * 150)
    return `<line x1="${c()}" y1="${Math.round(random() * 50)}" x2="${c() + 20}" y2="${Math.round(random() * 50)}" stroke="#ff5a36" stroke-width="1.5" opacity="0.6"/>`
  }).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="51" viewBox="0 0 170 51"><rect width="170" height="51" fill="#f0f0f0"/>${lines}${glyphs}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

export function createCaptcha(): Captcha & { clear(): void } {
  const open = new Map<string, string>()
  let latest: { key: string; solution: string } | null = null
  let counter = 0
  return {
    issue() {
      counter += 1
      const random = rng(counter * 7919)
      // Kept as text, so a leading zero such as `04821` survives.
      const solution = Array.from({ length: 5 }, () => String(Math.floor(random() * 10))).join('')
      const key = randomUUID()
      open.set(key, solution)
      // Old captchas are forgotten eventually; a long-running sandbox stays small.
      if (open.size > 500) open.delete(open.keys().next().value as string)
      latest = { key, solution }
      return { key, img: captchaImage(solution, counter) }
    },
    check(key, solution) {
      if (typeof key !== 'string') return false
      const expected = open.get(key)
      // Removed before the comparison, so a wrong guess uses up the key as well.
      open.delete(key)
      return expected !== undefined && String(solution ?? '').trim() === expected
    },
    last() {
      // Still answers the latest captcha after it has been checked; `clear()` sets it back to
      // null.
      return latest
    },
    // The counter keeps running, so later captchas carry on the seed sequence.
    clear() {
      open.clear()
      latest = null
    },
  }
}
