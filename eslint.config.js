// @ts-check
// Lint for the portal, its two kit libraries, the stand-in apps in dev/ and the JavaScript that runs
// beside them (build steps, stand-in services, browser tests, bench). `npm run lint` runs it through
// `ng lint`; formatting is Prettier's job, so no rule here is about layout.
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importBoundaries = require('./eslint.layers.js');

/**
 * The component and directive selector rules for one prefix (or several).
 * @param {string | string[]} prefix
 * @returns {import('eslint').Linter.RulesRecord}
 */
const selectorRules = (prefix) => ({
  '@angular-eslint/component-selector': ['error', { type: 'element', prefix, style: 'kebab-case' }],
  '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix, style: 'camelCase' }],
});

// A leading underscore marks a name kept on purpose (a parameter a signature needs, a property
// split off a rest object), as the code already writes it.
const unusedOptions = {
  argsIgnorePattern: '^_',
  varsIgnorePattern: '^_',
  caughtErrorsIgnorePattern: '^_',
  destructuredArrayIgnorePattern: '^_',
};

module.exports = defineConfig([
  globalIgnores([
    'dist/',
    'out-tsc/',
    '.angular/',
    'test-results/',
    'bench/results/',
    // stand-ins for a builder's output and a project tree, read by the build-step tests as they are
    'tools/fixtures/prefix-kit/',
    'tools/fixtures/production-addresses/',
    'tools/fixtures/api-report/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      ...selectorRules('app'),
      '@typescript-eslint/no-unused-vars': ['error', unusedOptions],
      // a `let` that a callback made before the assignment reads stays `let`: as a `const` it would
      // throw if the callback ran before the assignment (a stream that fails while it connects)
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Off: each kit entry point and portal feature declares its components in its own NgModule,
      // which is what the federation shares and what remote modules import.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  { files: ['trellis-library/**/*.ts', 'trellis-utility-library/**/*.ts'], rules: selectorRules('tre') },
  // Import boundaries (eslint.layers.js). The portal's layers, lowest first: a file imports only from
  // its own folder's layer or one below it. Specs may import upward (a feature's spec renders it in
  // the frame); nothing imports a spec, so they are in no cycle either.
  {
    files: ['src/**/*.ts', 'trellis-library/**/*.ts', 'trellis-utility-library/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    plugins: { boundaries: importBoundaries },
    rules: {
      'boundaries/layers': [
        'error',
        {
          layers: [
            { name: 'environment and models', units: ['src/environments', 'src/app/models'] },
            { name: 'native, core and remotes', units: ['src/app/native', 'src/app/core', 'src/app/remotes'] },
            {
              name: 'features',
              units: [
                'src/app/server-driven-dialog',
                'src/app/notifications',
                'src/app/native-auth',
                'src/app/help',
                'src/app/profile',
                'src/app/home',
                'src/app/landing-page',
              ],
            },
            { name: 'the frame', units: ['src/app/shell'] },
            { name: 'the root', units: ['src/app', 'src'] },
          ],
        },
      ],
      'boundaries/no-cycle': 'error',
      'boundaries/entry-names': 'error',
    },
  },
  // a harness or a fake stands in for specs and other test helpers only; it is never shared or shipped
  {
    files: ['src/**/*.ts', 'trellis-library/**/*.ts', 'trellis-utility-library/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/testing', '**/testing/**'],
              message: 'Harnesses and fakes are imported only by specs and other test helpers.',
            },
          ],
        },
      ],
    },
  },
  // The sign-in services take their configuration and request transport as constructor parameters:
  // each subclass injects its own configuration token and hands both to the base class through
  // super(), which remote modules' own subclasses call the same way.
  {
    files: ['trellis-utility-library/authorization/*authorization.service.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  { files: ['dev/gallery/**/*.ts'], rules: selectorRules('gallery') },
  { files: ['dev/remotes/**/*.ts'], rules: selectorRules('remote') },
  // the stand-ins of the flight and treatment trackers keep the remote's own element names, which
  // the home page's styles (and its browser test) select to show or hide the trackers
  { files: ['dev/remotes/src/app/remote-widgets.ts'], rules: selectorRules(['remote', 'app']) },
  // pages that only the test builds route to, and the host components of specs
  { files: ['dev/test-pages/**/*.ts'], rules: selectorRules(['test', 'kit']) },
  { files: ['**/*.spec.ts', '**/testing/**/*.ts'], rules: selectorRules(['app', 'tre', 'test']) },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js', '**/*.mts'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { 'no-unused-vars': ['error', unusedOptions] },
  },
  // CommonJS: the federation configs the builder loads with require()
  { files: ['**/*.js'], languageOptions: { sourceType: 'commonjs' } },
  // browser tests and the bench hand functions to the page (page.evaluate), which run there
  { files: ['e2e/**/*.mjs', 'bench/**/*.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    files: ['**/*.mts'],
    extends: [tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', unusedOptions] },
  },
]);
