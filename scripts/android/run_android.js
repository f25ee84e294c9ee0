#!/usr/bin/env node
// `npm run android`: a development build on a connected device or emulator. Checks the build
// settings once and finds the Android SDK and adb before anything is generated, then generates
// the native project and hands over to `expo run:android` (any further arguments go to it).
const { findAdb, findAndroidSdk } = require('./android_sdk');
const { fail, runStep } = require('./build_steps');
const { checkBuildSettings, projectRoot } = require('./checked_build_settings');

// What can be done on a machine without them. A cloud build of the development profile is no
// way out: it loads its JavaScript from npm start on a computer the phone reaches, and needs an
// Expo account and a linked project first.
const INSTEAD =
  'Without one, WEB_APP_HOST=<host> npm run web shows the app in the browser ' +
  '(README.md, "Preview in the browser").';

function main() {
  checkBuildSettings('development');
  const found = findAndroidSdk();
  if (found.problem) fail(`${found.problem} ${INSTEAD}`);
  const adb = findAdb(found.sdk);
  if (adb.problem) fail(`${adb.problem} ${INSTEAD}`);

  const env = { ...process.env, ANDROID_HOME: found.sdk };
  runStep('npm', ['run', '-s', 'prebuild'], { cwd: projectRoot, env });
  runStep('npx', ['expo', 'run:android', '--no-install', ...process.argv.slice(2)], {
    cwd: projectRoot,
    env,
  });
}

main();
