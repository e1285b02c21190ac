// Built-in payment logos (wordmark tiles drawn by src/assets/icons/tools/make-pictures.mjs),
// each shipped as its own file rather than inlined.
const files = import.meta.glob<string>('./*.svg', { eager: true, query: '?url&no-inline', import: 'default' })

function byCode(modules: Record<string, string>): Readonly<Record<string, string>> {
  const out: Record<string, string> = Object.create(null)
  for (const [path, url] of Object.entries(modules)) out[path.slice(2, -4)] = url
  return Object.freeze(out)
}

/** Payment code (file name without ".svg", e.g. "BCAVA") → URL of its logo. */
export const PaymentImages: Readonly<Record<string, string>> = byCode(files)
