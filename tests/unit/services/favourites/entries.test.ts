/*
 * Follows saved games from stored text to a changed list. parseEntries turns text into entries,
 * dropping what it cannot read, removing repeats by key and cutting at a cap; toggleEntry and
 * recordEntry take such a list and return the next one, with a newly added game in front. The
 * helpers build their entries through parseEntry, so the keys compared here are the ones the
 * module itself derives. Reading problems go to console.info, which some tests silence and
 * afterEach restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  FAVOURITES_CAP,
  parseEntries,
  parseEntry,
  recordEntry,
  RECENT_CAP,
  serialiseEntries,
  toggleEntry,
  type SavedEntry,
} from '@/services/favourites/entries'

/** A test record read as an entry (it must be readable). */
function readable(raw: unknown): SavedEntry {
  // An unreadable record stops the test here, so a mistake in a helper cannot pass for an entry
  // that was dropped.
  const entry = parseEntry(raw)
  if (!entry) throw new Error('The test record is not a readable entry.')
  return entry
}

/**
 * Equal numbers give equal launch fields, so game(1) made twice has one key. Changing just the
 * kind shows whether the kind alters that key.
 */
const game = (n: number, kind: SavedEntry['kind'] = 'slot'): SavedEntry =>
  readable({ kind, name: `Game ${n}`, picture: `https://cdn.test/${n}.png`, provider: { slug: 'pragmaticplay', name: 'Pragmatic' }, game: { id: n, identifier: `g${n}`, api_main_provider: 'pragmaticplay' } })
const product = (kind: 'sports' | 'lotto', slug: string): SavedEntry => readable({ kind, name: slug.toUpperCase(), picture: '/assets/x.jpg', slug })
const keys = (list: readonly SavedEntry[]) => list.map((e) => e.key)
/**
 * Takes broken records as well as good ones. Version 1 is the form the reader accepts; the same
 * wrapper with 2 must give no games.
 */
const stored = (entries: unknown[], version: unknown = 1) => JSON.stringify({ version, entries })

afterEach(() => vi.restoreAllMocks())

describe('reading stored games', () => {
  const quiet = () => vi.spyOn(console, 'info').mockImplementation(() => undefined)

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"version":1,"entries":['],
    ['a bare list (another form)', JSON.stringify([{ kind: 'slot' }])],
    ['another version', stored([{ kind: 'slot', name: 'x' }], 2)],
    ['entries that are not a list', JSON.stringify({ version: 1, entries: { 0: {} } })],
    ['a JSON string', JSON.stringify('hello')],
  ])('%s gives no games and no crash', (_, text) => {
    quiet()
    expect(parseEntries(text, FAVOURITES_CAP)).toEqual([])
  })

  it('logs a line when it drops what it cannot read', () => {
    const info = quiet()
    parseEntries('not json', FAVOURITES_CAP)
    parseEntries(stored([null, { kind: 'slot' }]), FAVOURITES_CAP)
    // Two lines for two calls, although the second text holds two unreadable records: entries
    // dropped in one parse share a line.
    expect(info).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an unknown kind', { kind: 'bingo', name: 'A', picture: '', slug: 'a' }],
    ['a slot game without its launch fields', { kind: 'slot', name: 'A', picture: '', game: { id: 1, identifier: '' , api_main_provider: 'p' } }],
    ['a slot game with a fractional id', { kind: 'slot', name: 'A', picture: '', game: { id: 1.5, identifier: 'g', api_main_provider: 'p' } }],
    ['a casino provider without its lobby', { kind: 'casino', name: 'Evo', picture: '', slug: 'evolution' }],
    ['a sports provider without a slug', { kind: 'sports', name: 'UBO', picture: '' }],
    ['a nameless entry', { kind: 'lotto', name: '  ', picture: '', slug: 'toto' }],
    ['a list in place of a record', ['slot', 'Game']],
  ])('drops %s and keeps the rest', (_, broken) => {
    quiet()
    // The broken record is stored ahead of this one, so the good game comes out only if reading
    // goes on after a drop.
    const good = game(1)
    expect(keys(parseEntries(stored([broken, good]), FAVOURITES_CAP))).toEqual([good.key])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a protocol-relative address', '//evil.test/x.png'],
  ])('keeps the entry but never draws %s as its picture', (_, picture) => {
    // A refused address costs the entry its picture, not its place: the picture becomes the empty
    // text and the name is kept.
    const [entry] = parseEntries(stored([{ kind: 'lotto', name: 'Toto', picture, slug: 'toto' }]), FAVOURITES_CAP)
    expect(entry).toMatchObject({ name: 'Toto', picture: '' })
  })

  it('rebuilds each key from the launch fields, whatever key was stored', () => {
    const [entry] = parseEntries(stored([{ ...game(7), key: 'lotto:forged' }]), FAVOURITES_CAP)
    expect(entry.key).toBe('slot:pragmaticplay:g7')
  })

  it('keeps the first of a repeated game and at most the cap, in stored order', () => {
    quiet()
    const list = [game(1), game(2), game(1), game(3), game(4)]
    // Repeats are removed before the cap counts: 1, 2, 1, 3, 4 with a cap of 3 gives 1, 2, 3.
    // Cutting first would leave 1, 2, 1 and so just two games.
    expect(keys(parseEntries(stored(list), 3))).toEqual([game(1), game(2), game(3)].map((e) => e.key))
  })

  it('reads back what it wrote', () => {
    const list = [game(1), game(2, 'arcade'), product('sports', 'ubo'), product('lotto', 'totohk')]
    expect(parseEntries(serialiseEntries(list), FAVOURITES_CAP)).toEqual(list)
  })
})

describe('one game, one favourite', () => {
  // Slot, rtp and fishing share one key for the same provider and identifier, so marking a game in
  // one list marks it in the others. Arcade keeps a key of its own, and for sports and lotto the
  // kind keeps equal slugs apart.
  it.each([
    ['a slot tile and the RTP list', game(5, 'slot'), game(5, 'rtp'), true],
    ['a slot game and a fishing game of the same record', game(5, 'slot'), game(5, 'fishing'), true],
    ['a slot game and an arcade game with the same identifier', game(5, 'slot'), game(5, 'arcade'), false],
    ['a sports and a lotto provider with the same slug', product('sports', 'x'), product('lotto', 'x'), false],
  ])('%s: same key %s', (_, a, b, same) => {
    expect(a.key === b.key).toBe(same)
  })
})

describe('marking favourites', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => game(i + 1))

  it.each([
    ['marks a new one first', [game(1), game(2)], game(3), [3, 1, 2]],
    ['unmarks one already marked', [game(1), game(2), game(3)], game(2), [1, 3]],
    ['marks the first one', [], game(1), [1]],
  ])('%s', (_, list, entry, expected) => {
    expect(toggleEntry(list, entry).map((e) => e.game?.id)).toEqual(expected)
  })

  it('keeps at most 100, dropping the oldest', () => {
    // The full list runs from 1 to 100 with 1 in front. Adding 500 at the front pushes 100 off the
    // end, which leaves 99 last.
    const next = toggleEntry(many(FAVOURITES_CAP), game(500))
    expect(next).toHaveLength(FAVOURITES_CAP)
    expect(next[0].game?.id).toBe(500)
    expect(next.at(-1)?.game?.id).toBe(FAVOURITES_CAP - 1)
  })

  it('leaves the list it was given as it was', () => {
    const list = [game(1)]
    toggleEntry(list, game(2))
    expect(list).toHaveLength(1)
  })
})

describe('recording recently played games', () => {
  it.each([
    ['a new game goes first', [1, 2, 3], 4, [4, 1, 2, 3]],
    ['a game played again moves to the front, once', [1, 2, 3], 3, [3, 1, 2]],
    ['the newest game again changes nothing', [1, 2], 1, [1, 2]],
  ])('%s', (_, ids, played, expected) => {
    expect(recordEntry(ids.map((n) => game(n)), game(played)).map((e) => e.game?.id)).toEqual(expected)
  })

  it('keeps the last 12 distinct games', () => {
    let list: SavedEntry[] = []
    for (let n = 1; n <= 15; n++) list = recordEntry(list, game(n))
    list = recordEntry(list, game(10))
    expect(list).toHaveLength(RECENT_CAP)
    // After 1 to 15 the list holds 15 down to 4. Playing 10 again moves it to the front and closes
    // the gap it left, so the length stays 12 and 4 is not pushed out.
    expect(list.map((e) => e.game?.id)).toEqual([10, 15, 14, 13, 12, 11, 9, 8, 7, 6, 5, 4])
  })
})
