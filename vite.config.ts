import { execFileSync } from 'node:child_process'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicy } from './scripts/vite-csp.ts'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { compiledCatalogs, COMPILED_SUFFIX } from './scripts/vite-catalogs.ts'
import { earlyStartScript } from './src/core/app/early-start.ts'
import { brandSprite } from './scripts/vite-brand-sprite.ts'
import { APP_STYLES_ATTRIBUTE } from './src/core/app/app-styles.ts'

const HOST_SETTINGS = ['VITE_API_BASE_URL', 'VITE_WS_URL', 'VITE_CDN_URL', 'VITE_COMMON_URL'] as const

/** A release build must never ship with placeholder or missing operator hosts. */
function requireOperatorHosts(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'tavrel:require-operator-hosts',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return
      const bad = HOST_SETTINGS.filter((k) => !env[k] || env[k].includes('CHANGE-ME'))
      if (bad.length > 0) {
        throw new Error(
          `Refusing to build for production: set ${bad.join(', ')} to the operator's hosts ` +
            '(in the environment or .env.production.local). See README "Pointing a build at an operator".',
        )
      }
    },
  }
}

/** The icon font is built from its SVG sources (fast and skipped when nothing changed). */
function iconFont(): Plugin {
  return {
    name: 'tavrel:icon-font',
    buildStart() {
      execFileSync(process.execPath, ['scripts/build-icons.mjs'], { stdio: 'inherit' })
    },
  }
}

/**
 * The platform plugins' web parts that every start reads before its first request (the stored
 * token, the stored language, the network status) are lazy chunks of their packages: preloaded
 * from index.html, they arrive with the entry instead of in rounds after it.
 */
const START_CHUNKS = [
  /[\\/]src[\\/]main\.ts$/,
  /@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@capacitor[\\/]network[\\/]dist[\\/]esm[\\/]web\.js$/,
]

function preloadStartChunks(): Plugin {
  let base = '/'
  return {
    name: 'tavrel:preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const files = new Set<string>()
        const add = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || chunk.isEntry || files.has(fileName)) return
          files.add(fileName)
          chunk.imports.forEach(add)
        }
        for (const c of chunks) if (c.facadeModuleId && START_CHUNKS.some((re) => re.test(c.facadeModuleId ?? ''))) add(c.fileName)
        return [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const }))
      },
    },
  }
}

/**
 * Vuex decides at run time whether to install its devtools plugin (a store option may ask for
 * it), so the plugin and the devtools API stay in the first chunk of every build; builds never
 * ask for it.
 */
function vuexWithoutDevtools(): Plugin {
  const decision = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:[^;]*;/
  return {
    name: 'tavrel:vuex-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      if (!decision.test(code)) throw new Error('vuex no longer decides on its devtools as expected: review tavrel:vuex-without-devtools.')
      return { code: code.replace(decision, 'var useDevtools = false;'), map: null }
    },
  }
}

/**
 * vue-i18n reads Vue's current instance through the whole module namespace (`import * as Vue`,
 * to find an export that Vue 3.5 does not have), which keeps every export of Vue in the first
 * chunk: it is pointed at the named export instead, what that lookup falls back to on 3.5.
 */
function vueI18nWithoutVueNamespace(): Plugin {
  const lookup = /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/
  const namespace = "import * as Vue from 'vue';"
  return {
    name: 'tavrel:vue-i18n-without-vue-namespace',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vue-i18n[\\/]dist[\\/]vue-i18n\.runtime\.mjs$/.test(id)) return null
      if (!lookup.test(code) || !code.includes(namespace)) {
        throw new Error('vue-i18n no longer finds the current instance as expected: review tavrel:vue-i18n-without-vue-namespace.')
      }
      const named = code.replace(namespace, "import { getCurrentInstance as vueCurrentInstance } from 'vue';").replace(lookup, 'return vueCurrentInstance();')
      if (/\bVue\./.test(named)) throw new Error('vue-i18n uses the Vue namespace elsewhere: review tavrel:vue-i18n-without-vue-namespace.')
      return { code: named, map: null }
    },
  }
}

/**
 * The app's stylesheet does not hold up the page's first frame (index.html styles its own frame
 * inline): it is fetched at once as a preload and applied by the app before it mounts
 * (core/app/app-styles.ts), so nothing is ever drawn without it.
 */
function stylesOffTheFirstPaint(): Plugin {
  return {
    name: 'tavrel:styles-off-the-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g, (_, crossorigin: string | undefined, href: string) => {
          return `<link rel="preload" as="style"${crossorigin ?? ''} href="${href}" ${APP_STYLES_ATTRIBUTE}>`
        })
      },
    },
  }
}

/**
 * The page's start script, right after the charset (and the policy written there): ahead of
 * every stylesheet, so it runs as soon as it is parsed rather than once the styles are in.
 */
function pageStartScript(apiBase: string | undefined): Plugin {
  return {
    name: 'tavrel:early-start',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!apiBase) return html
        return html.replace(/<meta\s+charset=[^>]*>/i, (found) => `${found}\n    <script>${earlyStartScript(apiBase)}</script>`)
      },
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) }
  return {
    plugins: [
      iconFont(),
      vue(),
      requireOperatorHosts(mode, env),
      pageStartScript(env.VITE_API_BASE_URL),
      contentSecurityPolicy(env),
      preloadStartChunks(),
      vuexWithoutDevtools(),
      vueI18nWithoutVueNamespace(),
      stylesOffTheFirstPaint(),
      brandSprite(fileURLToPath(new URL('./src/assets/brand', import.meta.url))),
      // Builds ship the catalogs compiled and vue-i18n without its message compiler.
      ...(command === 'build' ? [compiledCatalogs(), compiledCatalogMessages()] : []),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      // Ionic Vue's own IonPage registers itself in an Options-API `mounted` hook: keep it.
      __VUE_OPTIONS_API__: true,
      __VUE_PROD_DEVTOOLS__: false,
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
      // Composition API only; no <i18n-t>/<i18n-n>/<i18n-d> components, no v-t.
      __VUE_I18N_FULL_INSTALL__: false,
      __VUE_I18N_LEGACY_API__: false,
      __INTLIFY_PROD_DEVTOOLS__: false,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2020',
      sourcemap: false,
      rolldownOptions: {
        // @ionic/core declares its components side-effect free only in a nested
        // package.json that the bundler does not read; without this every Ionic
        // component lands in the first chunk.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
      },
    },
  }
})

function compiledCatalogMessages() {
  return VueI18nPlugin({
    include: [fileURLToPath(new URL(`./src/core/base/i18n/locales/*${COMPILED_SUFFIX}`, import.meta.url))],
    runtimeOnly: true,
    compositionOnly: true,
    fullInstall: false,
    dropMessageCompiler: true,
    // `leaderboard.winner-count` carries bold markup on purpose.
    strictMessage: false,
    escapeHtml: false,
  })
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
