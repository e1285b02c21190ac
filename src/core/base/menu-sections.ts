/**
 * The game sections of the category bar, as plain data: the app's bar and the page's first
 * frame (which draws the bar before the app's code has run) read the same lists. Relative
 * imports only: the build's configuration reads this file.
 */

/** The sections listed when the site's menu is empty, in this order. */
export const FIXED_MENU: readonly string[] = ['sports', 'slot', 'casino', 'poker', 'lotto', 'fishing']

/** A menu entry the site may send that the app does not list. */
export const UNLISTED_MENU_SLUG = 'e-sport'

/** A section's picture of the brand set, where it is not named after the section. */
export const SECTION_PICTURES: Readonly<Record<string, string>> = { slot: 'slots' }

/** The brand set's picture of a section. */
export function sectionPicture(slug: string): string {
  return Object.hasOwn(SECTION_PICTURES, slug) ? (SECTION_PICTURES[slug] as string) : slug
}
