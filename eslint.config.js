// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/*
 * The direction of imports. `shared/` serves everyone and so imports no account page or feature;
 * `core/` reaches the features only through the route table's lazy loaders (dynamic imports, which
 * this rule does not see); a feature imports another feature only where it reuses its screens.
 */
const FEATURES = readdirSync(join(__dirname, 'src/app/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Which other features a feature may import: the meetings reuse the vote components and read the
 * units; the votes read the units and their decimal weights.
 */
const FEATURE_IMPORTS_ALLOWED = { meetings: ['voting', 'apartments'], voting: ['apartments'] };
/** The home page's cards read other features' clients and pieces (kept to single files below). */
const HOME_FILES = {
  association: 'setup-widget/setup-widget.module',
  announcements: '(mededeling.service|announcements.models)',
  calendar: '(calendar-entries|agenda.service|agenda.models|calendar-sources)',
  actions: '(actielijst.service|todo.model)',
  maintenance: '(onderhoud.service|onderhoud.models)',
};
/** Single files of another feature a feature may import: maintenance takes the calendar's recurrence lists. */
const FEATURE_FILES_ALLOWED = { maintenance: { calendar: 'cycle-options' }, home: HOME_FILES };

const restrict = (regex, message) => ({ regex, message });
const importDirection = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const featureBlocks = FEATURES.map((feature) => {
  const others = FEATURES.filter((other) => other !== feature && !(FEATURE_IMPORTS_ALLOWED[feature] ?? []).includes(other));
  const files = FEATURE_FILES_ALLOWED[feature] ?? {};
  // A feature with one allowed file matches every other path of it.
  const names = others.map((other) => (files[other] ? `${other}(?!/${files[other]}(\\.ts)?$)` : other)).join('|');
  return {
    files: [`src/app/features/${feature}/**/*.ts`],
    rules: importDirection(
      restrict(`^(\\.\\./)+(${names})(/|$)|(^|/)features/(${names})(/|$)`, `A feature imports another feature only where eslint.config.js allows it.`),
    ),
  };
});

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'server/data/**', 'coverage/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/app/shared/**/*.ts'],
    rules: importDirection(restrict('(^|/)(account|features)(/|$)', 'shared/ serves every feature: it imports nothing from account/ or features/.')),
  },
  {
    files: ['src/app/core/**/*.ts'],
    rules: importDirection(restrict('(^|/)features(/|$)', 'core/ reaches a feature only through a lazy loader of the route table.')),
  },
  ...featureBlocks,
  {
    // A runtime import circle leaves one side undefined while the other loads; type-only imports vanish
    // in the build and may go both ways.
    files: ['src/**/*.ts', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'], extensionAlias: { '.js': ['.ts', '.js'] } })],
      'import-x/extensions': ['.ts', '.js'],
      'import-x/ignore': ['node_modules'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
