import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Pages and modules reach the platform only through the runtime (src/runtime/).
const platformOnlyInRuntime = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'Use the runtime storage service.' },
    { name: 'sessionStorage', message: 'Use the runtime storage service.' },
    { name: 'location', message: 'Use the runtime (navigation, pageOrigin).' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'localStorage', message: 'Use the runtime storage service.' },
    { object: 'window', property: 'sessionStorage', message: 'Use the runtime storage service.' },
    { object: 'window', property: 'location', message: 'Use the runtime (navigation, pageOrigin).' },
    { object: 'navigator', property: 'clipboard', message: 'Use the runtime clipboard service.' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'bench/floor-dist/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        AbortController: 'readonly',
        history: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**'],
    rules: platformOnlyInRuntime,
  },
)
