// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const fs = require('node:fs');
const path = require('node:path');

// The folders under src/pages/ that several screens share; every other folder there is one screen.
const SHARED_PAGE_FOLDERS = ['notices', 'documents', 'sheet-select'];
const SCREEN_FOLDERS = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED_PAGE_FOLDERS.includes(entry.name))
  .map((entry) => entry.name);
const sharedPages = SHARED_PAGE_FOLDERS.join('|');

// Plugins reach the phone through src/platform/ alone, so the rest of the app runs in a browser as it is.
const NO_CAPACITOR = { regex: '^@capacitor/', message: 'Capacitor is reached through src/platform/ only.' };
// A screen folder named through `pages/`, from any depth: `../pages/<screen>/`, `../../pages/<screen>/`.
const NO_SCREEN = {
  regex: `(^|/)pages/(?!(${sharedPages})/)[^/]+/`,
  message: 'Shared code does not import a screen folder; move what two places use to a shared folder.',
};
const NO_SIBLING_SCREEN = (...own) => ({
  regex: `^\\.\\./(?!(${[...own, ...SHARED_PAGE_FOLDERS].join('|')})/)[^./][^/]*/`,
  message: "A screen imports only its own files and the shared ones, never another screen's folder.",
});
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [NO_CAPACITOR, ...patterns] }] });

// The layers, each told what it never imports: a lower layer never reaches up into a higher one,
// and the wire contract, which both the app and the board service run, reaches into neither.
const layers = require('./lint/layers');
const MODEL = 'The model holds data and pure functions: nothing of the client, the store or the platform.';
const LAYERS = [
  {
    files: ['src/model/**/*.ts'],
    forbid: [
      // The account table names its Hindi labels by the label table's keys.
      { folder: 'src/providers', typesFrom: ['src/providers/bilingual'], message: MODEL },
      { folder: 'src/store', message: MODEL },
      { folder: 'src/platform', message: MODEL },
      { folder: 'src/app', message: MODEL },
    ],
  },
  {
    files: ['src/platform/**/*.ts'],
    forbid: [{ folder: 'src/app', message: 'The platform knows nothing of the app: the app hands down what it needs.' }],
  },
  {
    files: ['src/pages/**/*.ts'],
    forbid: [{ folder: 'src/app', message: 'A screen never imports the app, which loads every screen.' }],
  },
  {
    files: ['src/text/**/*.ts'],
    forbid: [{ folder: 'src/platform', message: 'Text rendering is handed what it opens, it imports no platform.' }],
  },
  {
    files: ['board-service/**/*.ts'],
    forbid: [{ folder: 'src/pages', message: "The board service knows nothing of the app's screens." }],
  },
  {
    files: ['src/contract/**/*.ts'],
    forbid: [
      { folder: 'src', except: ['src/contract'], message: 'The contract imports nothing of either side.' },
      { folder: 'board-service', message: 'The contract imports nothing of either side.' },
    ],
  },
].map(({ files, forbid }) => ({
  files,
  plugins: { boundaries: layers },
  settings: { layersRoot: __dirname },
  rules: { 'boundaries/layers': ['error', forbid] },
}));

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'board-service/data/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Records, screens and keys carry the names the board's service and the app's design give them.
      '@typescript-eslint/naming-convention': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // Angular's deprecated entries, where the framework now has a successor or the default.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@angular/core'] ImportSpecifier[imported.name='APP_INITIALIZER']",
          message: 'APP_INITIALIZER is deprecated: provideAppInitializer gives a start-up step.',
        },
        {
          selector: "ImportDeclaration[source.value='@angular/common/http'] ImportSpecifier[imported.name='withFetch']",
          message: 'withFetch is deprecated: the HTTP client sends with fetch by default.',
        },
      ],
    },
  },
  // The boundaries between the app's folders. A later block replaces the rule of an earlier one for
  // the files it names, so each one carries the Capacitor pattern as well.
  { files: ['src/**/*.ts'], ignores: ['src/platform/**'], rules: restrict() },
  {
    files: ['src/model/**/*.ts', 'src/providers/**/*.ts', 'src/store/**/*.ts', 'src/text/**/*.ts', 'src/testing/**/*.ts'],
    rules: restrict(NO_SCREEN),
  },
  {
    files: SHARED_PAGE_FOLDERS.map((folder) => `src/pages/${folder}/**/*.ts`),
    rules: restrict(NO_SCREEN, NO_SIBLING_SCREEN()),
  },
  { files: ['src/platform/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [NO_SCREEN] }] } },
  {
    files: ['src/pages/*.ts'],
    rules: restrict(NO_SCREEN, { regex: `^\\./(?!(${sharedPages})/)[^/]+/`, message: NO_SCREEN.message }),
  },
  ...SCREEN_FOLDERS.map((screen) => ({ files: [`src/pages/${screen}/**/*.ts`], rules: restrict(NO_SCREEN, NO_SIBLING_SCREEN(screen)) })),
  ...LAYERS,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'board-service/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
