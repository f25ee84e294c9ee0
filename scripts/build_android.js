#!/usr/bin/env node
// `npm run build:android -- --apk|--aab`: a signed release build. Checks the build settings once,
// finds the Android SDK before anything is generated, generates the native project and runs
// Gradle with the same environment, since Gradle evaluates the app config again while it builds.
// The signing key comes from the environment or Gradle properties (see release_signing.gradle).
const path = require('path');

const { findAndroidSdk } = require('./android_sdk');
const { fail, runStep } = require('./build_steps');
const { checkBuildSettings, projectRoot } = require('./checked_build_settings');

const OUTPUTS = {
  '--apk': { task: 'assembleRelease', output: 'app/build/outputs/apk/release/app-release.apk' },
  '--aab': { task: 'bundleRelease', output: 'app/build/outputs/bundle/release/app-release.aab' },
};

function main() {
  const args = process.argv.slice(2);
  const kind = args.length === 1 ? OUTPUTS[args[0]] : undefined;
  if (kind === undefined) {
    fail(
      'Usage: npm run build:android -- --apk (an APK to install) or --aab (a bundle for Google Play)',
      2,
    );
  }

  checkBuildSettings('production');
  const found = findAndroidSdk();
  if (found.problem) fail(found.problem);

  // Gradle finds the SDK through ANDROID_HOME, also when the SDK sits in its default place.
  const env = { ...process.env, ANDROID_HOME: found.sdk };
  runStep('npm', ['run', '-s', 'prebuild'], { cwd: projectRoot, env });
  const androidRoot = path.join(projectRoot, 'android');
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  runStep(gradlew, [`:app:${kind.task}`], { cwd: androidRoot, env });
  console.log(`\nBuilt ${path.relative(process.cwd(), path.join(androidRoot, kind.output))}`);
}

main();
