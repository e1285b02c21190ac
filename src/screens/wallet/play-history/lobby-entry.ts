import { assets } from '@/core/base/assets'
import type { PlayedGame } from '@/services/domains/wallet/history'

/** The provider logo of a casino lobby entry, or null without a provider slug. */
export function lobbyLogo(game: Pick<PlayedGame, 'provider'>): string | null {
  const slug = game.provider?.slug
  return slug ? assets.themed('casino', `${slug}.png`) : null
}

/** The corner label's flag: the first one given ("none" is none); a lobby may send a single text. */
export function firstFlag(flag: PlayedGame['flag']): string | null {
  const flags = Array.isArray(flag) ? flag : typeof flag === 'string' ? [flag] : []
  const first = flags.find((f) => typeof f === 'string' && f !== '')
  return first && first !== 'none' ? first : null
}

export function providerAlt(game: Pick<PlayedGame, 'provider'>): string {
  return game.provider?.displayed_name || game.provider?.name || ''
}
