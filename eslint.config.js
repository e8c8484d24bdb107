/*
 * Builds the flat lint configuration from the recommended TypeScript rules and the essential Vue
 * rules, then adjusts them for this project. Vue files go through the Vue parser, which hands
 * their script blocks to the TypeScript parser.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * Order matters, because a later entry overrides an earlier one for the files it matches: the last
 * entry lifts the ban on localStorage and fetch.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'artifacts/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      // Pages reach the phone only through src/platform.
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'use storage from @/platform' }, { name: 'fetch', message: 'use an API module' }],
    },
  },
  {
    files: ['src/platform/**', 'src/testing/**', 'e2e/**', 'scripts/**', 'mock/**', '**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
]
