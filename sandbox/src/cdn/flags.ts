// Language flags for the language switch and the restricted-access screen.
// Plain geometric drawings; an unknown code gets a neutral tile with its letters.
import { colours, svg, text } from './draw'

/**
 * Steps round the centre by 180 / points degrees, alternating outer and inner radius, so five
 * points give ten vertices 36 degrees apart. SVG's y axis runs downwards, so the default rotation
 * of -90 puts the first tip at the top.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number, rotation = -90): string {
  const pts: string[] = []
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner
    const a = ((rotation + (i * 180) / points) * Math.PI) / 180
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `<polygon points="${pts.join(' ')}" fill="#ffde00"/>`
}

/**
 * Later shapes paint over earlier ones, so the order matters. The clip path is four triangles
 * meeting at the centre, each with one edge on a diagonal, so the red shows on one side only of
 * each white arm.
 */
const unitedKingdom = svg(
  60,
  30,
  `<clipPath id="t"><path d="M30 15h30v15zv15H0zH0V0zV0h30z"/></clipPath>` +
    `<rect width="60" height="30" fill="#012169"/>` +
    `<path d="M0 0L60 30M60 0L0 30" stroke="#fff" stroke-width="6"/>` +
    `<path d="M0 0L60 30M60 0L0 30" clip-path="url(#t)" stroke="#c8102e" stroke-width="4"/>` +
    `<path d="M30 0v30M0 15h60" stroke="#fff" stroke-width="10"/>` +
    `<path d="M30 0v30M0 15h60" stroke="#c8102e" stroke-width="6"/>`,
)

const indonesia = svg(60, 40, `<rect width="60" height="20" fill="#ce1126"/><rect y="20" width="60" height="20" fill="#fff"/>`)

/**
 * Fourteen stripes of 2 fill the height of 28. The crescent is a yellow circle partly covered by a
 * smaller one in the canton's blue, set 1.5 further right.
 */
const malaysia = svg(
  56,
  28,
  Array.from({ length: 14 }, (_, i) => `<rect y="${i * 2}" width="56" height="2" fill="${i % 2 === 0 ? '#cc0001' : '#fff'}"/>`).join('') +
    `<rect width="28" height="16" fill="#010066"/>` +
    `<circle cx="10.5" cy="8" r="6" fill="#ffde00"/><circle cx="12" cy="8" r="5" fill="#010066"/>` +
    star(20, 8, 4.6, 2, 14),
)

const vietnam = svg(60, 40, `<rect width="60" height="40" fill="#da251d"/>` + star(30, 20, 12, 4.6, 5))

const thailand = svg(
  60,
  40,
  `<rect width="60" height="40" fill="#a51931"/><rect y="6.67" width="60" height="26.67" fill="#f4f5f8"/><rect y="13.33" width="60" height="13.33" fill="#2d2a4a"/>`,
)

const china = svg(
  60,
  40,
  `<rect width="60" height="40" fill="#ee1c25"/>` +
    star(10, 10, 6, 2.3, 5) +
    star(20, 4, 2, 0.77, 5, -36) +
    star(24, 8, 2, 0.77, 5, -18) +
    star(24, 14, 2, 0.77, 5, 0) +
    star(20, 18, 2, 0.77, 5, -36),
)

/**
 * Keys must be lower case, because flag() lower-cases the code before the lookup.
 */
const FLAGS: Record<string, string> = {
  id: indonesia,
  'id-id': indonesia,
  en: unitedKingdom,
  'en-gb': unitedKingdom,
  gb: unitedKingdom,
  my: malaysia,
  ms: malaysia,
  vn: vietnam,
  vi: vietnam,
  th: thailand,
  zh: china,
  cn: china,
}

/** Flag for a locale or country code such as "id", "en-GB" or "vn". */
export function flag(code: string): string {
  const key = code.toLowerCase()
  // The own-property test keeps a code such as "constructor" from matching something the object
  // inherits; it gets the lettered tile instead.
  if (Object.hasOwn(FLAGS, key)) return FLAGS[key]
  const c = colours(code)
  return svg(60, 40, `<rect width="60" height="40" fill="${c.dark}"/>` + text(code, 30, 20, 48, 16, '#fff', 0.17))
}
