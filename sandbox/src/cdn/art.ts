// The designs of the generated CDN pictures. Each answers an SVG document
// (or, for animations, one per frame); index.ts encodes it as the address asks.
import { bubbles, colours, gradient, hash, initials, pictogram, svg, text, words } from './draw'

export const SITE_NAME = 'KORVESTAL'
const BRAND = '#ff0000'
const BRAND_DARK = '#c20000'
const PRIMARY = '#2c3030'
const GOLD = '#ffbe0a'

/** Site logo: a red badge and the site name, on a transparent ground. */
export function siteLogo(): string {
  return svg(
    360,
    90,
    `<rect x="4" y="9" width="72" height="72" rx="18" fill="url(#lg)"/>` +
      text(SITE_NAME[0], 40, 45, 44, 40, '#fff', 0.2) +
      text(SITE_NAME, 220, 45, 260, 38, '#fff', 0.17) +
      `<rect x="92" y="74" width="256" height="5" rx="2.5" fill="${BRAND}"/>`,
    gradient('lg', '#ff5a36', BRAND_DARK, true),
  )
}

/** Shown when a picture fails to load: a muted frame with a picture sign. */
export function placeholder(width: number, height: number): string {
  const s = Math.min(width, height)
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#ph)"/>` +
      pictogram('image', width / 2, height / 2, s * 0.42, 'rgba(255,255,255,0.35)'),
    gradient('ph', '#555959', PRIMARY, true),
  )
}

export function gamePlaceholder(width: number, height: number): string {
  const s = Math.min(width, height)
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#gp)"/>` +
      pictogram('game-controller', width / 2, height / 2, s * 0.5, 'rgba(255,255,255,0.3)'),
    gradient('gp', '#555959', PRIMARY, true),
  )
}

/** A tile with the name's colours, its initials large and its name below. */
export function nameTile(name: string, width: number, height: number, showName = true): string {
  const c = colours(name)
  const big = Math.min(width, height)
  const label = words(name).join(' ')
  const body =
    `<rect width="${width}" height="${height}" fill="url(#t)"/>` +
    bubbles(name, width, height, '#fff') +
    text(initials(name), width / 2, height * (showName ? 0.42 : 0.5), width * 0.7, big * 0.36, '#fff', 0.17) +
    (showName ? text(label, width / 2, height * 0.8, width * 0.86, big * 0.1, 'rgba(255,255,255,0.9)', 0.14) : '')
  return svg(width, height, body, gradient('t', c.light, c.dark))
}

/** Provider or category logo for the slot and arcade strips: square, initials only. */
export function providerLogo(name: string): string {
  if (!Object.hasOwn(CATEGORY_ICONS, name)) return nameTile(name, 200, 200, false)
  const c = colours(name)
  return svg(200, 200, `<rect width="200" height="200" fill="url(#t)"/>` + bubbles(name, 200, 200, '#fff') + pictogram(CATEGORY_ICONS[name], 100, 100, 104, '#fff'), gradient('t', c.light, c.dark))
}

/** Wide provider wordmark of the prize lists ("library" folder). */
export function wordmark(name: string, width = 300, height = 100): string {
  const c = colours(name)
  const label = name === 'pragmaticplay_full' ? 'PRAGMATIC PLAY' : words(name).join(' ')
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${height * 0.18}" fill="url(#w)"/>` +
      `<rect x="${height * 0.16}" y="${height * 0.16}" width="${height * 0.68}" height="${height * 0.68}" rx="${height * 0.14}" fill="rgba(255,255,255,0.16)"/>` +
      text(initials(name), height * 0.5, height * 0.5, height * 0.56, height * 0.34, '#fff', 0.18) +
      text(label, (width + height * 0.84) / 2, height * 0.5, width - height * 1.1, height * 0.26, '#fff', 0.15),
    gradient('w', c.light, c.dark),
  )
}

/** Payment logo of the deposit-methods grid: the code as a wordmark on a light tile. */
export function paymentLogo(code: string): string {
  const c = colours(code)
  const label = words(code).join(' ') || '?'
  return svg(
    240,
    96,
    `<rect width="240" height="96" rx="14" fill="#f0f0f0"/>` +
      `<rect width="240" height="96" rx="14" fill="none" stroke="${c.light}" stroke-width="4"/>` +
      text(label, 120, 48, 196, 38, c.dark, 0.17),
  )
}

/** Casino lobby tile; the special form has a gold frame and a star. */
export function casinoTile(name: string, special: boolean): string {
  const base = nameTile(name, 400, 300)
  if (!special) return base
  const extra =
    `<rect x="6" y="6" width="388" height="288" rx="14" fill="none" stroke="${GOLD}" stroke-width="12"/>` +
    `<circle cx="346" cy="54" r="34" fill="${GOLD}"/>` +
    pictogram('star', 346, 54, 40, '#7a4a00')
  return base.replace('</svg>', `${extra}</svg>`)
}

const THUMB_ICONS = ['diamond', 'star', 'flame', 'sparkles', 'heart', 'trophy', 'rocket', 'flash', 'gift', 'planet']

/** Slot and arcade strip entries that stand for a category rather than a provider. */
const CATEGORY_ICONS: Record<string, string> = {
  hot: 'flame',
  new: 'sparkles',
  'slot-mania': 'flash',
  'buy-bonus': 'cart',
  jackpot: 'trophy',
  popular: 'star',
  favourite: 'heart',
  favorite: 'heart',
  fishing: 'fish',
  arcade: 'game-controller',
  classic: 'diamond',
}

/** Game thumbnail: landscape for the grids, portrait for the RTP tiles. */
export function gameThumb(name: string, portrait: boolean): string {
  const [w, h] = portrait ? [250, 345] : [430, 290]
  const c = colours(name)
  const label = words(name).join(' ')
  const big = Math.min(w, h)
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      bubbles(name, w, h, c.accent) +
      pictogram(THUMB_ICONS[hash(name) % THUMB_ICONS.length], w / 2, h * 0.4, big * 0.42, 'rgba(255,255,255,0.88)') +
      `<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="rgba(0,0,0,0.35)"/>` +
      text(label || '?', w / 2, h * 0.85, w * 0.88, h * 0.11, '#fff', 0.15),
    gradient('g', c.light, c.dark),
  )
}

/** Sports-book banner; "e-" names get the e-sports look, "-d" the wide form. */
export function sportsBanner(slug: string, esport: boolean, wide: boolean): string {
  const [w, h] = wide ? [820, 240] : [400, 240]
  const [from, to, icon] = esport ? ['#7b2ff7', '#1a0b3d', 'game-controller'] : ['#17a34a', '#0b3d20', 'football']
  const stripes = esport
    ? `<path d="M0 ${h}L${w * 0.4} 0H${w * 0.46}L${w * 0.06} ${h}Z" fill="#fff" opacity="0.08"/>`
    : Array.from({ length: 6 }, (_, i) => `<rect x="${(i * w) / 6}" width="${w / 12}" height="${h}" fill="#fff" opacity="0.05"/>`).join('')
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
      stripes +
      pictogram(icon, h * 0.5, h * 0.5, h * 0.5, 'rgba(255,255,255,0.9)') +
      text(words(slug).join(' ') || 'SPORTS', (w + h * 0.8) / 2, h * 0.5, w - h * 1.05, h * 0.2, '#fff', 0.15),
    gradient('s', from, to),
  )
}

/** Lotto market picture: coloured balls and the market's name. */
export function lottoPicture(slug: string): string {
  const w = 400
  const h = 240
  const c = colours(slug)
  const balls = [GOLD, BRAND, '#2b86c6', '#139c44']
    .map((fill, i) => `<circle cx="${70 + i * 86}" cy="92" r="36" fill="${fill}"/><circle cx="${60 + i * 86}" cy="80" r="10" fill="#fff" opacity="0.45"/>`)
    .join('')
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#l)"/>${balls}` + text(words(slug).join(' ') || 'LOTTO', w / 2, 188, w * 0.86, 34, '#fff', 0.15),
    gradient('l', c.light, c.dark, true),
  )
}

/** The "new" ribbon laid over a lotto picture's corner (transparent ground). */
export function newRibbon(): string {
  return svg(
    160,
    160,
    `<path d="M40 0H90L160 70V120Z" fill="${BRAND}"/><path d="M40 0H52L160 108V120Z" fill="${BRAND_DARK}"/>` +
      `<g transform="rotate(45 108 52)">${text('NEW', 108, 52, 80, 22, '#fff', 0.18)}</g>`,
  )
}

/** Bonus-centre button: a gift that bounces while sparkles blink. */
export function bonusCenterFrames(): string[] {
  const frames: string[] = []
  const n = 8
  for (let i = 0; i < n; i += 1) {
    const t = i / n
    const lift = Math.sin(t * Math.PI * 2) * 6
    const spark = 0.35 + 0.65 * Math.abs(Math.sin(t * Math.PI * 2))
    frames.push(
      svg(
        160,
        160,
        `<rect width="160" height="160" rx="32" fill="url(#bc)"/>` +
          pictogram('gift', 80, 84 - lift, 86, '#fff') +
          `<g opacity="${spark.toFixed(2)}">${pictogram('sparkles', 128, 34, 36, GOLD)}${pictogram('sparkles', 30, 126, 26, GOLD)}</g>`,
        gradient('bc', '#ff5a36', BRAND_DARK, true),
      ),
    )
  }
  return frames
}

/** Home-screen section pictures: sport, poker, lotto, fishing. */
export function sectionPicture(name: string): string {
  const icons: Record<string, [string, string, string]> = {
    sport: ['football', '#17a34a', '#0b3d20'],
    poker: ['albums', '#ff5a36', '#7a1300'],
    lotto: ['ticket', '#ff6fa8', '#6b0f3a'],
    fishing: ['fish', '#2fa8ff', '#0a3566'],
  }
  const [icon, from, to] = icons[name] ?? ['sparkles', colours(name).light, colours(name).dark]
  return svg(
    360,
    240,
    `<rect width="360" height="240" rx="16" fill="url(#h)"/>` + bubbles(name, 360, 240, '#fff') + pictogram(icon, 180, 120, 150, '#fff'),
    gradient('h', from, to),
  )
}

/** Prize-list banner: wide form for large screens, a shorter one below that. */
export function scoreboard(wide: boolean): string {
  const [w, h] = wide ? [1200, 300] : [640, 320]
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sb)"/>` +
      bubbles('scoreboard', w, h, GOLD) +
      pictogram('trophy', h * 0.55, h * 0.5, h * 0.62, GOLD) +
      text('LEADERBOARD', (w + h * 1.0) / 2, h * 0.42, w - h * 1.3, h * 0.16, '#fff', 0.15) +
      text('TOTAL PRIZE', (w + h * 1.0) / 2, h * 0.68, w - h * 1.6, h * 0.08, GOLD, 0.15),
    gradient('sb', '#3a1f00', '#0d0d0d'),
  )
}

/** Fallback RTP certificate: a paper sheet with a seal. */
export function certificate(): string {
  const w = 600
  const h = 800
  const lines = Array.from({ length: 9 }, (_, i) => `<rect x="90" y="${330 + i * 34}" width="${i % 3 === 2 ? 280 : 420}" height="10" rx="5" fill="#c9ccd1"/>`).join('')
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fbfaf6"/>` +
      `<rect x="28" y="28" width="${w - 56}" height="${h - 56}" fill="none" stroke="#b8962e" stroke-width="6"/>` +
      `<rect x="44" y="44" width="${w - 88}" height="${h - 88}" fill="none" stroke="#b8962e" stroke-width="2"/>` +
      text('CERTIFICATE', w / 2, 150, 440, 44, '#2c3030', 0.14) +
      text('RTP TEST REPORT', w / 2, 230, 360, 22, '#555959', 0.14) +
      lines +
      `<circle cx="${w - 150}" cy="${h - 150}" r="62" fill="${BRAND}"/>` +
      `<circle cx="${w - 150}" cy="${h - 150}" r="48" fill="none" stroke="#fff" stroke-width="4"/>` +
      pictogram('checkmark', w - 150, h - 150, 56, '#fff'),
  )
}

/** Small badge shown under the identity form. */
export function badge(label: string): string {
  return svg(
    240,
    80,
    `<rect width="240" height="80" rx="16" fill="${PRIMARY}"/><rect x="3" y="3" width="234" height="74" rx="13" fill="none" stroke="#797a7d" stroke-width="2"/>` +
      pictogram('shield-checkmark', 44, 40, 44, '#cdcfd0') +
      text(label, 146, 40, 150, 30, '#fff', 0.17),
  )
}

/** Contact and share buttons: a round tile with the channel's initials. */
export function socialIcon(kind: string): string {
  const c = colours(kind)
  return svg(64, 64, `<circle cx="32" cy="32" r="32" fill="url(#so)"/>` + text(initials(kind), 32, 32, 40, 22, '#fff', 0.18), gradient('so', c.light, c.dark))
}

/** Anything else: a tile with the name, in a shape that suits most slots. */
export function genericPicture(name: string, width = 400, height = 300): string {
  return nameTile(name, width, height)
}

/** Wide banners (home sliders, promotions, referral). */
export function banner(name: string, width: number, height: number): string {
  const c = colours(name)
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#bn)"/>` +
      bubbles(name, width, height, c.accent) +
      pictogram('gift', height * 0.55, height / 2, height * 0.5, 'rgba(255,255,255,0.9)') +
      text(words(name).join(' ') || SITE_NAME, (width + height) / 2, height / 2, width - height * 1.3, height * 0.16, '#fff', 0.15),
    gradient('bn', c.light, c.dark),
  )
}
