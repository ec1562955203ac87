// Lint: the language's and TypeScript's recommended rules, the Angular style guide's (angular-eslint), no
// import cycles, the app's import zones, and nothing that Prettier's formatting decides.
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Below the feature folders: they import none of them. */
const LOWER_FOLDERS = ['navigation', 'environments', 'platform', 'ui', 'testing'];
/** Capacitor's, its plugins' and Cordova's packages. */
const NATIVE_PACKAGES = '^@cap(acitor|go)|cordova';
const NATIVE_MESSAGE = 'Native plugins and Cordova globals are reached through a kit in src/platform/.';
// The kept patch to the toolkit's components index (patches/) drops its page transitions, which the
// toolkit's barrels re-export: a value from a barrel doesn't build. Types come from anywhere.
const TOOLKIT_BARRELS = ['@ionic/angular', '@ionic/angular/standalone'].map((name) => ({
  name,
  allowTypeImports: true,
  message: "Import each of the toolkit's parts from its own entry, such as '@ionic/angular/ion-button'.",
}));

export default defineConfig(
  globalIgnores([
    'android/',
    'ios/',
    'www/',
    'www-e2e/',
    '.angular/',
    'out-tsc/',
    'test-results/',
    'playwright-report/',
    'bench/results/',
    '.e2e-phone/',
  ]),
  {
    files: ['**/*.{ts,mjs}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.mjs', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      // A leading underscore marks what a signature must name but the body doesn't use.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/use-lifecycle-interface': 'error',
      '@angular-eslint/prefer-output-readonly': 'error',
      '@angular-eslint/no-lifecycle-call': 'error',
      '@angular-eslint/relative-url-prefix': 'error',
      '@angular-eslint/consistent-component-styles': 'error',
    },
  },
  {
    // The folders below the features serve them, never the other way round; a screen is opened by its
    // registered name, so only the screen registry (and the screen's own unit test) imports it.
    files: ['src/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_FOLDERS.map((folder) => `src/${folder}`),
              from: [`src/!(${LOWER_FOLDERS.join('|')})/**`, 'src/*.ts'],
              message: 'A lower folder imports no feature folder.',
            },
            {
              target: 'src/**/!(screen-registry|*.page.test).ts',
              from: 'src/**/*.page.ts',
              message: 'A screen is opened by its registered name (src/app/screen-registry.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // Native plugins are reached through their kit in src/platform/ only.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: TOOLKIT_BARRELS, patterns: [{ regex: NATIVE_PACKAGES, message: NATIVE_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${NATIVE_PACKAGES}/]`, message: NATIVE_MESSAGE },
        { selector: 'MemberExpression[property.name=/^(plugins|cordova|Capacitor)$/]', message: NATIVE_MESSAGE },
        { selector: 'Identifier[name=/^(cordova|Capacitor)$/]', message: NATIVE_MESSAGE },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: TOOLKIT_BARRELS }] },
  },
  {
    // The app's own debug lines go through debugLine, so a console.log left in is found.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/platform/debug-line.ts'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Their functions handed to page.evaluate run in the browser.
    files: ['bench/**/*.mjs', 'scripts/render-art.mjs', 'scripts/listing/store-pictures.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // A fixture names what it needs in its first parameter's pattern; needing nothing is the empty one.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  prettier,
);
