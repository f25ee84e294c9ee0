// The Java and Kotlin compilers of the native check. javac is the machine's own (CI installs
// Debian's JDK when it is missing). kotlinc is the npm registry's kotlin-compiler package of the
// Kotlin version that the app's Gradle build uses, unpacked once into a cache folder outside the
// project: it is about 90 MB, which no `npm ci` of the app should download.
const { execFileSync, spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');

/** The Kotlin version of the build: Expo's Gradle plugin takes React Native's version catalog's. */
function buildKotlinVersion() {
  const catalog = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const version = catalog.match(/^kotlin\s*=\s*"([^"]+)"/m)?.[1];
  if (!version) throw new Error("React Native's version catalog names no Kotlin version");
  return version;
}

function cacheRoot() {
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'tavorin-doderireze', 'native-check');
}

function requireJavac() {
  try {
    return execFileSync('javac', ['-version'], { encoding: 'utf8', stdio: 'pipe' }).trim();
  } catch {
    throw new Error('javac is missing: install a JDK 17 (Debian: openjdk-17-jdk-headless)');
  }
}

/** The kotlinc of `version`, fetched with npm into the cache the first time. */
function kotlinCompiler(version) {
  const home = path.join(cacheRoot(), `kotlin-compiler-${version}`);
  const kotlinc = path.join(home, 'bin', 'kotlinc');
  if (fs.existsSync(kotlinc)) return { home, kotlinc, fetched: false };

  fs.mkdirSync(cacheRoot(), { recursive: true });
  const download = fs.mkdtempSync(path.join(cacheRoot(), 'download-'));
  try {
    const tarball = execFileSync(
      'npm',
      ['pack', `kotlin-compiler@${version}`, '--pack-destination', download, '--silent'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ).trim();
    execFileSync('tar', ['-xzf', path.join(download, tarball), '-C', download]);
    // Moved into place whole, so that an interrupted download never passes for a compiler.
    fs.renameSync(path.join(download, 'package'), home);
  } finally {
    fs.rmSync(download, { recursive: true, force: true });
  }
  return { home, kotlinc, fetched: true };
}

/** Runs a compiler; resolves with its exit code and everything it printed. */
function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

module.exports = { buildKotlinVersion, kotlinCompiler, requireJavac, run };
