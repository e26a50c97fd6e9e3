import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import houseRules from './scripts/eslint/houseRules.js'

/** Browser globals that only the kit (src/kit/) touches. */
const KIT_GLOBALS = ['window', 'document', 'location', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/screenshots/**', 'standin/.uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty-pattern': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/order-in-components': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  // An `any` outside the tests is a hole in the types: each one is shown.
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['**/*.test.ts', 'test/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
  // The kit seam: above src/kit/ the app reaches the browser only through the kit...
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...KIT_GLOBALS.map((name) => ({ name, message: `${name} is the kit's: use @/kit.` }))],
      'no-restricted-properties': ['error', ...KIT_GLOBALS.map((property) => ({ object: 'globalThis', property, message: `${property} is the kit's: use @/kit.` }))],
    },
  },
  // ...and everything outside the kit, tests included, reaches the kit only through its index (types excepted).
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['src/kit/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        // `@/kit/hosted` is the kit's second entry: the small one of the hosted bridge page. The
        // parts of the kit that only some pages draw with are entries of their own, so that each
        // loads with the first page that uses it rather than with the app's start. `@/kit/web` (the
        // page's origin, nothing imported) is for the settings, which the bridge page reads too.
        patterns: [{
          group: ['@/kit/*', '!@/kit/hosted', '!@/kit/web', '!@/kit/ScrollView.vue', '!@/kit/Editor.vue', '!@/kit/canvas', '!@/kit/webView', '!@/kit/liveness'],
          allowTypeImports: true,
          message: 'Import the kit through @/kit (or @/kit/hosted in a hosted page, or one of the parts that load with their page); a file of the kit is its own business.',
        }],
      }],
    },
  },
  // Endpoint paths only in the API modules; throttled forwards checked.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { house: houseRules },
    rules: { 'house/checked-throttles': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', '**/*.test.ts'],
    plugins: { house: houseRules },
    rules: { 'house/no-endpoint-path': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/store/**', '**/*.test.ts'],
    plugins: { house: houseRules },
    rules: { 'house/typed-store-calls': 'error' },
  },
  // Shared behaviour is a composable; no new mixin.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { house: houseRules },
    rules: { 'house/no-mixins': 'error' },
  },
)
