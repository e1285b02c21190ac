import { readFileSync } from 'node:fs'
import ts from 'typescript'
import type { Plugin } from 'vite'

/**
 * Builds only: each message catalog (src/core/base/i18n/locales/<locale>.ts, a plain object
 * under a named export) is handed to @intlify/unplugin-vue-i18n as a JSON resource, which
 * compiles its messages at build time; the app then ships vue-i18n without its message compiler.
 * Unit tests run on the catalogs as written.
 */
const CATALOG = /[\\/]src[\\/]core[\\/]base[\\/]i18n[\\/]locales[\\/][a-z]{2}\.ts$/
export const COMPILED_SUFFIX = '.compiled.json'

async function evaluate(file: string): Promise<[string, unknown]> {
  const js = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText
  const mod = (await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`)) as Record<string, unknown>
  const entries = Object.entries(mod).filter(([, v]) => typeof v === 'object' && v !== null)
  if (entries.length !== 1) throw new Error(`${file}: expected one exported catalog object, found ${entries.length}`)
  return entries[0]
}

export function compiledCatalogs(): Plugin {
  return {
    name: 'tavrel:compiled-catalogs',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.endsWith(COMPILED_SUFFIX) ? id : null
    },
    async load(id) {
      if (id.endsWith(COMPILED_SUFFIX)) {
        const [, catalog] = await evaluate(id.slice(0, -COMPILED_SUFFIX.length) + '.ts')
        this.addWatchFile(id.slice(0, -COMPILED_SUFFIX.length) + '.ts')
        return JSON.stringify(catalog)
      }
      if (!CATALOG.test(id)) return null
      const [name] = await evaluate(id)
      return `export { default as ${name} } from ${JSON.stringify(id.replace(/\.ts$/, COMPILED_SUFFIX))}`
    },
  }
}
