// Checks, through the real commands, that a bad build setting stops the build at once with one
// message that names it, printed once and without a stack trace; that a warning is printed once
// per command, however many processes evaluate the config; and that npm run android, given good
// settings but no Android SDK, stops with one line that says what is missing.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
const SETTINGS = require('../build_setting_names');
// A home without an Android SDK in its default place, and no SDK named in the environment.
const noSdkHome = fs.mkdtempSync(path.join(os.tmpdir(), 'no-android-sdk-'));

/** Runs a command with only the given settings (and a good host unless one is given). */
function run(command, args, settings, { withoutSdk = false } = {}) {
  const env = { ...process.env };
  for (const name of SETTINGS) delete env[name];
  env.WEB_APP_HOST = 'app.example.test';
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  if (withoutSdk) {
    delete env.ANDROID_HOME;
    delete env.ANDROID_SDK_ROOT;
    env.HOME = noSdkHome;
    env.USERPROFILE = noSdkHome;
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
];

for (const [settings, expected] of refusals) {
  const label = Object.entries(settings)
    .map(
      ([name, value]) => `${name}${value === undefined ? ' unset' : `=${JSON.stringify(value)}`}`,
    )
    .join(' ');
  const { status, output } = run(EXPO, ['config', '--type', 'public'], settings);
  check(
    status !== 0 && occurrences(output, expected) === 1 && !/^\s+at /m.test(output),
    `${label}: the config stops with "${expected}…", once, without a stack trace`,
    output,
  );
}

// The release build checks the settings itself before anything else: one message, once.
{
  const { status, output } = run('node', ['scripts/android/build_android.js', '--apk'], {
    ANDROID_VERSION_CODE: '0',
  });
  const expected = 'ANDROID_VERSION_CODE must be a whole number';
  check(
    status !== 0 && occurrences(output, expected) === 1 && !/^\s+at /m.test(output),
    `npm run build:android with ANDROID_VERSION_CODE="0": stops with "${expected}…", once`,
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

// Without an Android SDK, npm run android stops with one line before it generates anything (the
// release build checks its signing key first: scripts/ci/check_signing_key.js runs it with one).
{
  const { status, output } = run(
    'node',
    ['scripts/android/run_android.js'],
    {},
    { withoutSdk: true },
  );
  const lines = output.trim().split('\n');
  check(
    status !== 0 &&
      lines.length === 1 &&
      lines[0].startsWith('No Android SDK: ANDROID_HOME is not set'),
    `npm run android without an Android SDK: one line, "${lines[0]}"`,
    output,
  );
}

fs.rmSync(noSdkHome, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
