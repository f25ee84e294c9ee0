// Checks the Android project that `expo prebuild` generated against what the app must be: its
// label, application id, permissions, handled configuration changes, URL scheme, locale, backup
// off, release signing read when Gradle runs, and the icons and splash images: the team's
// artwork in assets/, and what is drawn from it at every density.
const fs = require('fs');
const path = require('path');
const { getConfig } = require('expo/config');
const { AndroidConfig } = require('expo/config-plugins');

const { imageSize } = require('./image_size');

const projectRoot = path.resolve(__dirname, '..', '..');
/**
 * The argument is resolved against the working directory, while projectRoot follows from this
 * script's own place.
 */
const androidRoot = path.resolve(process.argv[2] ?? 'android');
const mainDir = path.join(androidRoot, 'app/src/main');

// The network state: a page that failed for want of a network is reloaded when it comes back.
const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];
// Held only up to an Android version (its API level): downloads are written into the public
// Downloads folder with the storage permission before Android 10.
const LIMITED_PERMISSIONS = { 'android.permission.WRITE_EXTERNAL_STORAGE': '28' };
/**
 * These patterns overlap LIMITED_PERMISSIONS on purpose of the check in main: EXTERNAL_STORAGE
 * also matches the write permission, which is let through there only at its exact level.
 */
const FORBIDDEN_PERMISSIONS = [
  /\.CAMERA$/,
  /\.RECORD_AUDIO$/,
  /LOCATION/,
  /EXTERNAL_STORAGE/,
  /READ_MEDIA_/,
];
/**
 * The activity must handle at least these; further values in its configChanges do not fail the
 * check.
 */
const HANDLED_CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenLayout',
  'screenSize',
  'smallestScreenSize',
  'uiMode',
];
const LABEL = 'Tavorin Doderireze';
const RELEASE_SIGNING = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];
/**
 * Both sections of the data extraction rules, cloud-backup and device-transfer, must exclude each
 * of these domains.
 */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Shared by all the checks below. They add to it and go on, so that main can report every failure
 * of a run before it exits with 1.
 */
const failures = [];
function check(ok, message) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
}

/**
 * A PNG comes back as a Buffer, which the splash comparison needs for equals(); anything else
 * comes back as text for the regular expressions.
 */
function read(file) {
  return fs.readFileSync(file, file.endsWith('.png') ? undefined : 'utf8');
}

/** Each <uses-permission> of a manifest: its name, the last API level it holds for, its merge. */
function permissionsOf(manifestXml) {
  const found = [];
  // The attributes are matched up to the closing bracket, line breaks included, and then searched
  // one by one, so their order in the tag does not matter.
  for (const match of manifestXml.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const attributes = match[1];
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name === undefined) continue;
    const maxSdk = /android:maxSdkVersion="([^"]+)"/.exec(attributes)?.[1];
    const node = /tools:node="([^"]+)"/.exec(attributes)?.[1];
    found.push({ name, maxSdk, node });
  }
  return found;
}

/**
 * The permissions of the merged manifest, each with the last API level it holds for (undefined:
 * every level), as Android's manifest merger makes them: the app's "remove" drops a permission,
 * its "replace" takes the app's declaration alone; otherwise a permission holds as far as its
 * widest declaration.
 */
function mergedPermissions(app, libraries) {
  // No limit counts as the widest level. If one manifest declares a permission up to 28 and
  // another declares it without a limit, Infinity > 28 and the merged entry becomes undefined,
  // that is, every level.
  const level = (maxSdk) => (maxSdk === undefined ? Infinity : Number(maxSdk));
  const merged = new Map();
  for (const { name, maxSdk, node } of [...libraries, ...app]) {
    // Declarations with a tools:node marker are left out of the widest-level comparison; the app's
    // own markers are applied in the second loop.
    if (node !== undefined) continue;
    if (!merged.has(name) || level(maxSdk) > level(merged.get(name))) merged.set(name, maxSdk);
  }
  // This has to follow the first loop, so that the app's markers act on what the libraries brought
  // in. A library's unlimited storage permission, met by the app's "replace" with a limit of 28,
  // ends up as '28'.
  for (const { name, maxSdk, node } of app) {
    if (node === 'remove') merged.delete(name);
    if (node === 'replace') merged.set(name, maxSdk);
  }
  return merged;
}

// Manifests of the native libraries that are linked into the app, merged into its manifest at
// build time.
function libraryManifests() {
  // React Native keeps this manifest under ReactAndroid, where the android/src/main path tried for
  // each package below does not reach it.
  const found = [
    path.join(projectRoot, 'node_modules/react-native/ReactAndroid/src/main/AndroidManifest.xml'),
  ];
  const modules = path.join(projectRoot, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`)
        : [name],
    );
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (fs.existsSync(manifest)) found.push(manifest);
  }
  return found.filter((file) => fs.existsSync(file));
}

async function main() {
  // The expected application id, scheme, icons and splash images come from the app config, so the
  // generated project is compared with the settings of this environment. It must therefore run
  // with the settings that prebuild had.
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const manifestPath = path.join(mainDir, 'AndroidManifest.xml');
  const manifestXml = read(manifestPath);
  // The manifest is used in two forms: the raw text for the permissions, and this parsed tree for
  // the application and activity, whose attributes sit under `$`.
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

  const strings = read(path.join(mainDir, 'res/values/strings.xml'));
  const labelRef = application.$['android:label'];
  const label = labelRef?.startsWith('@string/')
    ? new RegExp(`<string name="${labelRef.slice(8)}"[^>]*>([^<]*)</string>`).exec(strings)?.[1]
    : labelRef;
  check(label === LABEL, `label is "${LABEL}" (found "${label}")`);

  const gradle = read(path.join(androidRoot, 'app/build.gradle'));
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  check(
    applicationId === exp.android?.package,
    `application id is ${exp.android?.package} (found ${applicationId})`,
  );

  const merged = mergedPermissions(
    permissionsOf(manifestXml),
    libraryManifests().flatMap((file) => permissionsOf(read(file))),
  );
  for (const needed of NEEDED_PERMISSIONS) {
    // An undefined level means no limit, but get() also returns undefined for an absent
    // permission, so has() must be asked too.
    check(merged.has(needed) && merged.get(needed) === undefined, `holds ${needed}`);
  }
  for (const [name, maxSdk] of Object.entries(LIMITED_PERMISSIONS)) {
    check(
      merged.has(name) && merged.get(name) === maxSdk,
      `holds ${name} up to API level ${maxSdk} only (found ${merged.has(name) ? (merged.get(name) ?? 'every level') : 'none'})`,
    );
  }
  // Here a limited permission is allowed by name alone, since its level has been checked just
  // above.
  const allowed = [...NEEDED_PERMISSIONS, ...Object.keys(LIMITED_PERMISSIONS)];
  const extra = [...merged.keys()].filter((name) => !allowed.includes(name));
  check(extra.length === 0, `holds no other permission (found ${extra.join(', ') || 'none'})`);
  // A permission matching a forbidden pattern passes only with exactly the limit listed for it:
  // the write permission at '28' is let through, at '29' or without a limit it is not.
  const forbidden = [...merged].filter(
    ([name, maxSdk]) =>
      FORBIDDEN_PERMISSIONS.some((re) => re.test(name)) &&
      !(name in LIMITED_PERMISSIONS && LIMITED_PERMISSIONS[name] === maxSdk),
  );
  check(
    forbidden.length === 0,
    'holds no camera, microphone, location or storage permission, but for the storage one up to Android 9',
  );

  const changes = (activity.$['android:configChanges'] ?? '').split('|');
  const unhandled = HANDLED_CONFIG_CHANGES.filter((change) => !changes.includes(change));
  check(
    unhandled.length === 0,
    `activity handles size, orientation, keyboard and light/dark changes (missing: ${unhandled.join(', ') || 'none'})`,
  );
  const orientation = activity.$['android:screenOrientation'];
  check(orientation === undefined || orientation === 'unspecified', 'rotation is allowed');

  // Schemes are collected from every intent filter of the activity; a filter without data adds
  // none.
  const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  check(schemes.includes(exp.scheme), `activity opens links of the scheme ${exp.scheme}`);

  const styles = read(path.join(mainDir, 'res/values/styles.xml'));
  const appTheme = /<style name="AppTheme" parent="([^"]+)"/.exec(styles)?.[1];
  check(
    appTheme?.includes('.DayNight') === true,
    `the app's theme follows the device's light or dark setting (parent ${appTheme})`,
  );

  check(application.$['android:supportsRtl'] === 'false', 'layout stays left to right');
  const localeConfigRef = application.$['android:localeConfig'];
  const localeConfigPath =
    localeConfigRef && path.join(mainDir, 'res/xml', `${localeConfigRef.replace('@xml/', '')}.xml`);
  const locales =
    localeConfigPath && fs.existsSync(localeConfigPath)
      ? [...read(localeConfigPath).matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1])
      : [];
  // Joining tests content and count at once: a second locale would give 'en,de', which is not
  // 'en'.
  check(
    locales.join(',') === 'en',
    `English is the only locale (found ${locales.join(',') || 'none'})`,
  );
  check(/resourceConfigurations \+= \["en"\]/.test(gradle), 'only English resources are packaged');

  checkBackupOff(application);
  checkReleaseSigning(gradle);
  checkIcons(application, exp);

  if (failures.length > 0) {
    console.error(`\n${failures.length} check(s) of the Android project failed.`);
    process.exit(1);
  }
}

function checkBackupOff(application) {
  check(application.$['android:allowBackup'] === 'false', 'backup is off (allowBackup="false")');
  const rulesRef = application.$['android:dataExtractionRules'];
  const rulesPath =
    rulesRef && path.join(mainDir, 'res/xml', `${rulesRef.replace('@xml/', '')}.xml`);
  // Missing rules become an empty string, which fails the check of both sections.
  const rules = rulesPath && fs.existsSync(rulesPath) ? read(rulesPath) : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    // An exclusion counts only if it covers the whole domain, path ".", and is written with
    // exactly this spacing and attribute order.
    const excluded = [...body.matchAll(/<exclude domain="([^"]+)" path="\."\/>/g)].map((m) => m[1]);
    const kept = DATA_DOMAINS.filter((domain) => !excluded.includes(domain));
    check(
      rules !== '' && kept.length === 0 && !body.includes('<include'),
      `no data of the app goes into a ${section} (not excluded: ${kept.join(', ') || 'none'})`,
    );
  }
}

function checkReleaseSigning(gradle) {
  const scriptName = 'release_signing.gradle';
  const script = path.join(androidRoot, 'app', scriptName);
  // A missing script is read as empty text, so this check and those on its contents below fail one
  // by one rather than throw.
  const applied = fs.existsSync(script) ? read(script) : '';
  check(
    applied === read(path.join(projectRoot, 'plugins', scriptName)),
    `app/${scriptName} is the plugin's signing script`,
  );
  // Gradle runs the file from top to bottom, so a signing config set by the script at the end
  // replaces the one the release build type was given before. Trailing blank lines are trimmed so
  // that they do not count as the last line.
  const lastLine = gradle.trimEnd().split('\n').pop();
  check(
    lastLine === `apply from: "${scriptName}"`,
    `app/build.gradle applies ${scriptName} last, after the template's build types`,
  );
  const names = /def releaseSigningNames = \[([^\]]*)\]/.exec(applied)?.[1] ?? '';
  check(
    RELEASE_SIGNING.every((name) => names.includes(`'${name}'`)) &&
      /findProperty\(name\) \?: System\.getenv\(name\)/.test(applied),
    `release signing reads ${RELEASE_SIGNING.join(', ')} from Gradle properties or the environment`,
  );
  check(
    /buildTypes\s*\{\s*release\s*\{\s*signingConfig signingConfigs\.release\s*\}/.test(applied),
    'release builds are signed with the release signing config',
  );
  check(
    /throw new GradleException\(\s*"A release build needs its signing key: \$\{missing\.join/.test(
      applied,
    ) && /graph\.hasTask\("\$\{project\.path\}:preReleaseBuild"\)/.test(applied),
    'a release build without its key stops, naming what is missing',
  );
  // The body is taken up to the first closing brace, and debug has to be the first build type in
  // the block for the pattern to match.
  const debugType = /buildTypes\s*\{\s*debug\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  check(/signingConfig signingConfigs\.debug/.test(debugType), 'debug builds keep the debug key');
  // Only quoted values right after these property names are found, in both Gradle files. The two
  // values let through are those of Android's standard debug key. The report names the property,
  // not its value, so a key password does not end up in the log.
  const literals = [
    ...`${gradle}\n${applied}`.matchAll(/(storePassword|keyPassword|keyAlias)\s+['"]([^'"]*)['"]/g),
  ]
    .filter((match) => match[2] !== 'android' && match[2] !== 'androiddebugkey')
    .map((match) => match[1]);
  check(
    literals.length === 0,
    `no signing secret is written into the project (found ${literals.join(', ') || 'none'})`,
  );
}

// Android's density buckets and their scales; the sizes, in dp, of what is drawn at each.
const DENSITY_SCALES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LEGACY_ICON_DP = 48;
/**
 * At the five scales this gives 108, 162, 216, 324 and 432 px; the legacy icon's 48 dp gives 48,
 * 72, 96, 144 and 192 px.
 */
const ADAPTIVE_LAYER_DP = 108;
// expo-splash-screen places the image, `imageWidth` dp wide, on a square canvas of this size.
const SPLASH_CANVAS_DP = 288;

/** What is wrong with an image at each density: missing, not square, or not `dp` at its scale. */
function densityProblems(fileAt, dp) {
  // Each density yields at most one message, the first that applies, so the width alone can stand
  // for the size once the image is known to be square. At hdpi a 48 dp icon must be 48 × 1.5 = 72
  // px wide.
  return Object.entries(DENSITY_SCALES).flatMap(([density, scale]) => {
    const file = fileAt(density);
    const size = imageSize(file);
    const want = dp * scale;
    const name = path.relative(mainDir, file);
    if (size === null) return [`${name} missing`];
    if (size.width !== size.height) return [`${name} is ${size.width}×${size.height}, not square`];
    if (size.width !== want) return [`${name} is ${size.width} px, not ${want}`];
    return [];
  });
}

/**
 * The caller passes a function from density to path, so the same check serves the mipmap and
 * drawable folders.
 */
function checkAtEveryDensity(what, fileAt, dp) {
  const problems = densityProblems(fileAt, dp);
  const sizes = Object.values(DENSITY_SCALES).map((scale) => dp * scale);
  check(
    problems.length === 0,
    `${what} is at every density, square, ${dp} dp (${sizes.join(', ')} px)` +
      (problems.length === 0 ? '' : `: ${problems.join('; ')}`),
  );
}

/** The image the team put in assets/, which every density is drawn from: big enough, square. */
function checkSource(file, minimum) {
  // Normalising turns './assets/icon.png' into 'assets/icon.png' for the message. The path must be
  // a string: normalize throws on undefined, so an image missing from the config ends the run
  // through main's catch.
  const name = path.normalize(file);
  const size = imageSize(path.join(projectRoot, name));
  const found = size === null ? 'no PNG' : `${size.width}×${size.height} ${size.format}`;
  check(
    size !== null && size.format === 'png' && size.width === size.height && size.width >= minimum,
    `${name} is a square PNG of at least ${minimum} px, so that no density is scaled up (found ${found})`,
  );
}

function checkIcons(application, exp) {
  check(
    application.$['android:icon'] === '@mipmap/ic_launcher' &&
      application.$['android:roundIcon'] === '@mipmap/ic_launcher_round',
    'the app names its launcher icons',
  );
  // The highest density sets the minimum for the artwork: 108 dp × 4 = 432 px for the icon and
  // each adaptive layer.
  const largest = Math.max(...Object.values(DENSITY_SCALES));
  const adaptive = exp.android?.adaptiveIcon ?? {};
  for (const file of [
    exp.icon,
    adaptive.foregroundImage,
    adaptive.backgroundImage,
    adaptive.monochromeImage,
  ]) {
    checkSource(file, ADAPTIVE_LAYER_DP * largest);
  }

  const adaptiveXml = path.join(mainDir, 'res/mipmap-anydpi-v26/ic_launcher.xml');
  const layers = fs.existsSync(adaptiveXml) ? read(adaptiveXml) : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    // The layer must appear as exactly this text, self-closing and with no other attribute.
    check(
      layers.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      `the adaptive icon names its ${layer} layer`,
    );
    checkAtEveryDensity(
      `the adaptive icon's ${layer} layer`,
      (density) => path.join(mainDir, `res/mipmap-${density}/ic_launcher_${layer}.webp`),
      ADAPTIVE_LAYER_DP,
    );
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    checkAtEveryDensity(
      `the legacy launcher icon ${name}`,
      (density) => path.join(mainDir, `res/mipmap-${density}/${name}.webp`),
      LEGACY_ICON_DP,
    );
  }

  // A plugin is listed either as a bare name or as a [name, options] pair; wrapping and flattening
  // puts the name first in both cases. The options are needed below, for the images and their
  // width.
  const splashPlugin = exp.plugins?.find((plugin) => [plugin].flat()[0] === 'expo-splash-screen');
  const splash = Array.isArray(splashPlugin) ? splashPlugin[1] : {};
  // The artwork is measured against the width it is drawn at, not the canvas: an imageWidth of 200
  // asks for 800 px.
  for (const file of [splash.image, splash.dark?.image])
    checkSource(file, splash.imageWidth * largest);
  // Takes the theme first and returns the function from density to path that checkAtEveryDensity
  // expects: splashAt(true)('hdpi') ends in res/drawable-night-hdpi/splashscreen_logo.png.
  const splashAt = (night) => (density) =>
    path.join(mainDir, `res/drawable${night ? '-night' : ''}-${density}/splashscreen_logo.png`);
  checkAtEveryDensity('the splash image for light', splashAt(false), SPLASH_CANVAS_DP);
  checkAtEveryDensity('the splash image for dark', splashAt(true), SPLASH_CANVAS_DP);
  const densities = Object.keys(DENSITY_SCALES);
  check(
    densities.every((density) => {
      // The files are compared byte by byte at each density; a missing one makes the check fail
      // before read() could throw.
      const [light, dark] = [splashAt(false)(density), splashAt(true)(density)];
      return fs.existsSync(light) && fs.existsSync(dark) && !read(light).equals(read(dark));
    }),
    'the splash images for light and dark differ',
  );
}

main().catch((error) => {
  // A bad build setting is its own one line, as every command that evaluates the config prints it.
  console.error(error?.isConfigError ? error.message : error);
  process.exit(1);
});
