// Checks the release signing as a new team member meets it: runs the README's commands that make
// the upload key (in a throwaway home, with the questions keytool would ask answered by -dname and
// the passwords), then `npm run build:android` with that key and with each kind of bad value. A
// good key passes the signing check, and the build goes on to look for the Android SDK (none
// here); each bad value stops it before anything is generated, with one line per problem that
// names the value and shows none of the values.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
/**
 * The process id makes the password distinctive, so finding it in a build's output later means it
 * was printed there and not matched by chance.
 */
const PASSWORD = `check-${process.pid}-store`;
const home = fs.mkdtempSync(path.join(os.tmpdir(), 'signing-check-home-'));

let failed = false;
/**
 * A failed check is only recorded, so the later checks still run and the exit code at the end
 * reports it. The pattern matches at the start of each line, which indents the whole captured
 * output under its FAIL line.
 */
function check(ok, message, output = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) {
    failed = true;
    console.log(output.replace(/^/gm, '      '));
  }
}

/** The README's shell commands that make the upload key and name it, joined where they go on. */
function readmeKeyCommands() {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const block = [...readme.matchAll(/```sh\n([\s\S]*?)```/g)]
    .map((match) => match[1])
    .find((text) => text.includes('keytool -genkeypair'));
  if (block === undefined) return null;
  // A command continued with a backslash becomes one line here, so the filters below, which look
  // at how a line starts, keep its options with it.
  const commands = block.replace(/\\\n\s*/g, ' ').split('\n');
  const make = commands.filter((line) => /^(mkdir|keytool) /.test(line));
  const name = commands.find((line) => /^export .*ANDROID_KEYSTORE_PATH=/.test(line));
  // Both parts are needed: without a keytool line no key is made, and without the export line
  // nothing tells where it is.
  return make.some((line) => line.startsWith('keytool ')) && name ? { make, name } : null;
}

/**
 * With -e the script stops at its first failing command, and with -u an unset variable is an
 * error. A README that exports the path but no alias therefore ends in a nonzero status.
 */
function bash(script, env) {
  const result = spawnSync('bash', ['-euc', script], { cwd: root, env, encoding: 'utf8' });
  return {
    status: result.status,
    stdout: result.stdout,
    output: `${result.stdout}${result.stderr}`,
  };
}

const baseEnv = { ...process.env, HOME: home, USERPROFILE: home };
// An SDK named in the caller's environment would let the build go past the point where these
// checks expect it to stop, and GRADLE_USER_HOME would lead Gradle away from the throwaway home.
for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT', 'GRADLE_USER_HOME']) delete baseEnv[name];
// The caller's own signing values go too, also under Gradle's ORG_GRADLE_PROJECT_ prefix, or they
// could fill in for a value that a case leaves out. ANDROID_KEY is also the start of
// ANDROID_KEYSTORE_PATH and ANDROID_KEYSTORE_PASSWORD.
for (const name of Object.keys(baseEnv)) {
  if (/^(ORG_GRADLE_PROJECT_)?ANDROID_KEY/.test(name)) delete baseEnv[name];
}

// --- The README's commands ---

const commands = readmeKeyCommands();
check(commands !== null, 'the README shows the commands that make the upload key and name it');
if (commands === null) process.exit(1);
const answers = `-dname 'CN=Signing check' -storepass:env CHECK_PASSWORD -keypass:env CHECK_PASSWORD`;
/**
 * All of it runs in one shell, so the exported variables are still set when the closing printf
 * writes them out.
 */
const script = [
  ...commands.make.map((line) => (line.startsWith('keytool ') ? `${line} ${answers}` : line)),
  commands.name,
  'printf "%s\\n%s\\n" "$ANDROID_KEYSTORE_PATH" "$ANDROID_KEY_ALIAS"',
].join('\n');
const made = bash(script, { ...baseEnv, CHECK_PASSWORD: PASSWORD });
/**
 * The printf comes last, so the path and the alias are the last two lines, whatever the commands
 * before it wrote to stdout.
 */
const [keystore, alias] = made.stdout.trim().split('\n').slice(-2);
check(
  made.status === 0 && fs.statSync(keystore ?? '', { throwIfNoEntry: false })?.isFile() === true,
  `the README's keytool command makes the keystore it names (${commands.make.join('; ')})`,
  made.output,
);
// Each case below starts from this key, so there is nothing to go on with if it was not made.
if (made.status !== 0) process.exit(1);

// --- build:android's check ---

const good = {
  ANDROID_KEYSTORE_PATH: keystore,
  ANDROID_KEYSTORE_PASSWORD: PASSWORD,
  ANDROID_KEY_ALIAS: alias,
  ANDROID_KEY_PASSWORD: PASSWORD,
};

// A release build refuses the tests' placeholder host: this one is an address of documentation's,
// which no rule warns of.
function build(values, args = ['--apk'], host = '203.0.113.10') {
  const env = { ...baseEnv, WEB_APP_HOST: host };
  // An undefined value leaves its variable unset, while an empty string is passed on as set but
  // empty. The cases below use both.
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) env[name] = value;
  }
  const result = spawnSync('node', ['scripts/android/build_android.js', ...args], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  // The line count relies on the trim, which drops the final newline. All of stdout comes before
  // stderr here, whichever was written first.
  return {
    status: result.status,
    output: `${result.stdout}${result.stderr}`,
    lines: `${result.stdout}${result.stderr}`.trim().split('\n'),
  };
}

const NO_SDK = /^No Android SDK: /;

// The cloud profile that builds the same kind, which the line names instead (eas.json).
const CLOUD_PROFILES = { '--apk': 'preview', '--aab': 'production' };

/**
 * Exit status 1 is the good result here: the only line printed is about the SDK, so the signing
 * check had nothing to report. The kind of build must be the first argument, as it picks the
 * profile: --aab expects a line ending in "--profile production."
 */
function expectSigned(label, values, args = ['--apk']) {
  const { status, output, lines } = build(values, args);
  const profile = `--profile ${CLOUD_PROFILES[args[0]]}.`;
  check(
    status === 1 && lines.length === 1 && NO_SDK.test(lines[0]) && lines[0].endsWith(profile),
    `${label}: the signing check passes, and the build stops only for the missing Android ` +
      `SDK, naming the cloud profile that builds the same (${profile})`,
    output,
  );
}

expectSigned('the README key', good);
expectSigned('the README key, for a bundle', good, ['--aab']);
{
  const { status, output, lines } = build(good, ['--apk'], '192.168.0.10:8080');
  check(
    status === 1 &&
      lines.length === 2 &&
      lines[0].startsWith('Warning: WEB_APP_HOST 192.168.0.10:8080 is a private network address') &&
      NO_SDK.test(lines[1]),
    'the README key and a private host: the warning and the missing SDK, one line each',
    output,
  );
}
expectSigned('the README key, with Gradle options after the kind of build', good, [
  '--aab',
  '--info',
]);
expectSigned('the README key at a path relative to the project root', {
  ...good,
  ANDROID_KEYSTORE_PATH: path.relative(root, keystore),
});
// These properties must be gone before the bad values are tried, or the case with none of the four
// set would find both passwords here. One line has spaces around its equals sign and the other has
// none, so both spellings are covered.
fs.mkdirSync(path.join(home, '.gradle'));
fs.writeFileSync(
  path.join(home, '.gradle', 'gradle.properties'),
  `ANDROID_KEYSTORE_PASSWORD=${PASSWORD}\nANDROID_KEY_PASSWORD = ${PASSWORD}\n`,
);
expectSigned('the passwords in ~/.gradle/gradle.properties', {
  ...good,
  ANDROID_KEYSTORE_PASSWORD: undefined,
  ANDROID_KEY_PASSWORD: undefined,
});
fs.rmSync(path.join(home, '.gradle'), { recursive: true });
expectSigned(
  'the passwords as Gradle properties on the command line',
  {
    ...good,
    ANDROID_KEYSTORE_PASSWORD: undefined,
    ANDROID_KEY_PASSWORD: undefined,
  },
  ['--apk', `-PANDROID_KEYSTORE_PASSWORD=${PASSWORD}`, `-PANDROID_KEY_PASSWORD=${PASSWORD}`],
);

// A keystore whose alias is a certificate only, and a file that is no keystore.
const withCertificate = path.join(home, 'keys', 'with-certificate.jks');
const certificate = path.join(home, 'keys', 'upload.cer');
/**
 * The certificate goes into a copy, so the keystore that the other cases share keeps its single
 * entry. -noprompt skips keytool's question whether to trust it, which nobody is there to answer.
 */
const prepared = bash(
  `cp "$KS" "$CERT_KS"
keytool -exportcert -keystore "$KS" -storepass:env CHECK_PASSWORD -alias "$ALIAS" -file "$CERT"
keytool -importcert -noprompt -keystore "$CERT_KS" -storepass:env CHECK_PASSWORD -alias trusted-cert -file "$CERT"`,
  {
    ...baseEnv,
    CHECK_PASSWORD: PASSWORD,
    KS: keystore,
    CERT_KS: withCertificate,
    CERT: certificate,
    ALIAS: alias,
  },
);
check(prepared.status === 0, 'a keystore with a certificate entry is made', prepared.output);
/**
 * This is a real file, so it gets past the test for a missing file and fails only when it is read
 * as a keystore.
 */
const notAKeystore = path.join(home, 'keys', 'notes.txt');
fs.writeFileSync(notAKeystore, 'not a keystore\n');

/**
 * Each row holds a label, the values to set, and how each expected line starts, in the order the
 * lines are printed.
 */
const bad = [
  [
    'none of the four set',
    {},
    [
      'ANDROID_KEYSTORE_PATH is not set',
      'ANDROID_KEYSTORE_PASSWORD is not set',
      'ANDROID_KEY_ALIAS is not set',
      'ANDROID_KEY_PASSWORD is not set',
    ],
  ],
  [
    'an empty key password',
    { ...good, ANDROID_KEY_PASSWORD: '' },
    ['ANDROID_KEY_PASSWORD is not set'],
  ],
  [
    'a keystore path that names nothing',
    { ...good, ANDROID_KEYSTORE_PATH: path.join(home, 'keys', 'gone.jks') },
    ['ANDROID_KEYSTORE_PATH is not a file'],
  ],
  [
    'a keystore path that names a directory',
    { ...good, ANDROID_KEYSTORE_PATH: path.join(home, 'keys') },
    ['ANDROID_KEYSTORE_PATH is not a file'],
  ],
  [
    'a keystore path that names a file that is no keystore',
    { ...good, ANDROID_KEYSTORE_PATH: notAKeystore },
    ['ANDROID_KEYSTORE_PATH names a file that keytool cannot read as a keystore'],
  ],
  [
    'a wrong store password',
    { ...good, ANDROID_KEYSTORE_PASSWORD: `${PASSWORD}-wrong` },
    ['ANDROID_KEYSTORE_PASSWORD does not open the keystore'],
  ],
  [
    'an alias that is not in the keystore',
    { ...good, ANDROID_KEY_ALIAS: 'release-key' },
    ['ANDROID_KEY_ALIAS is not an alias in the keystore'],
  ],
  [
    'an alias of a certificate, not a key',
    { ...good, ANDROID_KEYSTORE_PATH: withCertificate, ANDROID_KEY_ALIAS: 'trusted-cert' },
    ['ANDROID_KEY_ALIAS names a certificate in the keystore'],
  ],
  [
    'a wrong key password',
    { ...good, ANDROID_KEY_PASSWORD: `${PASSWORD}-wrong` },
    ['ANDROID_KEY_PASSWORD does not unlock the key'],
  ],
];

for (const [label, values, expected] of bad) {
  const { status, output, lines } = build(values);
  // Every string contains the empty string, so the empty key password has to be left out or it
  // would always count as shown.
  const shown = Object.values(values).filter(
    (value) => typeof value === 'string' && value.length > 0,
  );
  const leaked = shown.filter((value) => output.includes(value));
  // The line counts are compared first, so each expected start has a line to be compared with.
  check(
    status === 1 &&
      lines.length === expected.length &&
      expected.every((start, at) => lines[at].startsWith(start)) &&
      leaked.length === 0,
    `${label}: stops before anything is generated, with ${expected.map((line) => `"${line}…"`).join(', ')}` +
      `, and shows none of the values`,
    output,
  );
}

fs.rmSync(home, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
