// Builds the `zev` icon font from src/assets/icons/svg with the code points
// of src/assets/icons/codepoints.json into src/assets/icons/generated/.
// Skips the work when the sources have not changed since the last build.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const iconsDir = join(root, 'src', 'assets', 'icons')
const svgDir = join(iconsDir, 'svg')
const outDir = join(iconsDir, 'generated')
const hashFile = join(outDir, '.sources-hash')
const fontTypes = ['woff2', 'woff', 'ttf']
const outputs = fontTypes.map((t) => join(outDir, `zev.${t}`))

const codepoints = JSON.parse(readFileSync(join(iconsDir, 'codepoints.json'), 'utf8'))
const sources = readdirSync(svgDir).filter((f) => f.endsWith('.svg')).sort()
const glyphNames = new Set(sources.map((f) => f.slice(0, -4)))

const hash = createHash('sha256')
hash.update(readFileSync(fileURLToPath(import.meta.url)))
hash.update(JSON.stringify(codepoints))
for (const f of sources) hash.update(f).update(readFileSync(join(svgDir, f)))
const digest = hash.digest('hex')

const upToDate = existsSync(hashFile) && readFileSync(hashFile, 'utf8') === digest && outputs.every((f) => existsSync(f))
if (upToDate && !process.argv.includes('--force')) {
  console.log('icons: zev font is up to date')
  process.exit(0)
}

// Each glyph gets its own code point; the extra names that share a glyph
// (same code point as a glyph name) need no glyph of their own.
const glyphCodepoints = {}
for (const [name, cp] of Object.entries(codepoints)) {
  if (glyphNames.has(name)) glyphCodepoints[name] = cp
}
const missing = Object.entries(codepoints).filter(
  ([name, cp]) => !glyphNames.has(name) && !Object.values(glyphCodepoints).includes(cp),
)
if (missing.length > 0) throw new Error(`icons: no source for ${missing.map(([n]) => n).join(', ')}`)

// Loaded only when there is work to do, so the up-to-date check stays quick.
const { generateFonts } = await import('fantasticon')
rmSync(outDir, { recursive: true, force: true })
mkdirSync(outDir, { recursive: true })
await generateFonts({
  name: 'zev',
  inputDir: svgDir,
  outputDir: outDir,
  fontTypes,
  assetTypes: [],
  codepoints: glyphCodepoints,
  fontHeight: 512,
  descent: 64,
  normalize: false,
  // svg2ttf stamps the build time into the font unless told otherwise.
  formatOptions: { ttf: { ts: 0 }, svg: { fontId: 'zev' } },
})
writeFileSync(hashFile, digest)
console.log(`icons: built zev font (${sources.length} glyphs)`)
