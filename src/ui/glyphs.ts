import codepoints from '@/assets/icons/codepoints.json'

const table: Readonly<Record<string, number>> = codepoints

/** The character of a glyph name in the `zev` font, or null when the font has no such glyph. */
export function glyphFor(name: string | null | undefined): string | null {
  if (!name || !Object.hasOwn(table, name)) return null
  const code = table[name]
  return typeof code === 'number' ? String.fromCodePoint(code) : null
}

/** Every glyph name of the font, in the font's own order. */
export const glyphNames: readonly string[] = Object.keys(table)

export type IconSize = 'xs' | 'sm' | 'md' | 'lg' | '2x' | '2-5x' | '3x' | '4x'
