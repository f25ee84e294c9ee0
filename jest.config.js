// The app config refuses to load without the web application's host; tests run against a host of
// their own so that `npm test` needs no settings.
process.env.WEB_APP_HOST ??= 'app.example.test';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/e2e/', '/bench/'],
  reporters: ['default', '<rootDir>/scripts/pass_fail_reporter.js'],
  restoreMocks: true,
};
