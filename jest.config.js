const BUILD_SETTINGS = require('./scripts/build_setting_names');

// The tests run with settings of their own, whatever the shell exported: the app config reads
// the build settings from the environment when a test loads it, and a host or version exported
// for a build would change what the tests see, or stop them all. A test of other values sets them
// itself. Jest's workers inherit this environment.
for (const name of BUILD_SETTINGS) delete process.env[name];
process.env.WEB_APP_HOST = 'app.example.test';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/e2e/', '/bench/'],
  reporters: ['default', '<rootDir>/scripts/jest/pass_fail_reporter.js'],
  restoreMocks: true,
};
