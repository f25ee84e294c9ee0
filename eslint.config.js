// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const { REPO, folderMapZones } = require('./scripts/lint/folder_map');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/',
      'android/',
      'ios/',
      'dist/',
      'artifacts/',
      'coverage/',
      '.expo/',
      '.stryker-tmp/',
      'reports/',
    ],
  },
  {
    // Expo's config names every *.web.* file as one to lint, and this one is not JavaScript.
    ignores: ['tsconfig.web.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Build scripts, config and its settings, the end-to-end runner and the benchmark's runner
    // run in Node.
    files: [
      'scripts/**',
      'plugins/**',
      '*.config.js',
      'build_settings.js',
      '.ci/**',
      'e2e/**',
      'bench/**/*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Every import of src/ keeps to the folder map in docs/architecture.md.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: REPO, zones: folderMapZones() }],
    },
  },
  {
    // Jest's module factories load their replacements with require(), and the benchmark loads
    // the app anew for each start it measures.
    files: ['test/**', '**/__tests__/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
