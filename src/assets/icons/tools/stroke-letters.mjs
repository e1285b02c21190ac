// A small stroke alphabet for monograms and wordmarks: each letter is SVG path
// data in a box 100 units high (y down), meant to be stroked with round caps.
// Drawn for this app so that generated artwork needs no installed font.

/** @type {Record<string, { w: number, d: string }>} */
export const letters = {
  A: { w: 60, d: 'M0 100L30 0L60 100M11 64H49' },
  B: { w: 58, d: 'M0 0H30A25 25 0 0 1 30 50H0M0 50H33A25 25 0 0 1 33 100H0V0' },
  C: { w: 56, d: 'M55.5 16A32 50 0 1 0 55.5 84' },
  D: { w: 58, d: 'M0 0H20A38 50 0 0 1 20 100H0Z' },
  E: { w: 48, d: 'M48 0H0V100H48M0 50H40' },
  F: { w: 46, d: 'M46 0H0V100M0 50H38' },
  G: { w: 64, d: 'M55.5 16A32 50 0 1 0 64 50H36' },
  H: { w: 56, d: 'M0 0V100M56 0V100M0 50H56' },
  I: { w: 24, d: 'M0 0H24M12 0V100M0 100H24' },
  J: { w: 44, d: 'M44 0V70A22 30 0 0 1 0 70' },
  K: { w: 56, d: 'M0 0V100M54 0L0 60M18 44L56 100' },
  L: { w: 46, d: 'M0 0V100H46' },
  M: { w: 70, d: 'M0 100V0L35 60L70 0V100' },
  N: { w: 56, d: 'M0 100V0L56 100V0' },
  O: { w: 64, d: 'M32 0A32 50 0 1 1 32 100A32 50 0 1 1 32 0Z' },
  P: { w: 54, d: 'M0 100V0H29A25 25 0 0 1 29 50H0' },
  Q: { w: 66, d: 'M32 0A32 50 0 1 1 32 100A32 50 0 1 1 32 0ZM40 70L66 102' },
  R: { w: 56, d: 'M0 100V0H29A25 25 0 0 1 29 50H0M26 50L56 100' },
  S: { w: 54, d: 'M52 16C46 4 36 0 27 0C12 0 2 9 2 24C2 56 54 42 54 74C54 90 42 100 27 100C15 100 5 94 0 82' },
  T: { w: 56, d: 'M0 0H56M28 0V100' },
  U: { w: 56, d: 'M0 0V70A28 30 0 0 0 56 70V0' },
  V: { w: 60, d: 'M0 0L30 100L60 0' },
  W: { w: 80, d: 'M0 0L20 100L40 30L60 100L80 0' },
  X: { w: 56, d: 'M0 0L56 100M56 0L0 100' },
  Y: { w: 56, d: 'M0 0L28 50L56 0M28 50V100' },
  Z: { w: 52, d: 'M0 0H52L0 100H52' },
  0: { w: 52, d: 'M26 0A26 50 0 1 1 26 100A26 50 0 1 1 26 0Z' },
  1: { w: 24, d: 'M0 20L24 0V100' },
  2: { w: 54, d: 'M2 22C6 8 16 0 28 0C42 0 54 10 54 26C54 48 20 64 0 100H54' },
  3: { w: 54, d: 'M2 8C8 2 16 0 26 0C40 0 52 9 52 24C52 38 42 48 24 48C44 48 54 60 54 74C54 90 42 100 26 100C15 100 6 96 0 88' },
  4: { w: 56, d: 'M40 100V0L0 70H56' },
  5: { w: 54, d: 'M50 0H6L2 46C10 40 18 38 28 38C44 38 54 50 54 68C54 86 42 100 26 100C14 100 6 96 0 88' },
  6: { w: 54, d: 'M48 6C42 2 35 0 28 0C12 0 2 18 2 50C2 84 12 100 28 100C44 100 54 88 54 70C54 52 44 42 28 42C16 42 6 50 2 62' },
  7: { w: 54, d: 'M0 0H54L18 100' },
  8: { w: 54, d: 'M27 46C13 46 4 38 4 23C4 9 13 0 27 0C41 0 50 9 50 23C50 38 41 46 27 46C11 46 0 56 0 73C0 90 11 100 27 100C43 100 54 90 54 73C54 56 43 46 27 46Z' },
  9: { w: 54, d: 'M52 38C48 50 38 58 26 58C10 58 2 46 2 30C2 12 12 0 28 0C44 0 54 16 54 50C54 82 44 100 26 100C18 100 10 98 4 94' },
  '-': { w: 36, d: 'M0 55H36' },
  '.': { w: 0, d: 'M0 100H0' },
}

const GAP = 26

/** Width of `text` in letter units (100 = cap height), without stroke overhang. */
export function textWidth(text) {
  let w = 0
  let n = 0
  for (const ch of text.toUpperCase()) {
    const l = letters[ch] ?? (ch === ' ' ? { w: 30 } : letters.O)
    w += l.w
    n += 1
  }
  return n > 0 ? w + GAP * (n - 1) : 0
}

/**
 * Path data for `text` with its top-left corner at (x, y), scaled so that the
 * cap height is `height`. Unknown characters draw as an O.
 */
export function textPath(text, x, y, height) {
  const s = height / 100
  const parts = []
  let cx = 0
  for (const ch of text.toUpperCase()) {
    const l = letters[ch] ?? (ch === ' ' ? null : letters.O)
    if (l) parts.push(transformPath(l.d, x + cx * s, y, s))
    cx += (l ? l.w : 30) + GAP
  }
  return parts.join('')
}

/** Scales and moves path data written with absolute commands only. */
function transformPath(d, dx, dy, s) {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? []
  const out = []
  let cmd = ''
  let i = 0
  const num = (v) => String(Math.round(v * 100) / 100)
  while (i < tokens.length) {
    const t = tokens[i]
    if (/[A-Za-z]/.test(t)) {
      cmd = t
      out.push(t)
      i += 1
      continue
    }
    if (cmd === 'H') {
      out.push(num(dx + Number(t) * s))
      i += 1
    } else if (cmd === 'V') {
      out.push(num(dy + Number(t) * s))
      i += 1
    } else if (cmd === 'A') {
      const [rx, ry, rot, large, sweep, ax, ay] = tokens.slice(i, i + 7).map(Number)
      out.push(num(rx * s), num(ry * s), String(rot), String(large), String(sweep), num(dx + ax * s), num(dy + ay * s))
      i += 7
    } else {
      out.push(num(dx + Number(t) * s), num(dy + Number(tokens[i + 1]) * s))
      i += 2
    }
  }
  return out.join(' ').replace(/ ?([A-Za-z]) ?/g, '$1')
}
