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

  const dir = (...parts: string[]) => {
    const full = path.join(home, ...parts);
    fs.mkdirSync(full, { recursive: true });
    return full;
  };

  test.each(['ANDROID_HOME', 'ANDROID_SDK_ROOT'])('takes the SDK that %s names', (name) => {
    const sdk = dir('sdk');
    expect(findAndroidSdk({ env: { [name]: sdk }, platform: 'linux', home })).toEqual({ sdk });
  });

  test('prefers ANDROID_HOME, and names it when it is no directory', () => {
    const sdk = dir('sdk');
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
    const sdk = dir(...parts);
    expect(findAndroidSdk({ env: {}, platform, home })).toEqual({ sdk });
  });

  test('says in one line what is missing when there is no SDK', () => {
    const found = findAndroidSdk({ env: {}, platform: 'linux', home });
    expect(found).toEqual({
      problem: expect.stringMatching(
        /^No Android SDK: ANDROID_HOME is not set and .*Android\/Sdk does not exist\. .*set ANDROID_HOME/,
      ),
    });
    expect(found.problem).not.toContain('\n');
  });

  test("finds adb in the SDK's platform tools, then on the PATH", () => {
    const sdk = dir('sdk');
    const onPath = dir('bin');
    fs.writeFileSync(path.join(onPath, 'adb'), '', { mode: 0o755 });
    expect(findAdb(sdk, { env: { PATH: onPath }, platform: 'linux' })).toEqual({
      adb: path.join(onPath, 'adb'),
    });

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
