// The start-up measurement with the builds a release bundle runs: React's and React Native's
// production builds. bench/run.js runs it with NODE_ENV=production, which selects React's
// production files and makes the transform inline __DEV__ as false; bench/production_setup.js
// sets the same global for the modules that read it at run time.
const base = require('./jest.config');

if (process.env.NODE_ENV !== 'production') {
  throw new Error('Run this config with NODE_ENV=production (npm run bench does).');
}

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/startup.bench.tsx'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/production_setup.js'],
};
