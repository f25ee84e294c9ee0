#!/usr/bin/env node
// `npm run android`: a development build on a connected device or emulator. Checks the build
// settings once and finds the Android SDK and adb before anything is generated, then generates
// the native project and hands over to `expo run:android` (any further arguments go to it).
const { spawnSync } = require('child_process');

const { findAdb, findAndroidSdk } = require('./android_sdk');
const { checkBuildSettings, projectRoot } = require('./checked_build_settings');

function fail(message) {
  console.error(message);
  process.exit(1);
}

function run(command, args, env) {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    env,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) fail(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main() {
  checkBuildSettings('development');
  const found = findAndroidSdk();
  if (found.problem) fail(found.problem);
  const adb = findAdb(found.sdk);
  if (adb.problem) fail(adb.problem);

  const env = { ...process.env, ANDROID_HOME: found.sdk };
  run('npm', ['run', '-s', 'prebuild'], env);
  run('npx', ['expo', 'run:android', '--no-install', ...process.argv.slice(2)], env);
}

main();
