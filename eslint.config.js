// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config` helper accepts `extends` inside a block and flattens the presets into the exported
 * list.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Blocks add up per file: a `.ts` file under `src` gets the general TypeScript rules and the
// Angular ones, while one under `e2e` gets only the former. The first block holds nothing but
// `ignores`, which makes it apply to the whole run. Inline templates are lifted out by the
// processor as HTML, so the template block covers them too.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'coverage/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'blob-report/',
      'e2e/.fixtures/',
      'tmp/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // Leading underscores mark parameters that a signature needs but the body does not read.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);
