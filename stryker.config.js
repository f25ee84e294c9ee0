// @ts-check
// Stryker, as `npm run mutate -- <files>` runs it (scripts/mutate/run.js): faults planted one at
// a time in the named files, each run against the project's own Jest. CONTRIBUTING.md says how
// to read what survives.
const path = require('node:path');

// Stryker copies the project into a sandbox, where build_settings.js may be the file under
// mutation; jest.config.js loads that file itself, to set the tests' settings once for every
// run, and would take them from the mutants. It loads the project's own, unmutated file instead,
// which this process names for the workers that it starts.
process.env.TAVORIN_UNMUTATED_BUILD_SETTINGS = path.join(__dirname, 'build_settings.js');

/** @type {{ testEnvironment: string }} */
const preset = require('jest-expo/android/jest-preset');

// The test files to run, when `npm run mutate` was given --tests: among the related ones, only
// these.
const tests = (process.env.TAVORIN_MUTATE_TESTS ?? '').split(',').filter((file) => file !== '');

module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Stryker reads the config without its preset, and would run the tests in Node's own
    // environment: React Native's is named here, as the preset names it.
    config: {
      testEnvironment: preset.testEnvironment,
      ...(tests.length > 0 ? { testMatch: tests.map((file) => `<rootDir>/${file}`) } : {}),
    },
    // Each mutant runs the test files that import its file, directly or through others.
    enableFindRelatedTests: true,
  },
  // Per test: a mutant runs only the tests that reached its code. Code that a module runs as it
  // loads inside a test is credited to that test alone; CONTRIBUTING.md says how a survivor
  // there is checked against all of its test files (--coverageAnalysis all).
  coverageAnalysis: 'perTest',
  // JavaScript is parsed with the project's Babel config alone: Stryker's own parser plugins add
  // a decorators plugin that Expo's preset already has in its legacy form, and Babel refuses both.
  mutator: { plugins: [] },
  concurrency: 4,
  // The tests' first runs in a sandbox transform React Native with Babel, on a cold cache.
  timeoutMS: 60000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  // What the build and the checks write, which the tests never read.
  ignorePatterns: [
    '/android',
    '/ios',
    '/dist',
    '/web-build',
    '/coverage',
    '/artifacts',
    '/reports',
    '/native-check/build',
    '/.expo',
  ],
};
