import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { BRAND_SYMBOL_PREFIX } from '../src/assets/brand/symbols.ts'

/**
 * The app's own square pictures as one inline sprite at the end of index.html: each picture is
 * a symbol the BrandIcon control draws by reference. As separate SVG files shown through <img>,
 * every picture was a document of its own to load, parse and lay out, on the first screen's
 * main thread. Ids inside the pictures are unique across the set (the drawing script names
 * them after the picture).
 */
export function brandSprite(folder: string): Plugin {
  return {
    name: 'tavrel:brand-sprite',
    transformIndexHtml: {
      order: 'pre',
      handler() {
        return [{ tag: 'svg', attrs: SPRITE_ATTRS, children: brandSymbols(folder), injectTo: 'body' as const }]
      },
    },
  }
}

// Out of sight and of the accessibility tree, but not `display: none`: the pictures' gradients
// must stay paintable for the references.
const SPRITE_ATTRS = {
  xmlns: 'http://www.w3.org/2000/svg',
  'aria-hidden': 'true',
  focusable: 'false',
  class: 'brand-sprite',
  style: 'position:absolute;width:0;height:0;overflow:hidden',
}

/** The symbols' markup, one per picture file of `folder`, named after the file. */
export function brandSymbols(folder: string): string {
  return readdirSync(folder)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => {
      const source = readFileSync(join(folder, f), 'utf8')
      const m = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(source)
      if (!m) throw new Error(`${f} is not an SVG picture.`)
      const viewBox = /\bviewBox="([^"]+)"/.exec(m[1])?.[1] ?? '0 0 96 96'
      return `<symbol id="${BRAND_SYMBOL_PREFIX}${f.slice(0, -4)}" viewBox="${viewBox}">${m[2].trim()}</symbol>`
    })
    .join('')
}
