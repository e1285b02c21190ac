import codepoints from './codepoints.json'

/** Icon name → code point in the `zev` font (see zev.css). */
export const IconCodepoints: Readonly<Record<string, number>> = Object.freeze({ ...codepoints })

/** The character that draws `name` in the `zev` font, or "" for a name the font lacks. */
export function iconGlyph(name: string): string {
  return Object.hasOwn(IconCodepoints, name) ? String.fromCodePoint(IconCodepoints[name]) : ''
}
