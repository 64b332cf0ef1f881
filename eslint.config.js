/*
 * Builds the ESLint configuration that keeps the app's layers apart, on top of the recommended
 * JavaScript, TypeScript and Vue presets. The constants hold restrictions on platform globals,
 * imports, server calls and written-out routes, and the exported list applies them to files by
 * glob. Entries that match the same file combine, so what a file must obey depends on its folder
 * and on the order of the list.
 */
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

// The rule folders (src/<area>/) hold plain functions and data: no Vue, runtime, HTTP client or page.
const ruleFolders = [
  'activity', 'aftersale', 'browse', 'cart', 'checkout', 'coupons', 'distribution', 'favourites', 'goods',
  'member', 'orders', 'payment', 'personal', 'reviews', 'score', 'settings', 'wallet',
]
/**
 * Matches the import as it is written, by exact name under paths and by pattern under patterns. No
 * other entry here sets no-restricted-imports, so adding these rules to a folder displaces nothing
 * of this configuration's own.
 */
const plainRules = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        { name: 'vue', message: 'Mixins and components live in src/common/mixins or src/components.' },
        { name: '@/common/api/http', message: 'Server calls belong to pages and their mixins.' },
      ],
      patterns: [
        { group: ['@/runtime', '@/runtime/*'], message: 'Platform calls belong to pages and their mixins.' },
        { group: ['@/pages/*'], message: 'A rule folder never imports from a page.' },
      ],
    },
  ],
}

// Pages call the server through the imported client with keys of apiUrls.
const oneClient = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "MemberExpression[object.type='ThisExpression'][property.name=/^(http|apiUrls)$/]",
      message: "Import { http } from '@/common/api/http' and { apiUrls } from '@/common/api/apiUrls'.",
    },
  ],
}

// A route is written out once, in the route table or as a named route (src/config/routes.ts);
// everything else opens it by that name, so a route renamed or mistyped is found at once.
const routeText = String.raw`/^\/?(pages|kit)\//`
/**
 * One selector for each place a route can be written: a script string, a piece of a template
 * literal and an attribute in a Vue template. The text must begin with the folder, so
 * '/pages/order/list' and 'kit/x' are reported while '@/pages/x' is not.
 */
const routeLiteralSelectors = [
  `Literal[value=${routeText}]`,
  `TemplateElement[value.raw=${routeText}]`,
  `VLiteral[value=${routeText}]`,
].map((selector) => ({ selector, message: 'Open a route by its name from @/config/routes (or @/config), not written out.' }))
/**
 * Exempt from the route check only; the platform and client restrictions still reach these files
 * through the broader src entry.
 */
const routeFiles = ['src/app.config.ts', 'src/config/routes.ts']

/**
 * Order matters: when two entries set the same rule for a file, the later options replace the
 * earlier ones instead of joining them. The route entry therefore repeats the oneClient selector,
 * using slice(1) to drop its leading 'error' before the list is rebuilt. The runtime has its own
 * entry with the route selectors alone, since it may touch the platform. The first entry holds
 * nothing but ignores, which makes it apply to the whole run.
 */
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
    rules: { ...platformOnlyInRuntime, ...oneClient },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**', '**/*.test.ts', 'src/test/**', ...routeFiles],
    rules: {
      'no-restricted-syntax': ['error', ...oneClient['no-restricted-syntax'].slice(1), ...routeLiteralSelectors],
      'vue/no-restricted-syntax': ['error', ...routeLiteralSelectors],
    },
  },
  {
    files: ['src/runtime/**/*.ts', 'src/runtime/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...routeLiteralSelectors],
      'vue/no-restricted-syntax': ['error', ...routeLiteralSelectors],
    },
  },
  {
    files: ruleFolders.flatMap((d) => [`src/${d}/**/*.ts`, `src/${d}/**/*.vue`]),
    ignores: ['**/*.test.ts'],
    rules: plainRules,
  },
)
