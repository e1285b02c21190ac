// Generated artwork for every picture address the app builds under the CDN
// base (domain folder) and the common-assets base. The server mounts
// `cdnAsset` under "/cdn/"; see README.md for the address patterns.
import {
  badge,
  banner,
  bonusCenterFrames,
  casinoTile,
  certificate,
  gamePlaceholder,
  gameThumb,
  genericPicture,
  lottoPicture,
  newRibbon,
  paymentLogo,
  placeholder,
  providerLogo,
  scoreboard,
  sectionPicture,
  siteLogo,
  socialIcon,
  sportsBanner,
  wordmark,
} from './art'
import { flag } from './flags'
import { toGif, toJpeg, toPng } from './encode'

export interface CdnAsset {
  contentType: string
  body: Buffer | string
}

type Ext = 'svg' | 'png' | 'jpg' | 'jpeg' | 'gif' | 'webp'

const CONTENT_TYPES: Record<Ext, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  // No WebP encoder here: those addresses get PNG bytes, labelled as such.
  webp: 'image/png',
}

/** Payment codes the CDN has no logo for: their address answers 404 (the site configuration lists one). */
export const MISSING_PAYMENT_LOGOS: ReadonlySet<string> = new Set(['JENIUSPAY'])

const MAX_PATH = 400
const CACHE_LIMIT = 3000
const cache = new Map<string, CdnAsset>()

/** A design: one SVG document, or several frames for an animation. */
type Design = string | string[]

function parse(path: string): { segments: string[]; name: string; ext: Ext } | null {
  let clean: string
  try {
    clean = decodeURIComponent(path.split(/[?#]/)[0])
  } catch {
    return null
  }
  if (clean.length === 0 || clean.length > MAX_PATH || clean.includes('\\') || clean.includes('\0')) return null
  const segments = clean.split('/').filter((s) => s !== '')
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) return null
  const file = segments[segments.length - 1]
  const m = /^(.+)\.(svg|png|jpe?g|gif|webp)$/i.exec(file)
  if (!m) return null
  return { segments: segments.slice(0, -1), name: m[1], ext: m[2].toLowerCase() as Ext }
}

/** Picks the design for an address from its folders and file name. */
function design(segments: string[], name: string): Design {
  const [first, second, third] = segments

  // <domain id>/logo/...: the site logo and the load-failure pictures.
  if (/^\d+$/.test(first ?? '') && second === 'logo' && segments.length === 2) {
    if (name === 'logo') return siteLogo()
    if (name === 'game-placeholder') return gamePlaceholder(430, 290)
    if (name === 'placeholder') return placeholder(300, 300)
  }

  if (segments.includes('games') || segments.includes('thumbnails')) {
    return gameThumb(name, segments.includes('rtp') || /[-_](rtp|second)$/.test(name))
  }
  if (segments.includes('sliders') || segments.includes('banners')) return banner(name, 960, 420)
  if (segments.includes('promotions') || segments.includes('referral')) return banner(name, 800, 400)

  if (first === 'common') {
    if (segments.length === 1) {
      if (name === 'cert') return certificate()
      return genericPicture(name)
    }
    if (second === 'default') {
      const sub = segments.slice(2).join('/')
      if (sub === '') {
        if (name === 'bonus-center') return bonusCenterFrames()
        if (name === 'scoreboard-d') return scoreboard(true)
        if (name === 'scoreboard') return scoreboard(false)
        if (name === 'asf') return badge('ASF')
        if (['sport', 'poker', 'lotto', 'fishing'].includes(name)) return sectionPicture(name)
        return genericPicture(name)
      }
      if (sub === 'flags') return flag(name)
      if (sub === 'social') return socialIcon(name)
      if (sub === 'sports') {
        const wide = name.endsWith('-d')
        const esport = name.startsWith('e-')
        const slug = name.replace(/^e-/, '').replace(/-d$/, '')
        return sportsBanner(slug, esport, wide)
      }
      if (sub === 'lotto') return name === 'new' ? newRibbon() : lottoPicture(name)
      return genericPicture(name)
    }
    // common/<theme>/<folder>/<name>
    if (segments.length === 3) {
      if (third === 'payment') return paymentLogo(name)
      if (third === 'slot' || third === 'arcade') return providerLogo(name)
      if (third === 'library') return wordmark(name)
      if (third === 'casino') {
        const special = name.endsWith('-special')
        return casinoTile(special ? name.slice(0, -'-special'.length) : name, special)
      }
    }
  }
  return genericPicture(name)
}

function encode(d: Design, ext: Ext): CdnAsset {
  const contentType = CONTENT_TYPES[ext]
  const frames = Array.isArray(d) ? d : [d]
  switch (ext) {
    case 'svg':
      return { contentType, body: frames[0] }
    case 'gif':
      return { contentType, body: toGif(frames) }
    case 'jpg':
    case 'jpeg':
      return { contentType, body: toJpeg(frames[0]) }
    default:
      return { contentType, body: toPng(frames[0]) }
  }
}

/**
 * The picture for `path`, the part of the address after "/cdn/"
 * (e.g. "296/logo/logo.png", "common/dark/payment/BCA.svg"). Every address
 * with an image extension gets a picture; anything else answers null.
 */
export function cdnAsset(path: string): CdnAsset | null {
  const parsed = parse(path)
  if (!parsed) return null
  if (parsed.segments[0] === 'common' && parsed.segments[2] === 'payment' && MISSING_PAYMENT_LOGOS.has(parsed.name)) return null
  const key = [...parsed.segments, `${parsed.name}.${parsed.ext}`].join('/')
  const hit = cache.get(key)
  if (hit) return hit
  const asset = encode(design(parsed.segments, parsed.name), parsed.ext)
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(key, asset)
  return asset
}
