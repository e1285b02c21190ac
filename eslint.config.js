/*
 * Builds the flat lint configuration that holds the app to its layering: which folder may import
 * which, and where dispatches, back-end paths, glob imports and error keys may be written. The
 * constants hold import patterns and syntax selectors, and the exported list hands them to folders
 * through file globs. When several entries match a file, a later entry's options for a rule
 * replace the earlier ones instead of adding to them. So each narrower entry has to repeat every
 * ban it means to keep, and moving an entry changes what is enforced.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Spread again into each layer's patterns, because setting the rule there discards the general
 * entry's list. The src/platform entry leaves these out, which is what lets plugins be imported
 * there. For icons, a namespace import is reported while a named one passes.
 */
const basePatterns = [
  { group: ['@capacitor/*', '@capgo/*', '@aparajita/*', '@awesome-cordova-plugins/*'], message: 'Plugins are reached only through src/platform/.' },
  { group: ['ionicons/icons'], importNames: ['*'], message: 'Import icons one by one.' },
]

/** A folder's upward imports, forbidden (the plugin ban still holds there). */
const NO_DISPATCH = { selector: "CallExpression[callee.property.name='dispatch']", message: 'Call a store action through storeActions(store) / useStoreActions().' }
/**
 * Matches on the method name alone, whatever object it is called on, so a Map's get with a first
 * argument starting with a slash is reported too.
 */
const REQUEST = "CallExpression[callee.property.name=/^(get|post|put|patch|delete)$/]"
/**
 * A plain string and a template literal are different syntax nodes, so each needs its own
 * selector. For a template only the text before the first placeholder is tested: `/user/${id}` is
 * reported, `${base}/user` is not. The backslash is doubled because the JavaScript string consumes
 * one.
 */
const NO_PATH = [
  { selector: `${REQUEST}[arguments.0.type='Literal'][arguments.0.value=/^\\//]`, message: 'Back-end paths only in the domain functions (src/services/domains).' },
  { selector: `${REQUEST}[arguments.0.type='TemplateLiteral'][arguments.0.quasis.0.value.raw=/^\\//]`, message: 'Back-end paths only in the domain functions (src/services/domains).' },
]
/**
 * Catches keys assembled in a template, such as `error.${code}`; a key written as an ordinary
 * quoted string does not match.
 */
const NO_ERROR_KEY = {
  selector: "TemplateLiteral[quasis.0.value.raw=/^error\\./]",
  message: 'Failure texts are mapped only in src/services/api/error-text.ts: use its helpers or a named failure policy.',
}
/**
 * Tests the property name, so import.meta.env stays allowed.
 */
const NO_GLOB = { selector: "MemberExpression[object.type='MetaProperty'][property.name='glob']", message: 'import.meta.glob only in src/assets (pictures); import code by its path.' }

function layer(files, above, why) {
  const group = above.flatMap((p) => [p, `${p}/*`])
  return [
    {
      files: [`${files}/*.{ts,vue}`],
      rules: { 'no-restricted-imports': ['error', { patterns: [...basePatterns, { group, message: `Upward import: ${why}.` }] }] },
    },
  ]
}

/**
 * An entry holding only `ignores` applies to the whole run; with another key beside it, it would
 * limit just that entry. As an example of the order, a file in src/services/domains matches the
 * general src entry and then its own, ending with only the dispatch and glob bans, so it may name
 * paths.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'android/**', 'node_modules/**', 'coverage/**', 'src/assets/icons/generated/**', 'sandbox/public/**', 'sandbox/cdn-build/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/block-lang': ['error', { script: { lang: 'ts' } }],
      'vue/component-api-style': ['error', ['script-setup']],
      'vue/no-setup-props-reactivity-loss': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'no-restricted-imports': ['error', { patterns: basePatterns }],
    },
  },
  // Imports run downward: platform and core/base at the bottom, then services, store, the UI kit and
  // screens, with core/app (start-up, router, shell) on top.
  ...layer('src/core/base/**', ['@/core/app', '@/services', '@/store', '@/screens', '@/ui'], 'core/base is the bottom layer'),
  ...layer('src/services/**', ['@/core/app', '@/store', '@/screens', '@/ui'], 'services reach the session through hooks, never the store, shell or screens'),
  ...layer('src/store/**', ['@/core/app', '@/screens', '@/ui'], 'the store reports outcomes; the shell and screens act on them'),
  ...layer('src/ui/**', ['@/core/app', '@/services', '@/store', '@/screens', '@/platform'], 'kit controls take props and emit'),
  ...layer('src/screens/**', ['@/core/app', '@/platform'], 'screens reach device facilities through a service or a store action'),
  // Actions are called through their typed helpers (store/actions.ts), never by their path; requests
  // go through the domain functions (services/domains), which alone name the back end's paths; files
  // found at build time are pictures (src/assets), never code that lint and the import graph miss.
  // A failure's catalog key is built only by the one error text helper (services/api/error-text.ts).
  { files: ['src/**/*.{ts,vue}'], rules: { 'no-restricted-syntax': ['error', NO_DISPATCH, NO_GLOB, NO_ERROR_KEY, ...NO_PATH] } },
  { files: ['src/**/*.vue'], rules: { 'vue/no-restricted-syntax': ['error', NO_ERROR_KEY] } },
  { files: ['src/store/**/*.{ts,vue}'], rules: { 'no-restricted-syntax': ['error', NO_GLOB, NO_ERROR_KEY, ...NO_PATH] } },
  { files: ['src/services/domains/**/*.ts', 'src/services/api/**/*.ts'], rules: { 'no-restricted-syntax': ['error', NO_DISPATCH, NO_GLOB] } },
  { files: ['src/assets/**/*.ts'], rules: { 'no-restricted-syntax': 'off' } },
  {
    files: ['src/platform/**/*.ts', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/core/app', '@/core/app/*', '@/services', '@/services/*', '@/store', '@/store/*', '@/screens', '@/screens/*', '@/ui', '@/ui/*'], message: 'The platform layer stands on nothing but core/base.' }] },
      ],
    },
  },
  {
    files: ['sandbox/**/*.{ts,js,mjs}', 'scripts/**/*.{ts,js,mjs}', 'bench/**/*.{ts,js,mjs}', 'tests/browser/**/*.{ts,js,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
