// The app's own square pictures (drawn by src/assets/icons/tools/make-pictures.mjs).
// Each is shipped as its own file, not inlined, so a screen only loads the
// pictures it shows.
const files = import.meta.glob<string>('./*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

function byName(modules: Record<string, string>): Readonly<Record<string, string>> {
  const out: Record<string, string> = Object.create(null)
  for (const [path, url] of Object.entries(modules)) out[path.slice(2, -4)] = url
  return Object.freeze(out)
}

/** Picture name (file name without ".svg", e.g. "home", "home-muted") → URL. */
export const BrandIconImages: Readonly<Record<string, string>> = byName(files)
