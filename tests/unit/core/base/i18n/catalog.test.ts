/*
 * Holds the two language catalogs to one key list and then renders every message through the real
 * i18n instance. The first half reads the raw message trees with small helpers that flatten, look
 * up and scan them; the second half checks what the reader gets, including fallback, quoted
 * literals and named arguments. Many checks collect the offending keys into a list and compare it
 * with an empty one, so a failure names all of them at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppI18n, messages, SUPPORTED_LOCALES, type Locale } from '@/core/base/i18n'
import { ALL_KEYS, CATALOG_KEYS } from '@/core/base/i18n/keys'

type Tree = { [key: string]: string | Tree }

/**
 * Flattens nested groups into dotted keys: { error: { required: 'x' } } gives ['error.required'].
 */
function leafKeys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'string' ? [`${prefix}${k}`] : leafKeys(v, `${prefix}${k}.`),
  )
}

/**
 * The reverse of leafKeys: walks the tree one dotted part at a time. A missing part, a key that
 * stops at a group and a key that runs past a message all give undefined.
 */
function lookup(tree: Tree, key: string): string | undefined {
  let node: string | Tree | undefined = tree
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

/** Named placeholders of a message, without the quoted literals. */
function placeholders(message: string): string[] {
  // A name must start with a letter or underscore, so a quoted literal such as {'@'} does not
  // match. Sorting makes word order irrelevant between languages; repeats are kept, so using a
  // name twice in one language alone counts as a difference.
  return [...message.matchAll(/\{\s*([A-Za-z_][\w]*)\s*\}/g)].map((m) => m[1]).sort()
}

const catalogs: Record<Locale, Tree> = messages

// Several tests silence the console. Without restoring it, a muted warning would carry over into
// later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('catalog key set', () => {
  it('lists the keys in 15 groups, none twice', () => {
    expect(Object.keys(CATALOG_KEYS)).toHaveLength(15)
    // The site's own catalog (483 keys) is the floor; screens add theirs.
    expect(ALL_KEYS.length).toBeGreaterThanOrEqual(483)
    expect(new Set(ALL_KEYS).size).toBe(ALL_KEYS.length)
  })

  it.each(SUPPORTED_LOCALES)('the %s catalog holds exactly the listed keys', (locale) => {
    // Both sides are sorted, so the order of keys does not matter here, but a missing or extra key
    // on either side does.
    expect(leafKeys(catalogs[locale]).sort()).toEqual([...ALL_KEYS].sort())
    // The groups themselves must also stand in the same order as in the key list.
    expect(Object.keys(catalogs[locale])).toEqual(Object.keys(CATALOG_KEYS))
  })

  it('every message is a non-empty text in both languages', () => {
    // Trimmed first, so a message of spaces counts as empty, and so does a missing one. Both
    // languages share the list.
    const empty = SUPPORTED_LOCALES.flatMap((l) => ALL_KEYS.filter((k) => !lookup(catalogs[l], k)?.trim()))
    expect(empty).toEqual([])
  })

  it('uses the same placeholders in both languages', () => {
    const mismatched = ALL_KEYS.filter(
      (k) => placeholders(lookup(catalogs.en, k) ?? '').join() !== placeholders(lookup(catalogs.id, k) ?? '').join(),
    )
    expect(mismatched).toEqual([])
  })
})

describe('every message compiles and renders', () => {
  // Quoted literals such as {'@'} are cut out before the search, so what remains to be found is a
  // bare character. A failure reads like "en:error.required".
  it('writes the syntax characters @ and | only as quoted literals', () => {
    // An unquoted "|" silently splits a message into plural forms; "@" starts a linked message.
    const raw = SUPPORTED_LOCALES.flatMap((l) =>
      ALL_KEYS.filter((k) => /[@|]/.test((lookup(catalogs[l], k) ?? '').replace(/\{'.'\}/g, ''))).map((k) => `${l}:${k}`),
    )
    expect(raw).toEqual([])
  })

  it.each(SUPPORTED_LOCALES)('%s: no compile error or warning, every placeholder filled', (locale) => {
    // Silenced and counted at once: the message compiler reports problems on the console, and the
    // end of the test expects none.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { global } = createAppI18n(locale)
    const broken: string[] = []
    for (const key of ALL_KEYS) {
      const names = placeholders(lookup(catalogs[locale], key) ?? '')
      // Each argument is wrapped in marks, min becoming <<min>>, so it can be found in the output
      // without being confused with ordinary text.
      const args = Object.fromEntries(names.map((n) => [n, `<<${n}>>`]))
      const out = global.t(key, args)
      const unfilled = names.some((n) => !out.includes(`<<${n}>>`))
      // A leftover brace means a placeholder or literal was not understood.
      if (out === key || unfilled || /[{}]/.test(out)) broken.push(`${key} → ${out}`)
    }
    expect(broken).toEqual([])
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('lookup', () => {
  it.each(SUPPORTED_LOCALES)('%s: a key missing from both catalogs shows as the key', (locale) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { global } = createAppI18n(locale)
    // An unknown key comes back as itself instead of throwing, so a new server code would show as
    // raw text.
    expect(global.t('error.no-such-code')).toBe('error.no-such-code')
  })

  it('falls back to English for a key the Indonesian catalog lacks', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const i18n = createAppI18n('id')
    // Adds the key to English alone, which leaves the Indonesian catalog without it on this
    // instance.
    i18n.global.mergeLocaleMessage('en', { probe: { 'only-en': 'Only in English' } })
    expect(i18n.global.t('probe.only-en')).toBe('Only in English')
  })

  it.each([
    ['en', 'message.password-requirements', '! @ # $ % ^ * _ |'],
    ['id', 'message.password-requirements', '! @ # $ % ^ * _ |'],
    ['en', 'message.reset-password.step-0.text', 'name@example.com'],
    ['id', 'message.reset-password.step-0.text', 'nama@example.com'],
  ] as const)('%s: %s renders its quoted literals as plain characters', (locale, key, expected) => {
    // These messages hold characters that the message syntax would otherwise read as links or
    // plural forms.
    expect(createAppI18n(locale).global.t(key)).toContain(expected)
  })

  it.each([
    ['en', 'Minimum deposit is Rp 50.000.'],
    ['id', 'Minimum deposit adalah Rp 50.000.'],
  ] as const)('%s: named arguments replace placeholders', (locale, expected) => {
    expect(createAppI18n(locale).global.t('error.min-deposit', { min: 'Rp 50.000' })).toBe(expected)
  })

  it('keeps the bold markup of the rich-text winner count', () => {
    // The tags must survive translation unescaped, with the count placed inside them.
    expect(createAppI18n('en').global.t('leaderboard.winner-count', { count: 12, year: 2026 })).toBe(
      '<strong>12</strong> players won in 2026',
    )
  })

  it('starts in Indonesian with English as the fallback', () => {
    // Called without a locale, so this fixes the defaults; the last check shows that Indonesian
    // text is really served.
    const { global } = createAppI18n()
    expect(global.locale.value).toBe('id')
    expect(global.fallbackLocale.value).toBe('en')
    expect(global.t('error.required')).toBe('Kolom ini wajib diisi.')
  })
})
