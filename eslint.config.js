import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // Server HTML is only drawn by the sanitising rich-text widget.
      'vue/no-v-html': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure: mark deliberate ones with `void`.
    files: ['src/**/*.{ts,vue}', 'demo/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/widgets/RichText/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Pages reach the network, storage and the address only through api/, platform/ and utils/.
    files: ['src/routes/**/*.{ts,vue}', 'src/widgets/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'sessionStorage'],
      'no-restricted-properties': ['error', { object: 'window', property: 'location' }],
    },
  },
  {
    // Pages, widgets and stores reach the server through the named calls of api/, never the client itself.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/api/request', message: 'Import the named call from @/api/<Controller> (or @/api/calls).' }],
          patterns: [
            {
              regex: '^(\\.{1,2}/)+(.*/)?api/request$',
              message: 'Import the named call from @/api/<Controller> (or @/api/calls).',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
