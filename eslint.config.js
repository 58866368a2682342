import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

// The app's layers point one way: screens and stores use the request layer, the platform and the
// helpers, never the reverse. Each entry is [what may not be imported, why].
const STORE = ['store', 'the stores use the request layer, not the other way round'];
const PAGES = ['pages', 'screens use this layer, not the other way round'];
const ROUTER = ['platform/router', 'navigation belongs to screens, hooks and stores'];

function forbidImports(...layers) {
  return [
    'error',
    {
      patterns: layers.map(([folder, why]) => ({
        // "@/store/user", "../store/user", "@/pages", …
        regex: `^(@/|(\\.\\./)+)${folder}(/|$)`,
        message: `Not from here: ${why}.`,
      })),
    },
  ];
}

// The browser services that only the platform layer touches; tests may set up fakes with them.
const PLATFORM_ONLY = [
  ['localStorage', 'use getStorageSync and the other functions of @/platform/storage'],
  ['fetch', 'use the request layer (@/api/request) or @/platform/network'],
  ['history', 'use the page stack of @/platform/router'],
];
const BROWSER_OBJECTS = ['window', 'globalThis', 'self'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**'] },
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
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/api/**/*.{ts,vue}', 'src/utils/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': forbidImports(STORE, PAGES, ROUTER) },
  },
  {
    // The router's own files import each other; what the platform may not see is what stands above it.
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': forbidImports(STORE, PAGES) },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_ONLY.map(([name, message]) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        ...BROWSER_OBJECTS.flatMap((object) => PLATFORM_ONLY.map(([property, message]) => ({ object, property, message }))),
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
);
