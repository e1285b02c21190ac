// Writes the app's built-in pictures: ../../brand/*.svg (BrandIconImages) and
// ../../payment/*.svg (PaymentImages). Run `node src/assets/icons/tools/make-pictures.mjs`
// after changing a design here; the outputs are kept in the repository.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { ioniconMarkup } from './ionicon-paths.mjs'
import { textPath, textWidth } from './stroke-letters.mjs'

/**
 * The output folders are resolved from this module's own location, so the script writes to the
 * same place whatever directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url))
const brandDir = join(here, '..', '..', 'brand')
const paymentDir = join(here, '..', '..', 'payment')

/** Brand pictures: name → [pictogram, top colour, bottom colour, has muted form]. */
const brand = {
  500: [{ text: '500' }, '#ff5f5f', '#a30000', false],
  arcade: ['game-controller', '#a063ff', '#5b1fa8', true],
  casino: ['dice', '#3d9be0', '#17507a', true],
  chat: ['chatbubbles', '#2fd1b4', '#0e7d6a', true],
  deposit: ['wallet', '#25c162', '#0b6b2d', true],
  edit: ['create', '#ff5a36', '#c2381a', true],
  esport: ['trophy', '#1ccbe0', '#006f85', true],
  fishing: ['fish', '#45b4ff', '#0a5fb0', true],
  gift: ['gift', '#ff6b9d', '#b3124f', true],
  history: ['time', '#7d8aff', '#3440b8', true],
  home: ['home', '#ff4040', '#c20000', true],
  login: ['log-in', '#3d9be0', '#17507a', true],
  lotto: ['ticket', '#ff7fb2', '#c2185b', true],
  maintenance: ['construct', '#ffd84a', '#c48a00', false],
  menu: ['apps', '#ffbe0a', '#d97a00', true],
  moneybag: ['cash', '#ffcf3a', '#b07d00', false],
  poker: ['albums', '#ff6a45', '#b3301a', true],
  promo: ['pricetag', '#ffa52e', '#d35400', true],
  referral: ['people', '#ad6fff', '#6a1fd1', true],
  restricted: ['ban', '#ff5f5f', '#a30000', false],
  sandclock: ['hourglass', '#e0b56f', '#8a6230', false],
  slots: [{ text: '777' }, '#ffbe0a', '#e04400', true],
  special: ['star', '#ffd84a', '#e08e00', false],
  'special-alt': ['sparkles', '#ff86e6', '#a1239c', false],
  sports: ['football', '#25c162', '#0b7a3a', true],
}

/**
 * A string names an Ionicons drawing, and an object carries text to be drawn in stroked letters.
 * Both come out centred on (48, 48) of the 96-unit tile.
 */
function pictogram(p, color) {
  if (typeof p === 'string') {
    // 52 of 96 units for the 512-unit drawing, centred.
    return `<g transform="translate(22 22) scale(0.1015625)">${ioniconMarkup(p, color)}</g>`
  }
  // The height is capped at 34 units and shrinks so that the text spans at most 58. "500" measures
  // 54 + 52 + 52 plus two gaps of 26, which is 210 letter units, so its height is 5800 / 210 =
  // 27.6 and its stroke 6.6. The stroke's overhang comes on top of the 58.
  const height = Math.min(34, (58 * 100) / textWidth(p.text))
  const w = (textWidth(p.text) * height) / 100
  const d = textPath(p.text, 48 - w / 2, 48 - height / 2, height)
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${Math.round(height * 0.24 * 10) / 10}" stroke-linecap="round" stroke-linejoin="round"/>`
}

/**
 * The gradient's id must differ between pictures: if several are inlined into one document,
 * url(#id) would otherwise pick up another picture's gradient.
 */
function brandSvg(id, p, top, bottom, muted) {
  // The muted form ignores the picture's own colours, so all muted tiles share one grey gradient
  // and a translucent white ink.
  const [c1, c2, ink] = muted ? ['#8a8f94', '#4f5357', 'rgba(255,255,255,0.72)'] : [top, bottom, '#fff']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect width="96" height="96" rx="22" fill="url(#${id})"/>` +
    `<path d="M22 3h52a19 19 0 0 1 19 19v12C70 44 26 44 3 34V22A19 19 0 0 1 22 3z" fill="#fff" opacity="0.12"/>` +
    pictogram(p, ink) +
    `</svg>\n`
  )
}

/** Payment tiles: code → [main letters, small letters]. */
const payment = {
  ATMBERSAMAVA: ['ATM', 'BERSAMA VA'],
  BCAVA: ['BCA', 'VA'],
  BNIVA: ['BNI', 'VA'],
  BRI: ['BRI', ''],
  CIMBVA: ['CIMB', 'VA'],
  DANA: ['DANA', ''],
  LINKAJA: ['LINK', 'AJA'],
  MANDIRIVA: ['MANDIRI', 'VA'],
  PAYOVO: ['OVO', 'PAY'],
  PERMATAVA: ['PERMATA', 'VA'],
  QRISSP: ['QRIS', ''],
}

/** Stable hue from a name, so that each tile keeps its colour between runs. */
function hue(name) {
  // This is the 32-bit FNV-1a hash. Math.imul keeps the product to 32 bits, and >>> 0 makes it
  // unsigned, so the remainder below is never negative. Changing either constant recolours the
  // tiles.
  let h = 0x811c9dc5
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0
  return h % 360
}

/**
 * Fits the text into a maxW by maxH box centred on cx, keeping its proportions. "PERMATA" is 560
 * units wide, so at maxW 124 its height drops from 26 to 22.1, and half the spare height moves it
 * down by 1.9 to stay centred in its row.
 */
function word(text, cx, top, maxW, maxH, stroke) {
  const units = textWidth(text)
  const h = Math.min(maxH, (maxW * 100) / units)
  const w = (units * h) / 100
  return `<path d="${textPath(text, cx - w / 2, top + (maxH - h) / 2, h)}" fill="none" stroke="#fff" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`
}

function paymentSvg(code, main, sub) {
  const h = hue(code)
  const id = `p-${code.toLowerCase()}`
  // An empty second word selects the one-line layout, with larger letters placed nearer the tile's
  // middle.
  const text = sub
    ? word(main, 80, 12, 124, 26, 6) + word(sub, 80, 46, 100, 9, 2.6)
    : word(main, 80, 17, 124, 30, 6.5)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 64" width="160" height="64">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h} 62% 42%)"/><stop offset="1" stop-color="hsl(${(h + 24) % 360} 66% 26%)"/></linearGradient></defs>` +
    `<rect width="160" height="64" rx="10" fill="url(#${id})"/>` +
    text +
    `</svg>\n`
  )
}

// With recursive set, an existing folder is not an error. Files already there stay unless a
// current entry overwrites them, so the picture of a removed entry must be deleted by hand.
mkdirSync(brandDir, { recursive: true })
mkdirSync(paymentDir, { recursive: true })
let count = 0
// Each key becomes a file name, and through it the lookup key in BrandIconImages; renaming one
// changes what callers must ask for.
for (const [name, [p, top, bottom, hasMuted]] of Object.entries(brand)) {
  writeFileSync(join(brandDir, `${name}.svg`), brandSvg(`b-${name}`, p, top, bottom, false))
  count += 1
  if (hasMuted) {
    writeFileSync(join(brandDir, `${name}-muted.svg`), brandSvg(`b-${name}-m`, p, top, bottom, true))
    count += 1
  }
}
// The code's case is kept in the file name, because PaymentImages is keyed by it; only the
// gradient id is lower-cased.
for (const [code, [main, sub]] of Object.entries(payment)) writeFileSync(join(paymentDir, `${code}.svg`), paymentSvg(code, main, sub))
console.log(`${count} brand pictures, ${Object.keys(payment).length} payment pictures`)
