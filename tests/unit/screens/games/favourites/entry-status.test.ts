/*
 * Checks what a saved favourite becomes when it is held against the catalogue loaded now: whether
 * it is under maintenance and which game record it starts. Entries go through the real
 * `parseEntry`, a catalogue is made by replacing parts of the empty `none`, and `entryNow` reads
 * the index that `indexCatalogue` builds from it.
 */
import { describe, expect, it } from 'vitest'
import { parseEntry, type SavedEntry } from '@/services/favourites/entries'
import { entryNow, indexCatalogue, type CatalogueNow } from '@/screens/games/favourites/entry-status'
import type { GameRecord } from '@/store/catalogue/types'

/** A test record read as an entry (it must be readable). */
function readable(raw: unknown): SavedEntry {
  // A fixture the parser refuses stops the test here with a clear message, so no case runs on an
  // empty entry.
  const entry = parseEntry(raw)
  if (!entry) throw new Error('The test record is not a readable entry.')
  return entry
}


const kept = (kind: SavedEntry['kind'], fields: Record<string, unknown>): SavedEntry => readable({ kind, name: 'Kept', picture: '', ...fields })
const launch = { id: 5, identifier: 'g5', api_main_provider: 'pp' }
/**
 * Shares id, identifier and provider with `launch`, so it is the same game as the kept one. Only
 * the name differs, which lets the cases tell the two sources apart.
 */
const listed = (fields: Partial<GameRecord>): GameRecord => ({ ...launch, name: 'Listed', ...fields })
const lists = (games: GameRecord[]) => ({ 'category-hot': { games, nextPage: null } })
const none: CatalogueNow = { slotGames: {}, arcadeGames: {}, slotProviders: [], arcadeProviders: [], casinoProviders: [] }

describe('a kept game as the app knows it now', () => {
  it.each([
    ['a slot game not in any loaded list: playable', kept('slot', { game: launch }), none, false, 1],
    ['a slot game now under maintenance in a loaded list', kept('slot', { game: launch }), { ...none, slotGames: lists([listed({ maintenance: 1, status: 1 })]) }, true, 1],
    ['a slot game switched off in a loaded list', kept('slot', { game: launch }), { ...none, slotGames: lists([listed({ maintenance: 0, status: 0 })]) }, false, 0],
    ['a slot game whose provider is under maintenance', kept('rtp', { game: launch, provider: { slug: 'pp', name: 'PP' } }), { ...none, slotProviders: [{ slug: 'pp', name: 'PP', maintenance: 1 }] }, true, 1],
    ['an arcade game is not matched against slot lists', kept('arcade', { game: launch }), { ...none, slotGames: lists([listed({ maintenance: 1 })]) }, false, 1],
  ])('%s', (_, entry, now, maintenance, status) => {
    const shown = entryNow(entry, indexCatalogue(now))
    expect(shown.maintenance).toBe(maintenance)
    // The name stays 'Kept' even when a list holds the game as 'Listed', while maintenance and
    // status follow the list. A game found in no list gets maintenance 0 and status 1.
    expect(shown.record).toMatchObject({ ...launch, name: 'Kept', maintenance: maintenance ? 1 : 0, status })
  })

  it.each([
    ['a sports provider under maintenance', readable({ kind: 'sports', name: 'UBO', picture: '', slug: 'ubo' }), ['sports:ubo'], true],
    ['a lotto provider with the same slug as a sports one down', readable({ kind: 'lotto', name: 'UBO', picture: '', slug: 'ubo' }), ['sports:ubo'], false],
    ['a poker table while all of poker is down', readable({ kind: 'poker', name: 'Holdem', picture: '', slug: 'holdem' }), ['poker'], true],
    ['a lotto provider whose list was not read', readable({ kind: 'lotto', name: 'Toto', picture: '', slug: 'toto' }), [], false],
  ])('%s: under maintenance %s', (_, entry, down, expected) => {
    // A key with a slug, such as 'sports:ubo', takes down one provider of one kind, so the lotto
    // provider 'ubo' is untouched. The bare key 'poker' covers each table of that kind.
    expect(entryNow(entry, indexCatalogue({ ...none, productsDown: new Set(down) })).maintenance).toBe(expected)
  })

  it('starts a casino provider with the lobby loaded now, and shows its maintenance', () => {
    const entry = kept('casino', { slug: 'evo', game: launch })
    const lobby = listed({ id: 6, identifier: 'lobby-new' })
    const shown = entryNow(entry, indexCatalogue({ ...none, casinoProviders: [{ slug: 'evo', name: 'Evo', maintenance: 1, lobby }] }))
    expect(shown).toMatchObject({ maintenance: true, record: lobby })
    // With no casino provider loaded, the record falls back to the game saved in the entry (id 5)
    // instead of the current lobby (id 6).
    expect(entryNow(entry, indexCatalogue(none)).record).toMatchObject(launch)
  })
})
