// Under mutation testing the project's own file is named (stryker.config.js): in Stryker's
// sandbox, ./build_settings may be the file under mutation, and the settings below would be set
// from a mutant for every run of every other mutant.
const {
  BUILD_SETTINGS,
  CLOUD_BUILD_PROFILE,
  PRINTED_WARNINGS,
  RELEASE_BUILD,
  buildSettingWarnings,
  readBuildSettings,
} = require(process.env.TAVORIN_UNMUTATED_BUILD_SETTINGS ?? './build_settings');

// The tests run with settings of their own, whatever the shell exported or a .env file holds: the
// app config reads the build settings when a test loads it, and a host or version set for a
// build would change what the tests see, or stop them all. A test of other values sets them
// itself. Jest's workers inherit this environment.
for (const { name, testValue } of BUILD_SETTINGS) {
  if (testValue === undefined) delete process.env[name];
  else process.env[name] = testValue;
}
delete process.env[RELEASE_BUILD];
delete process.env[CLOUD_BUILD_PROFILE];
process.env.EXPO_NO_DOTENV = '1';
// The tests' host is a placeholder under a reserved name, which the config warns of: that
// warning is taken as given, so that a test sees only the warnings that it causes itself.
process.env[PRINTED_WARNINGS] = buildSettingWarnings(readBuildSettings(process.env)).join('\n');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/android/',
    '/e2e/',
    '/bench/',
    // A sandbox that a mutation run left: a copy of the project, tests included.
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  reporters: ['default', '<rootDir>/scripts/jest/pass_fail_reporter.js'],
  restoreMocks: true,
};
