/*
 * Covers the release build's handling of arguments and signing values without running Gradle or a
 * JDK. The command's arguments are split into a task and the options passed on, and signing values
 * are looked up across the command line, environment variables and gradle.properties files. Those
 * files are written into a temporary home folder made anew for each test, so the developer's own
 * Gradle settings play no part. The last group feeds the properties parser text directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The tools' answers to good and bad keys are checked with a real JDK in CI
// (scripts/ci/check_signing_key.js); here, where each value is found and how the arguments split.
const { parseProperties, readSigningValues, signingKeyProblems } =
  require('../scripts/android/signing_key') as typeof import('../scripts/android/signing_key');
const { parseArgs } =
  require('../scripts/android/build_android') as typeof import('../scripts/android/build_android');

describe('the release build command', () => {
  test.each([
    [['--apk'], 'assembleRelease', []],
    [['--aab'], 'bundleRelease', []],
    [['--aab', '--info'], 'bundleRelease', ['--info']],
    [
      ['--apk', '--stacktrace', '-PANDROID_KEY_ALIAS=upload'],
      'assembleRelease',
      ['--stacktrace', '-PANDROID_KEY_ALIAS=upload'],
    ],
  ])('%j runs Gradle task %s with the options %j', (args, task, gradleArgs) => {
    // Only the task and the options are compared here; the cloud profile in the same result has
    // its own test below.
    expect(parseArgs(args)).toMatchObject({ task, gradleArgs });
  });

  // Without an Android SDK the command names a cloud profile instead: one that builds the same.
  test.each([
    ['--apk', 'apk'],
    ['--aab', 'app-bundle'],
  ])('%j names a cloud profile that builds an %s', (kind, buildType) => {
    const { build } = require('../eas.json') as {
      build: Record<string, { android?: { buildType?: string; gradleCommand?: string } }>;
    };
    // A missing profile leaves this undefined, and the match below then fails.
    const profile = build[parseArgs([kind])?.cloudProfile ?? '']?.android;
    expect(profile).toMatchObject({ buildType });
    // A release build, as the command's own is.
    expect(profile?.gradleCommand ?? ':app:release').toMatch(/release/i);
  });

  // Each row is an array of arguments for the test, hence the extra brackets: the first row passes
  // one empty list. The build kind has to come first, and only one may be given.
  test.each([[[]], [['--info']], [['--info', '--apk']], [['--apk', '--aab']]])(
    '%j is not a build command',
    (args) => {
      expect(parseArgs(args)).toBeNull();
    },
  );
});

describe('where the signing values are found', () => {
  let home: string;
  beforeEach(() => {
    home = fs.mkdtempSync(path.join(os.tmpdir(), 'signing-home-'));
  });
  afterEach(() => {
    fs.rmSync(home, { recursive: true, force: true });
  });

  // Writes Latin-1, the traditional encoding of Java properties files. The folder defaults to
  // .gradle in the temporary home.
  const userProperties = (text: string, dir = path.join(home, '.gradle')) => {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'gradle.properties'), text, 'latin1');
  };

  test('a Gradle property wins over the environment, in Gradle’s own order', () => {
    userProperties(
      'ANDROID_KEYSTORE_PATH=from-file\nANDROID_KEYSTORE_PASSWORD=from-file\nANDROID_KEY_ALIAS=from-file\n',
    );
    // Each value is set in one source fewer than it could be, which shows the order: command line,
    // then ORG_GRADLE_PROJECT_ variable, then file, then plain environment variable. The keystore
    // password, for example, is in the last three and comes from the ORG_GRADLE_PROJECT_ variable.
    const values = readSigningValues({
      home,
      gradleArgs: ['--info', '-PANDROID_KEYSTORE_PATH=from-command-line'],
      env: {
        ANDROID_KEYSTORE_PATH: 'from-env',
        ORG_GRADLE_PROJECT_ANDROID_KEYSTORE_PASSWORD: 'from-gradle-variable',
        ANDROID_KEYSTORE_PASSWORD: 'from-env',
        ANDROID_KEY_ALIAS: 'from-env',
        ANDROID_KEY_PASSWORD: 'from-env',
      },
    });
    expect(values).toEqual({
      ANDROID_KEYSTORE_PATH: 'from-command-line',
      ANDROID_KEYSTORE_PASSWORD: 'from-gradle-variable',
      ANDROID_KEY_ALIAS: 'from-file',
      ANDROID_KEY_PASSWORD: 'from-env',
    });
  });

  test('an empty property gives way to the environment, and GRADLE_USER_HOME moves the file', () => {
    const gradleHome = path.join(home, 'elsewhere');
    userProperties('ANDROID_KEY_ALIAS=upload\nANDROID_KEY_PASSWORD=\n', gradleHome);
    // This file sits in the default place and must be ignored once GRADLE_USER_HOME points
    // elsewhere; otherwise the alias would be not-this-one.
    userProperties('ANDROID_KEY_ALIAS=not-this-one\n');
    // Also covers options whose name=value part is a separate argument, after either -P or
    // --project-prop.
    const values = readSigningValues({
      home,
      gradleArgs: ['-P', 'ANDROID_KEYSTORE_PATH=', '--project-prop', 'ANDROID_KEYSTORE_PASSWORD=p'],
      env: {
        GRADLE_USER_HOME: gradleHome,
        ANDROID_KEYSTORE_PATH: 'keys/upload.jks',
        ANDROID_KEY_PASSWORD: 'from-env',
      },
    });
    expect(values).toEqual({
      ANDROID_KEYSTORE_PATH: 'keys/upload.jks',
      ANDROID_KEYSTORE_PASSWORD: 'p',
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEY_PASSWORD: 'from-env',
    });
  });

  test('names each value that is set nowhere, one line each, and shows none that is set', () => {
    const problems = signingKeyProblems(
      readSigningValues({ home, env: { ANDROID_KEY_PASSWORD: 'secret-value' } }),
      { projectRoot: home },
    );
    // The first word of each line is the value's name, so this checks both which values are
    // reported and their order.
    expect(problems.map((line) => line.split(' ')[0])).toEqual([
      'ANDROID_KEYSTORE_PATH',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
    ]);
    expect(problems.join('\n')).not.toContain('secret-value');
  });

  test('a keystore path is taken from the project root and must name a file', () => {
    // A folder is made at that path, so the path exists and the check has to tell a file from a
    // folder.
    fs.mkdirSync(path.join(home, 'keys'));
    const values = {
      ANDROID_KEYSTORE_PATH: 'keys',
      ANDROID_KEYSTORE_PASSWORD: 'p',
      ANDROID_KEY_ALIAS: 'a',
      ANDROID_KEY_PASSWORD: 'p',
    };
    expect(signingKeyProblems(values, { projectRoot: home })).toEqual([
      "ANDROID_KEYSTORE_PATH is not a file (a relative path is taken from the project's root).",
    ]);
  });
});

describe('gradle.properties, read as Java reads it', () => {
  // The rows are JavaScript literals, so the file text has half the backslashes shown. Only the
  // first separator splits, which is why key==value keeps an equals sign, and a continued line
  // loses its leading spaces: one and two join as onetwo.
  test.each([
    ['key=value', 'value'],
    ['key = value', 'value'],
    ['key:value', 'value'],
    ['key value', 'value'],
    ['   key   =   value with spaces', 'value with spaces'],
    ['key==value', '=value'],
    ['key=p\\\\ss', 'p\\ss'],
    ['key=\\u00e9t\\u00e9', 'été'],
    ['key=one\\\n    two', 'onetwo'],
    ['key', ''],
  ])('%j gives %j', (text, value) => {
    expect(parseProperties(text).get('key')).toBe(value);
  });

  test('comments and blank lines hold no entries; escaped separators belong to the key', () => {
    // The last line reads a\=b\:c=d in the file. The whole map is compared, so a comment taken for
    // an entry would fail the test.
    const properties = parseProperties('# key=no\n! key=no\n\n  \na\\=b\\:c=d\n');
    expect([...properties]).toEqual([['a=b:c', 'd']]);
  });
});
