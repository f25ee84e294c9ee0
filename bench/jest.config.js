// The measurements of `npm run bench` (bench/run.js runs them): the app's real modules under the
// React Native transform, with the tests' setup, which mocks native modules only.
const path = require('path');

const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/android/'],
  reporters: ['default'],
  // After jest-expo's set-up, which the preset runs first: Expo's native modules bound once.
  setupFiles: ['<rootDir>/bench/native_module_lookup.js'],
  // Compiled for Hermes, as Metro compiles the release bundle: classes, async functions and
  // destructuring stay as written, so that no @babel/runtime helper runs here that the phone's
  // bundle does not hold. The key is the preset's own, whose other transforms are kept.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { caller: { name: 'metro', bundler: 'jest', platform: 'android', engine: 'hermes' } },
    ],
  },
  // Lists each module as its code runs, for the start-up's module count.
  runtime: path.join(__dirname, 'module_runtime.js'),
  // Measurements run for as long as they need; nothing here is timed against a limit.
  testTimeout: 10 * 60 * 1000,
};
