import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import layers from './scripts/eslint/layers.js'

const TIMER_GLOBALS = ['setTimeout', 'setInterval']
const PAGE_TIME = 'Start page time through usePageTime() from @/platform/navigation.'

/** No timer of its own: `setTimeout` and `setInterval`, bare or through window, globalThis or self. */
const noOwnTimers = (message) => ({
  'no-restricted-globals': ['error', ...TIMER_GLOBALS.map((name) => ({ name, message }))],
  'no-restricted-properties': ['error', ...TIMER_GLOBALS.flatMap((property) => ['window', 'globalThis', 'self'].map((object) => ({ object, property, message })))],
})

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'dist-bench/**', 'node_modules/**', 'public/**', 'android/**', 'ios/**', 'test-results/**', 'src/auto-components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      // shared components keep the names pages know them by (tabBar, dialogConfirm, …)
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Layers, each importing only what lies below it: pages → components/composables → api/ and the store → domain → wire/ (readers, answer envelope).
  // api/ and the store alone reach the request layer (api/request), which reaches the phone through platform/.
  {
    files: ['src/**/*.{ts,vue}', 'mock/**/*.ts'],
    plugins: { layers },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'layers/page-boundary': 'error' },
  },
  {
    files: ['src/domain/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'layers/domain-pure': 'error' },
  },
  {
    files: ['src/wire/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'layers/wire-ground': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // the start-up hands the request layer to every screen as an app-wide service
    ignores: ['src/api/**', 'src/store/**', 'src/main.ts', 'src/services/appServices.ts', '**/*.test.ts'],
    rules: { 'layers/request-layer': 'error' },
  },
  // the demo's tests may read its answers with the app's decoders, to show the app can read them
  {
    files: ['mock/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'layers/demo-imports': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/capacitor-*'], message: 'The phone is reached through src/platform only.' }] }],
    },
  },
  // Time belongs to a page: screens start delays and intervals through usePageTime, which ends them when the page is left.
  {
    files: ['src/pages*/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      ...noOwnTimers(PAGE_TIME),
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@capacitor/*', '@aparajita/capacitor-*'], message: 'The phone is reached through src/platform only.' }],
        paths: [{ name: '@vueuse/core', importNames: ['useTimeoutFn', 'useIntervalFn', 'useTimeout', 'useInterval', 'useTimeoutPoll'], message: PAGE_TIME }],
      }],
    },
  },
  // The app's own delayed steps (the request layer, the app lifecycle) run on appTime, which tests move with a fake clock.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/pages*/**', 'src/components/**', 'src/composables/**', '**/*.test.ts'],
    rules: noOwnTimers('Start app time through appTime from @/platform/navigation.'),
  },
  { files: ['**/*.test.ts', 'tests/**'], rules: { 'vue/one-component-per-file': 'off' } },
)
