// Plants faults in the named files, one at a time, and runs the project's tests against each
// (Stryker, with stryker.config.js). A file may be given with a line range, as Stryker takes it
// (build_settings.js:380-399). --tests=<test files, by commas> runs those of the related tests
// only, to budget a long run; the other arguments go to Stryker as they are.
//
//   npm run mutate -- build_settings.js --tests=test/build_settings.test.ts
//   npm run mutate -- src/quorvel/nav/nav.tsx --coverageAnalysis all
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const TESTS = '--tests=';
const STRYKER = path.join(ROOT, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');

/** Whether the argument names a file of the project, with or without a line range. */
function isFile(arg) {
  const file = arg.replace(/:\d+(-\d+)?$/, '');
  return (
    !arg.startsWith('-') &&
    fs.statSync(path.join(ROOT, file), { throwIfNoEntry: false })?.isFile() === true
  );
}

function main(args) {
  const files = args.filter(isFile);
  if (files.length === 0) {
    console.error('Name the files to mutate: npm run mutate -- build_settings.js src/main.tsx');
    return 2;
  }
  const tests = args.filter((arg) => arg.startsWith(TESTS)).map((arg) => arg.slice(TESTS.length));
  const options = args.filter((arg) => !isFile(arg) && !arg.startsWith(TESTS));
  const env = { ...process.env };
  // Read by stryker.config.js, as the Jest config's test files.
  if (tests.length > 0) env.TAVORIN_MUTATE_TESTS = tests.join(',');
  const run = spawnSync(
    process.execPath,
    [STRYKER, 'run', 'stryker.config.js', '--mutate', files.join(','), ...options],
    { cwd: ROOT, stdio: 'inherit', env },
  );
  return run.status ?? 1;
}

process.exitCode = main(process.argv.slice(2));
