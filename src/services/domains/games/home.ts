import type { HttpClient } from '@/services/api/types'
import { isRecord, records, text } from '../parse'

/** One home slide as the screen uses it. */
export interface Slide {
  image: string
  /** An app route, an outside address or a promotions path. */
  url: string
  /** `url` is an outside address. */
  isExternal: boolean
}

/** What a tap on a slide does. */
export type SlideTarget =
  | { kind: 'outside'; url: string }
  /** `id` is everything after the first "/promotions/all" (the slash included), or none. */
  | { kind: 'promotion'; id: string | undefined }
  | { kind: 'route'; path: string }

const PROMOTIONS = '/promotions'
const PROMOTION_ID_AFTER = '/promotions/all'

/** The slides of the root store's `sliders`; records without a picture are left out. */
export function toSlides(sliders: unknown): Slide[] {
  return records(sliders)
    .map((r) => ({ image: text(r.image), url: text(r.url), isExternal: truthy(r.is_external) }))
    .filter((s) => s.image !== '')
}

/** Outside address, promotion dialog, or app route. */
export function slideTarget(slide: Pick<Slide, 'url' | 'isExternal'>): SlideTarget {
  if (slide.isExternal) return { kind: 'outside', url: slide.url }
  if (slide.url.startsWith(PROMOTIONS)) {
    const at = slide.url.indexOf(PROMOTION_ID_AFTER)
    return { kind: 'promotion', id: at < 0 ? undefined : slide.url.slice(at + PROMOTION_ID_AFTER.length) }
  }
  return { kind: 'route', path: slide.url }
}

/** The running line of a language: `promo_line_id` / `promo_line_en` of the site's `social`. */
export function promoLineOf(social: Record<string, unknown> | undefined, locale: string): string {
  return text(social?.[`promo_line_${locale}`]).trim()
}

/** The coupon count shown on the bonus-centre button; null until fetched. */
export function couponValue(coupons: unknown): string | number | null {
  if (coupons === null || coupons === undefined) return null
  if (typeof coupons === 'number' || typeof coupons === 'string') return coupons
  if (isRecord(coupons)) {
    const inner = coupons.count ?? coupons.total ?? coupons.coupons
    if (typeof inner === 'number' || typeof inner === 'string') return inner
  }
  return null
}

/** An answer without an address: treated like a refusal without a code. */
export class NoAddressError extends Error {
  constructor() {
    super('The bonus centre answered without an address.')
    this.name = 'NoAddressError'
  }
}

/** GET /velmoranta: the member's bonus-centre address. */
export async function fetchVelmorantaUrl(http: HttpClient): Promise<string> {
  const answer = await http.get<unknown>('/velmoranta')
  const url = isRecord(answer) ? text(answer.url).trim() : ''
  if (!isSafeAddress(url)) throw new NoAddressError()
  return url
}

/** Only web addresses open in a window: a `javascript:` answer never runs. */
export function isSafeAddress(url: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:'
  } catch {
    return false
  }
}

function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return !!v
}

/** GET /home: the home's slides as the back end sent them (an empty list for anything else). */
export async function fetchHomeSliders(http: HttpClient): Promise<unknown[]> {
  const home = await http.get<{ sliders?: unknown } | null>('/home')
  return Array.isArray(home?.sliders) ? home.sliders : []
}

/** GET /velmoranta/check: the bonus centre's coupons of the member, or null. */
export async function fetchCoupons(http: HttpClient): Promise<unknown> {
  const answer = await http.get<{ coupons?: unknown } | null>('/velmoranta/check')
  return answer?.coupons ?? null
}
