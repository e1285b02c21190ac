import { MissingAddress } from '@/services/api/errors'
import type { HttpClient } from '@/services/api/types'
import { isRecord, num, text } from '../parse'
import { apiPath } from '../path'

/** The families a launch knows: "rtp", "slot" and "fishing" start through the slot path. */
export type LaunchType = 'rtp' | 'slot' | 'fishing' | 'casino' | 'arcade'

/** What a launch needs of a game record. */
export interface LaunchableGame {
  id: number
  identifier: string
  api_main_provider: string
}

export function isSlotType(type: LaunchType): boolean {
  return type === 'rtp' || type === 'slot' || type === 'fishing'
}

/** The launch path: /<K>/<provider>/<identifier><S>/1?lang=<locale><I>. */
export function launchPath(game: LaunchableGame, type: LaunchType, locale: string): string {
  const slotType = isSlotType(type)
  const section = slotType ? 'slot' : type
  const zero = slotType || type === 'arcade' ? '/0' : ''
  const id = slotType ? `&id=${encodeURIComponent(String(game.id))}` : ''
  return `${apiPath(section, game.api_main_provider, game.identifier)}${zero}/1?lang=${encodeURIComponent(locale)}${id}`
}

/** A launch answered without an address: the member is told something went wrong. */
export class MissingLaunchUrl extends MissingAddress {
  constructor() {
    super('The launch answer holds no url.')
    this.name = 'MissingLaunchUrl'
  }
}

/** An ordinary request (the loading overlay shows): the game's address, or for PG Soft its document. */
export async function requestLaunchUrl(http: HttpClient, game: LaunchableGame, type: LaunchType, locale: string): Promise<string> {
  const answer = await http.get<unknown>(launchPath(game, type, locale))
  const url = isRecord(answer) ? text(answer.url) : ''
  if (url === '') throw new MissingLaunchUrl()
  return url
}

/** The balance summary after a game: `balance` is null when the answer holds no number. */
export interface BalanceSummary {
  status: boolean
  updateBalance: boolean
  balance: number | null
}

export async function fetchBalanceSummary(http: HttpClient, options: { silent?: boolean } = {}): Promise<BalanceSummary> {
  const answer = await http.get<unknown>('/auth/user/summary', options.silent ? { silent: true } : undefined)
  const user = isRecord(answer) && isRecord(answer.user) ? answer.user : {}
  return {
    status: isRecord(answer) && answer.status === true,
    updateBalance: user.update_balance === true,
    balance: num(user.balance),
  }
}

/** Signs the member out at the Playtech provider; the answer is not read. */
export async function playtechLogout(http: HttpClient): Promise<void> {
  await http.get<unknown>('/playtech/logout')
}
