/*
 * Checks how the Android scripts find an SDK and its adb, on throwaway folder trees and with the
 * environment, platform and home directory passed in, so that the results do not hang on what the
 * machine has installed. Each test gets a fresh home, in which the helpers build as much of an SDK
 * as the case needs. A finder answers with either the path found or a `problem` in one line, and
 * the tests compare the whole answer, so a path and a problem together would fail.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { findAdb, findAndroidSdk } =
  require('../scripts/android/android_sdk') as typeof import('../scripts/android/android_sdk');

describe('finding the Android SDK and adb', () => {
  let home: string;
  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'sdk-home-'));
  });
  afterEach(() => {
    fs.rmSync(home, { recursive: true, force: true });
  });

  // Recursive, so asking again for a folder that exists is no error: sdkAt asks for the SDK's root
  // and then for folders inside it.
  const dir = (...parts: string[]) => {
    const full = path.join(home, ...parts);
    fs.mkdirSync(full, { recursive: true });
    return full;
  };
  /** An SDK with what the build needs of it: the platform tools and one platform. */
  const sdkAt = (...parts: string[]) => {
    const sdk = dir(...parts);
    dir(...parts, 'platform-tools');
    // An empty file is enough for the jar: the tests that expect this SDK to be found pass with
    // it.
    fs.writeFileSync(path.join(dir(...parts, 'platforms', 'android-36'), 'android.jar'), '');
    return sdk;
  };

  test.each(['ANDROID_HOME', 'ANDROID_SDK_ROOT'])('takes the SDK that %s names', (name) => {
    const sdk = sdkAt('sdk');
    expect(findAndroidSdk({ env: { [name]: sdk }, platform: 'linux', home })).toEqual({ sdk });
  });

  test('prefers ANDROID_HOME, and names it when it is no directory', () => {
    const sdk = sdkAt('sdk');
    // The second variable names a complete SDK, so falling back to it would give `{ sdk }` and
    // fail here: a wrong ANDROID_HOME is reported, not passed over.
    const env = { ANDROID_HOME: path.join(home, 'gone'), ANDROID_SDK_ROOT: sdk };
    expect(findAndroidSdk({ env, platform: 'linux', home })).toEqual({
      problem: `No Android SDK: ANDROID_HOME is ${env.ANDROID_HOME}, which is not a directory. Set it to the Android SDK's directory.`,
    });
  });

  test.each([
    ['linux', ['Android', 'Sdk']],
    ['darwin', ['Library', 'Android', 'sdk']],
    ['win32', ['AppData', 'Local', 'Android', 'Sdk']],
  ])('finds the SDK where Android Studio puts it on %s', (platform, parts) => {
    const sdk = sdkAt(...parts);
    expect(findAndroidSdk({ env: {}, platform, home })).toEqual({ sdk });
  });

  const INSTALL =
    'install what is missing with Android Studio\'s SDK Manager (or sdkmanager "platform-tools" "platforms;android-36")';

  test.each([
    [[], 'no platform-tools/ and no platform (platforms/android-NN/android.jar)'],
    [['platform-tools'], 'no platform (platforms/android-NN/android.jar)'],
    [['platforms/android-36/android.jar'], 'no platform-tools/'],
    // A platform's folder without its android.jar is what an interrupted download leaves.
    [['platform-tools', 'platforms/android-36/'], 'no platform (platforms/android-NN/android.jar)'],
  ])('says what an SDK with only %j lacks, in one line', (pieces, missing) => {
    const sdk = dir('sdk');
    for (const piece of pieces) {
      // A piece that ends in .jar becomes an empty file, once its folder is made; any other
      // becomes a folder.
      if (piece.endsWith('.jar')) {
        dir('sdk', path.dirname(piece));
        fs.writeFileSync(path.join(sdk, piece), '');
      } else {
        dir('sdk', piece);
      }
    }
    expect(findAndroidSdk({ env: { ANDROID_HOME: sdk }, platform: 'linux', home })).toEqual({
      problem: `No Android SDK: ANDROID_HOME is ${sdk}, which has ${missing}: ${INSTALL}, or set ANDROID_HOME to the SDK's directory.`,
    });
  });

  test('says what the SDK in its default place lacks', () => {
    const sdk = dir('Android', 'Sdk');
    expect(findAndroidSdk({ env: {}, platform: 'linux', home })).toEqual({
      problem: `No Android SDK: ${sdk} has no platform-tools/ and no platform (platforms/android-NN/android.jar): ${INSTALL}.`,
    });
  });

  test('says in one line what is missing when there is no SDK', () => {
    const found = findAndroidSdk({ env: {}, platform: 'linux', home });
    expect(found).toEqual({
      problem: expect.stringMatching(
        /^No Android SDK: ANDROID_HOME is not set and .*Android\/Sdk does not exist\. .*set ANDROID_HOME/,
      ),
    });
    // The pattern above has no end anchor, so a second line after the matched part would get past
    // it.
    expect(found.problem).not.toContain('\n');
  });

  test("finds adb in the SDK's platform tools, then on the PATH", () => {
    const sdk = dir('sdk');
    const onPath = dir('bin');
    fs.writeFileSync(path.join(onPath, 'adb'), '', { mode: 0o755 });
    expect(findAdb(sdk, { env: { PATH: onPath }, platform: 'linux' })).toEqual({
      adb: path.join(onPath, 'adb'),
    });

    // Made only now: until here the SDK had no platform-tools, so the first lookup had to go on to
    // the PATH. With an adb in both places the SDK's own wins.
    const tools = dir('sdk', 'platform-tools');
    fs.writeFileSync(path.join(tools, 'adb'), '', { mode: 0o755 });
    expect(findAdb(sdk, { env: { PATH: onPath }, platform: 'linux' })).toEqual({
      adb: path.join(tools, 'adb'),
    });
  });

  test('says where adb belongs when there is none', () => {
    const sdk = dir('sdk');
    expect(findAdb(sdk, { env: { PATH: '' }, platform: 'linux' })).toEqual({
      problem: `No adb: install the Android SDK's platform tools into ${path.join(sdk, 'platform-tools')}, or put adb on the PATH.`,
    });
  });
});
