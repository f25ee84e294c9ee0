// Finds the Android SDK and its adb as Expo's command line does: ANDROID_HOME, then the older
// ANDROID_SDK_ROOT, then where Android Studio installs it. A directory counts as the SDK when it
// holds the platform tools and at least one platform, which Gradle needs to build anything. Each
// problem is one line that says what is missing and how to provide it.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { findExecutable, pathDirs } = require('./find_executable');

// The pieces that the build needs from the SDK, and the SDK Manager's names for them.
const PLATFORM_TOOLS = 'platform-tools';
const PLATFORMS = 'platforms';
const INSTALL_PIECES =
  'install what is missing with Android Studio\'s SDK Manager (or sdkmanager "platform-tools" "platforms;android-36")';

const isDirectory = (dir) => fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory() === true;

/** What the SDK directory lacks, in words that follow "which has", or null when it has all. */
function missingPieces(dir) {
  const missing = [];
  if (!isDirectory(path.join(dir, PLATFORM_TOOLS))) missing.push(`no ${PLATFORM_TOOLS}/`);
  const platforms = path.join(dir, PLATFORMS);
  const installed = isDirectory(platforms)
    ? fs
        .readdirSync(platforms)
        .filter((name) => fs.existsSync(path.join(platforms, name, 'android.jar')))
    : [];
  if (installed.length === 0) missing.push(`no platform (${PLATFORMS}/android-NN/android.jar)`);
  return missing.length === 0 ? null : missing.join(' and ');
}

function defaultSdkPlaces(platform, home) {
  if (platform === 'darwin') return [path.join(home, 'Library', 'Android', 'sdk')];
  if (platform === 'win32') return [path.join(home, 'AppData', 'Local', 'Android', 'Sdk')];
  return [path.join(home, 'Android', 'Sdk'), path.join(home, 'Android', 'sdk')];
}

/**
 * `{ sdk }`, the SDK's directory, or `{ problem }`.
 * @param {{ env?: Record<string, string | undefined>, platform?: string, home?: string }} [where]
 * @returns {{ sdk: string, problem?: undefined } | { sdk?: undefined, problem: string }}
 */
function findAndroidSdk({
  env = process.env,
  platform = process.platform,
  home = os.homedir(),
} = {}) {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const dir = env[name];
    if (!dir) continue;
    if (!isDirectory(dir)) {
      return {
        problem: `No Android SDK: ${name} is ${dir}, which is not a directory. Set it to the Android SDK's directory.`,
      };
    }
    const missing = missingPieces(dir);
    if (missing === null) return { sdk: dir };
    return {
      problem: `No Android SDK: ${name} is ${dir}, which has ${missing}: ${INSTALL_PIECES}, or set ${name} to the SDK's directory.`,
    };
  }
  const places = defaultSdkPlaces(platform, home);
  const found = places.find(isDirectory);
  if (found !== undefined) {
    const missing = missingPieces(found);
    if (missing === null) return { sdk: found };
    return {
      problem: `No Android SDK: ${found} has ${missing}: ${INSTALL_PIECES}.`,
    };
  }
  return {
    problem:
      `No Android SDK: ANDROID_HOME is not set and ${places[0]} does not exist. ` +
      "Install the Android SDK (Android Studio) and set ANDROID_HOME to the SDK's directory.",
  };
}

/**
 * `{ adb }`, the path of adb in the SDK or on the PATH, or `{ problem }`.
 * @param {string} sdk
 * @param {{ env?: Record<string, string | undefined>, platform?: string }} [where]
 * @returns {{ adb: string, problem?: undefined } | { adb?: undefined, problem: string }}
 */
function findAdb(sdk, { env = process.env, platform = process.platform } = {}) {
  const adb = findExecutable('adb', [path.join(sdk, 'platform-tools'), ...pathDirs(env)], platform);
  if (adb !== undefined) return { adb };
  return {
    problem: `No adb: install the Android SDK's platform tools into ${path.join(sdk, 'platform-tools')}, or put adb on the PATH.`,
  };
}

module.exports = { findAdb, findAndroidSdk };
