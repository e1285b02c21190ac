/*
 * Turns seeded games, pages and casino providers into the records the app receives, laying the
 * console's maintenance flags over the seed's own on each call. A casino provider is presented
 * through a lobby game built on the fly, which passes through the same builder as real games
 * before its flag and maintenance are replaced. The seed objects are read, not changed.
 */
import type { SandboxContext } from '../context.ts'
import { hashText } from './random.ts'
import type { SeedGame, SeedPage } from '../seed/catalogue.ts'
import type { SeedCasinoProvider } from '../seed/products.ts'

/** The app's `GameRecord` for a seeded game, with console maintenance applied. */
export function gameOut(ctx: SandboxContext, game: SeedGame): Record<string, unknown> {
  return {
    id: game.id,
    identifier: game.identifier,
    api_main_provider: game.api_main_provider,
    name: game.name,
    thumbnail: ctx.cdnUrl(game.thumbnail),
    second_thumb: game.second_thumb ? ctx.cdnUrl(game.second_thumb) : '',
    certification_img: game.certification_img ? ctx.cdnUrl(game.certification_img) : '',
    min_bet: game.min_bet,
    flag: [...game.flag],
    maintenance: isGameUnderMaintenance(ctx, game) ? 1 : 0,
    status: game.status,
    provider: { ...game.provider },
  }
}

export function isGameUnderMaintenance(ctx: SandboxContext, game: SeedGame): boolean {
  const flags = ctx.state.flags
  // One true source is enough, so the console cannot lift maintenance set in the seed. The console
  // stores a game as it was typed, id or identifier, hence both lookups.
  return game.maintenance || flags.gameMaintenance.has(String(game.id)) || flags.gameMaintenance.has(game.identifier) || flags.providerMaintenance.has(game.provider.slug)
}

export function pageOut(ctx: SandboxContext, page: SeedPage): Record<string, unknown> {
  return {
    slug: page.slug,
    name: page.name,
    displayed_name: page.displayed_name,
    flag: page.flag,
    maintenance: page.maintenance || ctx.state.flags.providerMaintenance.has(page.slug) ? 1 : 0,
  }
}

/**
 * Lobby ids are offset by 20000: provider 7 gets 20007.
 */
export function casinoLobby(provider: SeedCasinoProvider): SeedGame {
  return {
    id: 20000 + provider.id,
    identifier: provider.lobbyIdentifier,
    api_main_provider: provider.api,
    name: `${provider.displayed_name} Lobby`,
    thumbnail: `common/dark/casino/${provider.slug}.png`,
    second_thumb: '',
    certification_img: '',
    min_bet: 5000,
    flag: [provider.lobbyFlag],
    maintenance: provider.maintenance,
    status: 1,
    provider: { slug: provider.slug, name: provider.name, displayed_name: provider.displayed_name },
    categories: [],
    section: 'slot',
  }
}

export function casinoProviderOut(ctx: SandboxContext, provider: SeedCasinoProvider): Record<string, unknown> {
  const lobby = gameOut(ctx, casinoLobby(provider))
  // Replaces the value `gameOut` worked out for the lobby, so the lobby and its provider always
  // show the same state.
  const maintenance = provider.maintenance || ctx.state.flags.providerMaintenance.has(provider.slug)
  return {
    id: provider.id,
    ...pageOut(ctx, provider),
    maintenance: maintenance ? 1 : 0,
    // The lobby's flag is one text here, not a list.
    lobby: { ...lobby, flag: provider.lobbyFlag, maintenance: maintenance ? 1 : 0 },
  }
}

/** Category lists mix providers in a stable order instead of one provider after another. */
export function categoryOrder(games: readonly SeedGame[], slug: string): SeedGame[] {
  // Sorts a copy. The slug is part of the hashed text, so the same games can come in a different
  // order in each category; equal hashes keep their input order.
  return [...games].sort((a, b) => hashText(`${slug}:${a.id}`) - hashText(`${slug}:${b.id}`))
}
