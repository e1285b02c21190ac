/**
 * The app's square pictures are symbols of one sprite in index.html (scripts/vite-brand-sprite.ts),
 * each with this prefix before its picture name. Relative imports only: the build's
 * configuration reads this file.
 */
export const BRAND_SYMBOL_PREFIX = 'brand-'

/** The pictures' own coordinate box (every picture of the set is drawn on it). */
export const BRAND_VIEWBOX = '0 0 96 96'
