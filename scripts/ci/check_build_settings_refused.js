// Checks, through the real commands, that a bad build setting stops the build at once with one
// line that names it, printed once and without a stack trace; that a release build (npm run
// build:android, a cloud build of any profile but development) refuses a host under a reserved
// name that other builds only warn of; that a warning is printed once per command, however many
// processes evaluate the config; and that npm run android, given good settings but no Android
// SDK, stops with one line that says what is missing.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
const { BUILD_SETTINGS, CLOUD_BUILD_PROFILE, RELEASE_BUILD } = require('../../build_settings');
// A home without an Android SDK in its default place, and no SDK named in the environment.
const noSdkHome = fs.mkdtempSync(path.join(os.tmpdir(), 'no-android-sdk-'));

/** Runs a command with only the given settings (and the tests' host unless one is given), and
 * without an Android SDK unless `settings` names one. */
function run(command, args, settings, { withoutSdk = false } = {}) {
  const env = { ...process.env, EXPO_NO_DOTENV: '1' };
  delete env[RELEASE_BUILD];
  delete env[CLOUD_BUILD_PROFILE];
  for (const { name, testValue } of BUILD_SETTINGS) {
    if (testValue === undefined) delete env[name];
    else env[name] = testValue;
  }
  if (withoutSdk) {
    delete env.ANDROID_HOME;
    delete env.ANDROID_SDK_ROOT;
    env.HOME = noSdkHome;
    env.USERPROFILE = noSdkHome;
  }
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  const result = spawnSync(command, args, { cwd: root, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function occurrences(text, part) {
  return text.split(part).length - 1;
}

let failed = false;
function check(ok, message, output) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) {
    failed = true;
    console.log(output.replace(/^/gm, '      '));
  }
}

const refusals = [
  [{ WEB_APP_HOST: undefined }, 'WEB_APP_HOST is not set'],
  [{ WEB_APP_HOST: '' }, 'WEB_APP_HOST is empty'],
  [{ WEB_APP_HOST: 'https://host/path' }, '"https://host/path" has a scheme'],
  [{ WEB_APP_HOST: '1234' }, '"1234" is read as the host 0.0.4.210'],
  [{ WEB_APP_HOST: 'bücher.example' }, 'write it as xn--bcher-kva.example'],
  [{ WEB_APP_HOST: 'app.example.com:443' }, 'has the default port 443'],
  [{ CHAT_LINK_HOST: '' }, 'CHAT_LINK_HOST is empty'],
  [{ CHAT_LINK_HOST: 'api.whatsapp.com:443' }, 'has the default port 443'],
  [{ ANDROID_VERSION_CODE: 'abc' }, 'ANDROID_VERSION_CODE must be a whole number'],
  [{ ANDROID_APPLICATION_ID: 'com.example.class' }, 'which is a Java keyword'],
  [{ APP_URL_SCHEME: 'https' }, 'APP_URL_SCHEME must be a URL scheme'],
  [{ APP_VERSION: '' }, 'APP_VERSION is empty'],
  [{ CHAT_LINK_HOST: 'APP.example.test' }, 'CHAT_LINK_HOST must be another host than WEB_APP_HOST'],
  [{ WEB_APP_HOST: 'xn--pple-43d.com' }, 'is a look-alike of another name'],
  [{ APP_URL_SCHEME: 'exp+tavorin-doderireze' }, "which Expo's development clients take"],
  [{ ANDROID_APPLICATION_ID: 'kotlin.app' }, 'is under kotlin, a package'],
  // An escape sequence in a value reaches the terminal written out, not as itself.
  [
    { WEB_APP_HOST: 'app\u001b[2J.example.test' },
    '"app\\u001b[2J.example.test" is not a host name',
  ],
  // A cloud build of a profile other than development refuses the placeholder host.
  [{ [CLOUD_BUILD_PROFILE]: 'production' }, 'WEB_APP_HOST must be a host that a phone can find'],
];

/** The lines of a command's output that say something. */
function linesOf(output) {
  return output.split('\n').filter((line) => line.trim() !== '');
}

for (const [settings, expected] of refusals) {
  const label = Object.entries(settings)
    .map(
      ([name, value]) => `${name}${value === undefined ? ' unset' : `=${JSON.stringify(value)}`}`,
    )
    .join(' ');
  const { status, output } = run(EXPO, ['config', '--type', 'public'], settings);
  check(
    status !== 0 &&
      occurrences(output, expected) === 1 &&
      linesOf(output).length === 1 &&
      !/[\u0000-\u0008\u000b-\u001f\u007f]/.test(output),
    `${label}: the config stops with one line, "${expected}…"`,
    output,
  );
}

// Other builds take the placeholder host, with a warning.
{
  const { status, output } = run(EXPO, ['config', '--type', 'public'], {
    [CLOUD_BUILD_PROFILE]: 'development',
  });
  const warning = 'Warning: WEB_APP_HOST app.example.test is under test, a name reserved';
  check(
    status === 0 && occurrences(output, warning) === 1,
    `${CLOUD_BUILD_PROFILE}=development: the config is read, with the warning "${warning}…"`,
    output,
  );
}

// The release build checks the settings itself before anything else: one line a setting, once.
for (const [settings, expected] of [
  [{ ANDROID_VERSION_CODE: '0', WEB_APP_HOST: '203.0.113.10' }, ['ANDROID_VERSION_CODE must be']],
  [
    { ANDROID_VERSION_CODE: '0' },
    [
      'WEB_APP_HOST must be a host that a phone can find in a release build; "app.example.test"',
      'ANDROID_VERSION_CODE must be',
    ],
  ],
  [{ WEB_APP_HOST: 'staging.example.com' }, ['"staging.example.com" is under example.com']],
]) {
  const { status, output } = run('node', ['scripts/android/build_android.js', '--apk'], settings);
  const lines = linesOf(output);
  check(
    status !== 0 &&
      lines.length === expected.length &&
      expected.every((part, at) => lines[at].includes(part)),
    `npm run build:android with ${JSON.stringify(settings)}: stops with ${lines.length} line(s), ` +
      expected.map((part) => `"${part}…"`).join(', '),
    output,
  );
}

// A warning, through a command whose bundler workers evaluate the config again.
{
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'export-localhost-'));
  const { status, output } = run(EXPO, ['export', '--platform', 'web', '--output-dir', out], {
    WEB_APP_HOST: 'localhost',
  });
  const warning = 'Warning: WEB_APP_HOST localhost is the phone itself';
  check(
    status === 0 && occurrences(output, warning) === 1,
    'WEB_APP_HOST=localhost: expo export builds, with the warning printed once',
    output,
  );
  fs.rmSync(out, { recursive: true, force: true });
}

// Without an Android SDK, npm run android stops with one line before it generates anything, and
// so it does when ANDROID_HOME names a folder that holds no SDK (the release build checks its
// signing key first: scripts/ci/check_signing_key.js runs it with one).
for (const [label, sdkEnv, expected] of [
  ['without an Android SDK', {}, 'No Android SDK: ANDROID_HOME is not set'],
  [
    'with ANDROID_HOME an empty folder',
    { ANDROID_HOME: noSdkHome },
    `No Android SDK: ANDROID_HOME is ${noSdkHome}, which has no platform-tools/ and no platform`,
  ],
]) {
  // A host of documentation's addresses, which no rule warns of.
  const { status, output } = run(
    'node',
    ['scripts/android/run_android.js'],
    { WEB_APP_HOST: '203.0.113.10', ...sdkEnv },
    { withoutSdk: true },
  );
  const lines = output.trim().split('\n');
  check(
    status !== 0 &&
      lines.length === 1 &&
      lines[0].startsWith(expected) &&
      lines[0].includes('npm run web'),
    `npm run android ${label}: one line that points at the preview, "${lines[0]}"`,
    output,
  );
}

fs.rmSync(noSdkHome, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
