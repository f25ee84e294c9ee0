// The release build's signing key, checked before anything is generated: each of the four values
// is found where Gradle's signing script finds it (release_signing.gradle: a Gradle property, or
// else the environment), and the JDK's own tools then say whether the keystore opens, holds the
// alias as a key, and whether the key password unlocks that key (jarsigner signs a throwaway jar
// with it). Each problem is one line that names the value and never shows it. Passwords reach
// the tools through their environment (`-storepass:env`), never on a command line.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { findExecutable, pathDirs } = require('./find_executable');

const KEYSTORE_PATH = 'ANDROID_KEYSTORE_PATH';
const KEYSTORE_PASSWORD = 'ANDROID_KEYSTORE_PASSWORD';
const KEY_ALIAS = 'ANDROID_KEY_ALIAS';
const KEY_PASSWORD = 'ANDROID_KEY_PASSWORD';
const SIGNING_NAMES = [KEYSTORE_PATH, KEYSTORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD];

// --- Where Gradle finds each value ---

/** The project properties given on Gradle's command line: -PNAME=value, --project-prop NAME=value. */
function commandLineProperties(gradleArgs) {
  const properties = new Map();
  for (let at = 0; at < gradleArgs.length; at += 1) {
    const arg = gradleArgs[at];
    let assignment;
    if (arg === '-P' || arg === '--project-prop') assignment = gradleArgs[(at += 1)];
    else if (arg.startsWith('--project-prop=')) assignment = arg.slice('--project-prop='.length);
    else if (arg.startsWith('-P')) assignment = arg.slice(2);
    if (assignment === undefined) continue;
    const equals = assignment.indexOf('=');
    // Gradle takes -PNAME alone as the empty value.
    if (equals === -1) properties.set(assignment, '');
    else properties.set(assignment.slice(0, equals), assignment.slice(equals + 1));
  }
  return properties;
}

const WHITE = /[ \t\f]/;
const ESCAPES = { t: '\t', n: '\n', r: '\r', f: '\f' };

function unescape(text) {
  return text.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, escaped) =>
    escaped.length === 5
      ? String.fromCharCode(parseInt(escaped.slice(1), 16))
      : (ESCAPES[escaped] ?? escaped),
  );
}

/** A logical line's key and value: the key ends at the first unescaped =, : or white space. */
function splitEntry(line) {
  let end = 0;
  while (end < line.length && !/[=:]/.test(line[end]) && !WHITE.test(line[end])) {
    end += line[end] === '\\' ? 2 : 1;
  }
  let value = end;
  while (value < line.length && WHITE.test(line[value])) value += 1;
  if (/[=:]/.test(line[value] ?? '')) {
    value += 1;
    while (value < line.length && WHITE.test(line[value])) value += 1;
  }
  return [unescape(line.slice(0, end)), unescape(line.slice(value))];
}

/** The entries of a Java properties file, as java.util.Properties reads them. */
function parseProperties(text) {
  const properties = new Map();
  const lines = text.split(/\r\n|\r|\n/);
  const withoutIndent = (line) => line.replace(/^[ \t\f]+/, '');
  for (let at = 0; at < lines.length; at += 1) {
    let line = withoutIndent(lines[at]);
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    // A line that ends in an odd number of backslashes goes on in the next one.
    while (/(?:^|[^\\])(?:\\\\)*\\$/.test(line) && at + 1 < lines.length) {
      at += 1;
      line = line.slice(0, -1) + withoutIndent(lines[at]);
    }
    const [key, value] = splitEntry(line);
    properties.set(key, value);
  }
  return properties;
}

function userGradleProperties(env, home) {
  const file = path.join(env.GRADLE_USER_HOME || path.join(home, '.gradle'), 'gradle.properties');
  try {
    // Gradle reads it as java.util.Properties reads a stream: in ISO 8859-1.
    return parseProperties(fs.readFileSync(file, 'latin1'));
  } catch {
    return new Map();
  }
}

/**
 * Each signing value as Gradle's signing script reads it: `findProperty(name) ?: getenv(name)`,
 * where a project property comes from the command line, then an ORG_GRADLE_PROJECT_ variable,
 * then the user's gradle.properties. An empty value counts as none, as Groovy's `?:` has it.
 * @param {{ env?: Record<string, string | undefined>, gradleArgs?: string[], home?: string }} [where]
 * @returns {Record<string, string | undefined>}
 */
function readSigningValues({ env = process.env, gradleArgs = [], home = os.homedir() } = {}) {
  const commandLine = commandLineProperties(gradleArgs);
  const userFile = userGradleProperties(env, home);
  const values = {};
  for (const name of SIGNING_NAMES) {
    const candidates = [
      commandLine.get(name),
      env[`ORG_GRADLE_PROJECT_${name}`],
      userFile.get(name),
      env[name],
    ];
    values[name] = candidates.find((value) => value !== undefined && value !== '');
  }
  return values;
}

// --- The JDK's tools ---

/** `{ path }` of a JDK tool, from JAVA_HOME or the PATH, or `{ problem }`. */
function findJdkTool(name, { env = process.env, platform = process.platform } = {}) {
  const dirs = [...(env.JAVA_HOME ? [path.join(env.JAVA_HOME, 'bin')] : []), ...pathDirs(env)];
  const tool = findExecutable(name, dirs, platform);
  if (tool !== undefined) return { path: tool };
  return {
    problem:
      `No ${name} to check the signing key with: set JAVA_HOME to a JDK ` +
      "(Android Studio's own is its jbr directory), or put the JDK's bin directory on the PATH.",
  };
}

// The tools' messages in English, whatever the machine's language, since they are read here.
const ENGLISH = ['-J-Duser.language=en', '-J-Duser.country=US'];

function runTool(tool, args, secrets) {
  const result = spawnSync(tool, [...ENGLISH, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...secrets },
  });
  if (result.error) throw result.error;
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

/** A jar of one small entry, written without compression: all jarsigner needs to sign. */
function throwawayJar() {
  const name = Buffer.from('signing-check.txt');
  const data = Buffer.from('A jar that only shows the key can sign.\n');
  const crc = zlib.crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4); // version needed
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4); // version made by
  central.writeUInt16LE(10, 6); // version needed
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(local.length + name.length + data.length, 16);
  return Buffer.concat([local, name, data, central, name, end]);
}

// Names of the variables through which the passwords reach keytool and jarsigner.
const STORE_PASS_VAR = 'TAVORIN_SIGNING_CHECK_STORE_PASSWORD';
const KEY_PASS_VAR = 'TAVORIN_SIGNING_CHECK_KEY_PASSWORD';

/**
 * What is wrong with the signing values, one line each; none when the key can sign.
 * @param {Record<string, string | undefined>} values
 * @param {{ projectRoot: string, env?: Record<string, string | undefined> }} where
 * @returns {string[]}
 */
function signingKeyProblems(values, { projectRoot, env = process.env }) {
  const missing = SIGNING_NAMES.filter((name) => values[name] === undefined);
  if (missing.length > 0) {
    return missing.map(
      (name) =>
        `${name} is not set: set it in the environment, or as a Gradle property ` +
        '(~/.gradle/gradle.properties).',
    );
  }
  const keystore = path.resolve(projectRoot, values[KEYSTORE_PATH]);
  if (!fs.statSync(keystore, { throwIfNoEntry: false })?.isFile()) {
    return [`${KEYSTORE_PATH} is not a file (a relative path is taken from the project's root).`];
  }

  const keytool = findJdkTool('keytool', { env });
  if (keytool.problem) return [keytool.problem];
  const storePass = { [STORE_PASS_VAR]: values[KEYSTORE_PASSWORD] };
  const store = ['-keystore', keystore, '-storepass:env', STORE_PASS_VAR];
  const listed = runTool(keytool.path, ['-list', ...store], storePass);
  if (!listed.ok) {
    return /password was incorrect/i.test(listed.output)
      ? [`${KEYSTORE_PASSWORD} does not open the keystore that ${KEYSTORE_PATH} names.`]
      : [`${KEYSTORE_PATH} names a file that keytool cannot read as a keystore.`];
  }
  const entry = runTool(keytool.path, ['-list', ...store, '-alias', values[KEY_ALIAS]], storePass);
  if (!entry.ok) return [`${KEY_ALIAS} is not an alias in the keystore.`];
  if (!/PrivateKeyEntry/.test(entry.output)) {
    return [`${KEY_ALIAS} names a certificate in the keystore, not a key that can sign.`];
  }

  const jarsigner = findJdkTool('jarsigner', { env });
  if (jarsigner.problem) return [jarsigner.problem];
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'signing-check-'));
  try {
    const jar = path.join(scratch, 'unsigned.jar');
    fs.writeFileSync(jar, throwawayJar());
    const signed = runTool(
      jarsigner.path,
      [
        ...store,
        '-keypass:env',
        KEY_PASS_VAR,
        '-signedjar',
        path.join(scratch, 'signed.jar'),
        jar,
        values[KEY_ALIAS],
      ],
      { ...storePass, [KEY_PASS_VAR]: values[KEY_PASSWORD] },
    );
    if (!signed.ok) return [`${KEY_PASSWORD} does not unlock the key that ${KEY_ALIAS} names.`];
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return [];
}

module.exports = {
  SIGNING_NAMES,
  findJdkTool,
  parseProperties,
  readSigningValues,
  signingKeyProblems,
};
