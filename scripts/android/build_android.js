#!/usr/bin/env node
// `npm run build:android -- --apk|--aab [Gradle options]`: a signed release build. Checks the
// build settings once and the signing key, finds the Android SDK before anything is generated,
// then generates the native project and runs Gradle with the same environment, since Gradle
// evaluates the app config again while it builds. The signing key comes from the environment or
// Gradle properties (see release_signing.gradle), and the check reads it from the same places.
const path = require('path');

const { findAndroidSdk } = require('./android_sdk');
const { fail, runStep } = require('./build_steps');
const { RELEASE_BUILD } = require('../../build_settings');
const { checkBuildSettings, projectRoot } = require('./checked_build_settings');
const { readSigningValues, signingKeyProblems } = require('./signing_key');

// Each kind of build, with the cloud profile that builds the same kind (eas.json).
const OUTPUTS = {
  '--apk': {
    task: 'assembleRelease',
    output: 'app/build/outputs/apk/release/app-release.apk',
    cloudProfile: 'preview',
  },
  '--aab': {
    task: 'bundleRelease',
    output: 'app/build/outputs/bundle/release/app-release.aab',
    cloudProfile: 'production',
  },
};

const USAGE =
  'Usage: npm run build:android -- --apk (an APK to install) or --aab (a bundle for Google Play), ' +
  'then any options for Gradle (npm run build:android -- --aab --info)';

// A cloud build needs an account, a linked project and the host in its profile before it runs.
const withoutSdk = (profile) =>
  `Without one, Expo's build service can build it once the ${profile} profile in eas.json ` +
  'has the web application\'s host and npx eas-cli login and npx eas-cli init have run ' +
  `(README.md, "A release build in the cloud"): npx eas-cli build --platform android --profile ${profile}`;

/** The kind of build, the first argument, and the options that go on to Gradle: the rest. */
function parseArgs(args) {
  const kind = OUTPUTS[args[0]];
  const gradleArgs = args.slice(1);
  if (kind === undefined || gradleArgs.some((arg) => arg in OUTPUTS)) return null;
  return { ...kind, gradleArgs };
}

function main() {
  const build = parseArgs(process.argv.slice(2));
  if (build === null) fail(USAGE, 2);

  // A release build: the config refuses what it would only warn of in another build, here and
  // in the steps below, which inherit the environment.
  process.env[RELEASE_BUILD] = '1';
  checkBuildSettings('production');
  const signing = readSigningValues({ gradleArgs: build.gradleArgs });
  const problems = signingKeyProblems(signing, { projectRoot });
  if (problems.length > 0) fail(problems.join('\n'));
  const found = findAndroidSdk();
  if (found.problem) fail(`${found.problem} ${withoutSdk(build.cloudProfile)}.`);

  // Gradle finds the SDK through ANDROID_HOME, also when the SDK sits in its default place.
  const env = { ...process.env, ANDROID_HOME: found.sdk };
  runStep('npm', ['run', '-s', 'prebuild'], { cwd: projectRoot, env });
  const androidRoot = path.join(projectRoot, 'android');
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  runStep(gradlew, [`:app:${build.task}`, ...build.gradleArgs], { cwd: androidRoot, env });
  console.log(`\nBuilt ${path.relative(process.cwd(), path.join(androidRoot, build.output))}`);
}

if (require.main === module) main();

module.exports = { parseArgs };
