import type { HttpClient } from '@/services/api/types'
import { isRecord, list, num, text } from '../parse'

/** One promotion (the fields the app reads); the markup fields go through the rich-text view only. */
export interface Promotion {
  id: number
  title: string
  image: string
  image_first: string
  short_description: string
  content: string
  rules: string
  /** "YYYY-MM-DD HH:mm:ss", or empty. */
  end_date: string
  /** An app route or an outside address; empty when there is no Play button. */
  button_link: string
  is_external: boolean
  group_id_array: string[]
}

export interface PromotionList {
  promotions: Promotion[]
  /** "all" first, then the back end's group keys. */
  groups: string[]
}

export const ALL_GROUP = 'all'

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** Keys in the order the list shows them: whole-number keys rising, then the others as received. */
export function keyOrder(keys: string[]): string[] {
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...numeric, ...keys.filter((k) => !WHOLE_NUMBER.test(k))]
}

/** The values of a record in key order; a list keeps its order. */
function orderedValues(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (!isRecord(v)) return []
  return keyOrder(Object.keys(v)).map((k) => v[k])
}

export function toPromotion(v: unknown): Promotion | null {
  if (!isRecord(v)) return null
  const id = num(v.id)
  if (id === null) return null
  return {
    id,
    title: text(v.title),
    image: text(v.image),
    image_first: text(v.image_first),
    short_description: text(v.short_description),
    content: text(v.content),
    rules: text(v.rules),
    end_date: text(v.end_date),
    button_link: text(v.button_link),
    is_external: v.is_external === true || v.is_external === 1 || v.is_external === '1',
    group_id_array: list(v.group_id_array)
      .filter((g) => typeof g === 'string' || typeof g === 'number')
      .map(String),
  }
}

export function toPromotionList(answer: unknown): PromotionList {
  const body = isRecord(answer) ? answer : {}
  const promotions = orderedValues(body.promotions)
    .map(toPromotion)
    .filter((p): p is Promotion => p !== null)
  const groups = isRecord(body.groups) ? keyOrder(Object.keys(body.groups)) : []
  return { promotions, groups: [ALL_GROUP, ...groups] }
}

/** GET /promotions: every current promotion and the group keys. */
export async function fetchPromotions(http: HttpClient, options: { silent?: boolean } = {}): Promise<PromotionList> {
  return toPromotionList(await http.get<unknown>('/promotions', options.silent ? { silent: true } : undefined))
}

/** GET /promotions?id=: one promotion, or null when the answer holds none. */
export async function fetchPromotion(http: HttpClient, id: string): Promise<Promotion | null> {
  const answer = await http.get<unknown>('/promotions', { params: { id } })
  return toPromotion(isRecord(answer) ? list(answer.promotions)[0] : undefined)
}

/** The promotions of a group ("all": every one). */
export function promotionsOfGroup(promotions: Promotion[], group: string): Promotion[] {
  return group === ALL_GROUP ? promotions : promotions.filter((p) => p.group_id_array.includes(group))
}

/**
 * Where an outside Play link may go: only web addresses (a `javascript:` or `data:` link
 * from the back end is never followed). Null for anything else.
 */
export function outsideAddress(link: string): string | null {
  try {
    const url = new URL(link)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}
