// Compiles the app's native code as the Android build would, against stand-ins for what only the
// Android SDK has, runs its logic on the JVM, and checks the contract between each local module
// and its JavaScript side. What it compiles, and against what:
// - react-native-webview's Java files that the app's patch changes or adds, with javac, and the
//   library's Kotlin files they use, with kotlinc, both as `npm ci` left them in node_modules;
// - each local module's Kotlin, with kotlinc, as it is in modules/.
// The class path of each is what its build.gradle gives it (docs/native-code.md, "What CI
// compiles, and against what"). The JVM cases then run it with the overlay of
// native-check/jvm-overlay in front of the stand-ins: what the cases need and Android or Expo do
// not offer lives there, out of the production code's reach.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { checkContract } = require('./contract');
const { generateExpoStandIns, generateLibraryStubs } = require('./stand_ins');
const { buildKotlinVersion, kotlinCompiler, requireJavac, run } = require('./toolchain');

const root = path.resolve(__dirname, '..', '..');
const nativeCheck = path.join(root, 'native-check');
const standIns = path.join(nativeCheck, 'stand-ins');
const overlaySources = path.join(nativeCheck, 'jvm-overlay');
const build = path.join(nativeCheck, 'build');
const webViewAndroid = path.join(root, 'node_modules/react-native-webview/android');
const webViewSources = path.join(webViewAndroid, 'src/main/java/com/reactnativecommunity/webview');

// The library's files that the patch changes or adds, and the library's own files that they use.
const PATCHED_JAVA = [
  'RNCWebChromeClient.java',
  'RNCWebView.java',
  'RNCWebViewClient.java',
  'RNCWebViewHost.java',
];
const LIBRARY_JAVA = ['RNCBasicAuthCredential.java'];
const LIBRARY_KOTLIN = [
  'RNCWebViewWrapper.kt',
  'RNCWebViewMessagingModule.kt',
  ...fs
    .readdirSync(path.join(webViewSources, 'events'))
    .filter((f) => f.endsWith('.kt'))
    .map((f) => `events/${f}`),
];

/** The app's own native modules: each folder of modules/ that Expo's autolinking takes. */
const MODULES = fs
  .readdirSync(path.join(root, 'modules'))
  .filter((name) => fs.existsSync(path.join(root, 'modules', name, 'expo-module.config.json')))
  .sort()
  .map((name) => {
    const moduleRoot = path.join(root, 'modules', name);
    const config = JSON.parse(
      fs.readFileSync(path.join(moduleRoot, 'expo-module.config.json'), 'utf8'),
    );
    return {
      name,
      root: moduleRoot,
      sources: path.join(moduleRoot, 'android/src/main/java'),
      className: config.android.modules[0],
      piece: `module-${name}`,
    };
  });
const moduleNamed = (name) => MODULES.find((m) => m.name === name);

// The JVM cases of each module, by its folder: a list of case sets, each with the class of its
// main function, the Android versions it is run as (the overlay's Build.VERSION; 34 unless
// named) and the files of the project it reads (after the definition file, in its arguments). Each run is a process of its own, since the library's lookups are process-wide and the
// Android version is fixed when the process starts; it also writes what the module's definition
// holds, for the contract check. A new case set is a file in native-check/jvm and a line here.
const MODULE_CASES = {
  'web-view-shell': [
    { main: 'expo.modules.webviewshell.RegistryCasesKt' },
    { main: 'expo.modules.webviewshell.NavigationCasesKt' },
    { main: 'expo.modules.webviewshell.FileChooserCasesKt' },
    // Android 9 writes into the public folder with the storage permission; 14 through the
    // media store.
    { main: 'expo.modules.webviewshell.DownloadCasesKt', sdkVersions: [28, 34] },
    { main: 'expo.modules.webviewshell.HistoryCasesKt' },
    { main: 'expo.modules.webviewshell.ExternalLaunchCasesKt' },
    // Light buttons only before 8.0; the app's own bar behind them on 8 and 9; the system's scrim
    // from 10.
    { main: 'expo.modules.webviewshell.NavigationButtonsCasesKt', sdkVersions: [25, 28, 34] },
    { main: 'expo.modules.webviewshell.WindowCasesKt' },
    { main: 'expo.modules.webviewshell.CookieCasesKt' },
    { main: 'expo.modules.webviewshell.FailedPageReloadCasesKt' },
    // The naming rule against the table of names from browsers' and Android's public tests.
    {
      main: 'expo.modules.webviewshell.DownloadNameCasesKt',
      fixtures: ['test/download_names.json'],
    },
    // Where the download provider writes a name: anywhere on the storage before Android 10.
    { main: 'expo.modules.webviewshell.DownloadDestinationCasesKt', sdkVersions: [28, 34] },
    { main: 'expo.modules.webviewshell.AppSiteRedirectCasesKt' },
    { main: 'expo.modules.webviewshell.BlobCasesKt' },
  ],
};
// The library's patched chrome client, in a process where no module has installed a handler.
const CHROME_CLIENT_CASES = 'com.reactnativecommunity.webview.ChromeClientCasesKt';
const definitionFile = (m, sdk, mainClass) =>
  path.join(build, `definition-${m.name}-${mainClass.split('.').pop()}-${sdk}.json`);

const failures = [];
function check(ok, message, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) {
    if (detail) console.log(detail.replace(/^/gm, '     '));
    failures.push(message);
  }
  return ok;
}

function sourcesUnder(dir, ...extensions) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full, ...extensions);
    return extensions.some((e) => entry.name.endsWith(e)) ? [full] : [];
  });
}

// --- what each build.gradle puts on the compile class path ------------------------------------

// Each dependency notation the two build files use, and the stand-ins that serve it. Anything
// else stops the check: it has no stand-ins for it, so it could not tell what the build sees.
const DEPENDENCIES = [
  // React Native's artifact; its own dependencies bring AndroidX.
  [/^com\.facebook\.react:react-(android|native)(:|$)/, ['react-native', 'androidx']],
  [/^androidx\.webkit:webkit(:|$)/, ['androidx']],
  // kotlinc compiles against its own standard library in any case.
  [/^org\.jetbrains\.kotlin:kotlin-stdlib/, []],
  [/^project\(':react-native-webview'\)$/, ['react-native-webview']],
];
const PLUGINS = {
  'com.android.library': [],
  'kotlin-android': [],
  'com.facebook.react': [],
  // Adds expo-modules-core compile-only; its API dependencies bring AndroidX.
  'expo-module-gradle-plugin': ['expo-modules-core', 'androidx'],
};

function gradleClassPath(buildFile) {
  const text = fs.readFileSync(buildFile, 'utf8').replace(/\/\/.*$/gm, '');
  const pieces = new Set(['android']);
  const plugins = [
    ...text.matchAll(/^\s*id\s*\(?\s*['"]([^'"]+)['"]/gm),
    ...text.matchAll(/^\s*apply plugin:\s*['"]([^'"]+)['"]/gm),
  ].map((m) => m[1]);
  for (const plugin of plugins) {
    if (!(plugin in PLUGINS)) throw new Error(`${buildFile}: no stand-ins for plugin ${plugin}`);
    PLUGINS[plugin].forEach((p) => pieces.add(p));
  }
  const block = text.match(/^dependencies\s*\{([\s\S]*?)^\}/m)?.[1] ?? '';
  for (const [, notation] of block.matchAll(
    /^\s*(?:implementation|api|compileOnly)\s*\(?\s*(['"][^'"]+['"]|project\([^)]*\))/gm,
  )) {
    const name = notation.replace(/^['"]|['"]$/g, '').replace(/"/g, "'");
    const known = DEPENDENCIES.find(([pattern]) => pattern.test(name));
    if (!known) throw new Error(`${path.relative(root, buildFile)}: no stand-ins for ${name}`);
    known[1].forEach((p) => pieces.add(p));
  }
  return [...pieces];
}

// --- compiling ----------------------------------------------------------------------------------

let kotlin;
let kotlinStdlib;

const classes = (piece) => path.join(build, 'classes', piece);
const classPath = (pieces) => pieces.map(classes).join(path.delimiter);

async function javac(out, pieces, sources) {
  fs.mkdirSync(out, { recursive: true });
  const args = ['-encoding', 'UTF-8', '--release', '17', '-nowarn', '-d', out];
  const cp = [...pieces.map(classes), kotlinStdlib, out].join(path.delimiter);
  return run('javac', [...args, '-cp', cp, ...sources]);
}

async function kotlinc(out, pieces, sources) {
  fs.mkdirSync(out, { recursive: true });
  const [major, minor] = kotlin.version.split('.');
  const level = `${major}.${minor}`;
  const args = ['-language-version', level, '-api-version', level, '-jvm-target', '17'];
  // The build gives a module the standard library, not kotlin-reflect.
  args.push('-no-reflect', '-d', out);
  if (pieces.length > 0) args.push('-cp', classPath(pieces));
  return run(kotlin.kotlinc, [...args, ...sources]);
}

/** A piece of Kotlin and Java, compiled as Gradle does: Kotlin first, seeing the Java sources. */
async function compileMixed(piece, pieces, sources) {
  const out = classes(piece);
  const kt = sources.filter((s) => s.endsWith('.kt'));
  const java = sources.filter((s) => s.endsWith('.java'));
  if (kt.length > 0) {
    const result = await kotlinc(out, pieces, sources);
    if (result.code !== 0) return result;
  }
  return java.length > 0 ? javac(out, pieces, java) : { code: 0, output: '' };
}

async function compileStandIns() {
  const generated = path.join(build, 'generated');
  const expo = await generateExpoStandIns(path.join(generated, 'expo-modules-core'));
  const stubs = await generateLibraryStubs(path.join(generated, 'react-native-webview'));

  // The annotations that the SDK hides from apps: on the Android stand-ins' class path alone.
  const hidden = await javac(
    classes('android-hidden'),
    [],
    sourcesUnder(path.join(standIns, 'android-hidden'), '.java'),
  );
  if (!check(hidden.code === 0, "stand-ins: the Android SDK's hidden annotations", hidden.output)) {
    return null;
  }
  const android = await javac(
    classes('android'),
    ['android-hidden'],
    sourcesUnder(path.join(standIns, 'android'), '.java'),
  );
  if (!check(android.code === 0, 'stand-ins: Android SDK', android.output)) return null;
  const androidx = await javac(
    classes('androidx'),
    ['android'],
    sourcesUnder(path.join(standIns, 'androidx'), '.java'),
  );
  if (!check(androidx.code === 0, 'stand-ins: AndroidX', androidx.output)) return null;
  const [reactNative, expoCore] = await Promise.all([
    compileMixed(
      'react-native',
      ['android', 'androidx'],
      sourcesUnder(path.join(standIns, 'react-native'), '.kt', '.java'),
    ),
    kotlinc(classes('expo-modules-core'), ['android'], expo),
  ]);
  const reactNativeOk = check(
    reactNative.code === 0,
    'stand-ins: React Native',
    reactNative.output,
  );
  const expoOk = check(
    expoCore.code === 0,
    'stand-ins: Expo Modules API (generated from expo-modules-core)',
    expoCore.output,
  );
  return reactNativeOk && expoOk ? stubs : null;
}

// A copy of a source with a call of a method that does not exist; its compile must fail on it.
function brokenCopy(file, dir, breakIt) {
  const copy = path.join(dir, path.basename(file));
  fs.mkdirSync(dir, { recursive: true });
  const source = fs.readFileSync(file, 'utf8');
  const broken = breakIt(source);
  if (broken === source) throw new Error(`could not break a copy of ${file}`);
  fs.writeFileSync(copy, broken);
  return copy;
}

/** The compiler's error about `member`, as one line, or null when the compile did not fail on it. */
function errorOn(result, member) {
  if (result.code === 0) return null;
  const lines = result.output.split('\n').map((line) => line.trim());
  const error = lines.find((line) => /error:/.test(line));
  if (!error) return null;
  // What it says, not the file's path, must name the member; javac names it under the error.
  const says = error.slice(error.indexOf('error:'));
  const symbol = lines.find((line) => /^symbol:/.test(line));
  if (says.includes(member)) return error.replace(`${root}${path.sep}`, '');
  if (!symbol?.includes(member)) return null;
  return `${error.replace(`${root}${path.sep}`, '')} (${symbol.replace(/\s+/g, ' ')})`;
}

// A member that only the overlay lets the cases set, set just before the first `line` of a copy.
const settingBefore = (member, line) => (s) => s.replace(line, `${member} = null\n${line}`);

// Copies that must fail to compile against the stand-ins, each on the member it names. One that
// calls a method that does not exist shows that the compile can fail at all; the others use what
// Android and Expo do not offer apps (what only the overlay has, or what the SDK hides), which
// production code could otherwise use here and then fail in Gradle.
const BROKEN_COPIES = [
  {
    what: 'a copy of the view host that calls a missing method',
    member: 'noSuchMethod',
    module: 'web-view-shell',
    file: 'WebViewRegistry.kt',
    // On the library's view, so that the compile fails on the patch's members.
    breakIt: (s) => s.replace('view.webView.host = view', 'view.webView.noSuchMethod(view)'),
  },
  {
    what: "a copy of the downloads that calls a missing method of the download manager's request",
    member: 'noSuchMethod',
    module: 'web-view-shell',
    file: 'PublicDownloads.kt',
    breakIt: (s) => s.replace('request.setTitle(fileName)', 'request.noSuchMethod(fileName)'),
  },
  {
    what: "a copy of the downloads that sets the overlay's shared storage",
    member: 'setExternalStorage',
    module: 'web-view-shell',
    file: 'PublicDownloads.kt',
    breakIt: (s) =>
      s.replace(
        'val folder = Environment',
        'Environment.setExternalStorage(null)\n    val folder = Environment',
      ),
  },
  {
    what: 'a copy of the external launch that calls a missing method',
    member: 'noSuchMethod',
    module: 'web-view-shell',
    file: 'ExternalLaunch.kt',
    breakIt: (s) => s.replace('Uri.parse(address)', 'Uri.noSuchMethod(address)'),
  },
  {
    what: "a copy of the module setting its Module's appContextHolder",
    member: 'appContextHolder',
    module: 'web-view-shell',
    file: 'WebViewShellModule.kt',
    breakIt: settingBefore('appContextHolder', 'val settings = ViewSettings('),
  },
  {
    what: "a copy of the module setting its Module's eventEmitter",
    member: 'eventEmitter',
    module: 'web-view-shell',
    file: 'WebViewShellModule.kt',
    breakIt: settingBefore('eventEmitter', 'sendEvent(event, body)'),
  },
  {
    what: 'a copy of the module calling Looper.runUntilIdle()',
    member: 'runUntilIdle',
    module: 'web-view-shell',
    file: 'WebViewShellModule.kt',
    breakIt: (s) =>
      s.replace(
        'Handler(Looper.getMainLooper())',
        'Handler(Looper.getMainLooper().also { it.runUntilIdle() })',
      ),
  },
  {
    what: "a copy of the file chooser naming the SDK's hidden android.annotation.NonNull",
    member: 'NonNull',
    module: 'web-view-shell',
    file: 'FileChooser.kt',
    breakIt: (s) =>
      s.replace(
        'import android.net.Uri',
        'import android.annotation.NonNull\nimport android.net.Uri',
      ),
  },
  {
    what: 'a copy of the history that calls a missing method',
    member: 'noSuchMethod',
    module: 'web-view-shell',
    file: 'History.kt',
    // On one of the stand-ins (the web view's), so that the compile fails on its members.
    breakIt: (s) => s.replace('webView.goBackOrForward(', 'webView.noSuchMethod('),
  },
  {
    what: "a copy of the library's chrome client that calls a missing method",
    member: 'noSuchMethod',
    file: 'RNCWebChromeClient.java',
    // On one of the stand-ins (ValueCallback), so that the compile fails on the stand-in's members.
    breakIt: (s) =>
      s.replace('filePathCallback.onReceiveValue(null);', 'filePathCallback.noSuchMethod(null);'),
  },
  {
    what: "a copy of the library's chrome client calling WebView.isDestroyed()",
    member: 'isDestroyed',
    file: 'RNCWebChromeClient.java',
    breakIt: (s) =>
      s.replace(
        '.post(window::destroy);',
        '.post(window::destroy);\n        window.isDestroyed();',
      ),
  },
  {
    what: "a copy of the library's chrome client calling Looper.advanceBy()",
    member: 'advanceBy',
    file: 'RNCWebChromeClient.java',
    breakIt: (s) =>
      s.replace(
        'new Handler(Looper.getMainLooper());',
        'new Handler(Looper.getMainLooper());\n    { Looper.getMainLooper().advanceBy(0); }',
      ),
  },
];

/** Compiles the overlay, and checks that it keeps what the stand-ins it shadows offer. */
async function compileOverlay() {
  const out = classes('jvm-overlay');
  const expo = await generateExpoStandIns(path.join(build, 'generated', 'jvm-overlay'), {
    overlay: true,
  });
  const expoOverlay = await kotlinc(out, ['android'], expo);
  const java = sourcesUnder(overlaySources, '.java');
  const androidOverlay =
    expoOverlay.code === 0
      ? await javac(out, ['android-hidden', 'android', 'androidx'], java)
      : expoOverlay;
  if (!check(androidOverlay.code === 0, 'the JVM overlay compiles', androidOverlay.output)) {
    return false;
  }
  const lost = await membersLostByTheOverlay(out, ['android', 'androidx', 'expo-modules-core']);
  return check(
    lost.length === 0,
    'the JVM overlay keeps every member of the stand-in classes it takes the place of',
    lost.join('\n'),
  );
}

// The production code was compiled against the stand-ins, and runs against the overlay's classes
// where they have the same name: each of those must keep every member, at least as visible.
async function membersLostByTheOverlay(overlay, pieces) {
  const names = sourcesUnder(overlay, '.class').map((f) =>
    path.relative(overlay, f).slice(0, -'.class'.length).split(path.sep).join('.'),
  );
  const lost = [];
  for (const piece of pieces) {
    const shadowed = names.filter((n) =>
      fs.existsSync(path.join(classes(piece), `${n.split('.').join(path.sep)}.class`)),
    );
    if (shadowed.length === 0) continue;
    const [theirs, ours] = await Promise.all([
      javapMembers(classes(piece), shadowed),
      javapMembers(overlay, shadowed),
    ]);
    for (const [type, members] of theirs) {
      for (const [member, visibility] of members) {
        const kept = ours.get(type)?.get(member);
        if (kept === undefined || kept < visibility) lost.push(`${type}: ${member}`);
      }
    }
  }
  return lost;
}

const VISIBILITY = ['', 'protected ', 'public '];

/** Each class's header, and its members that are not private with how visible each is. */
async function javapMembers(dir, names) {
  const result = await run('javap', ['-package', '-cp', dir, ...names]);
  if (result.code !== 0) throw new Error(`javap: ${result.output}`);
  const types = new Map();
  let members;
  for (const line of result.output.split('\n').map((l) => l.trim())) {
    const [, visibility = '', rest] = line.match(/^(public |protected )?(.*)$/);
    if (line.endsWith('{')) types.set(rest.replace(/\s*\{$/, ''), (members = new Map()));
    else if (line.endsWith(';') && members) members.set(rest, VISIBILITY.indexOf(visibility));
  }
  return types;
}

async function main() {
  const started = Date.now();
  const patched = (file) => fs.readFileSync(path.join(webViewSources, file), 'utf8');
  const chromeClient = patched('RNCWebChromeClient.java');
  const host = (call) => new RegExp(`getHost\\(\\)[\\s\\S]{0,200}${call}\\(`);
  check(
    host('host\\.onShowFileChooser').test(chromeClient) &&
      /onCreateWindow\([^)]*\)\s*\{[^}]*if \(!isUserGesture\)/.test(chromeClient) &&
      /!request\.hasGesture\(\)/.test(chromeClient) &&
      host('host\\.onOpenWindow').test(chromeClient) &&
      host('host\\.shouldOverrideUrlLoading').test(patched('RNCWebViewClient.java')) &&
      /destroyOpenedWindow\(\)/.test(patched('RNCWebView.java')) &&
      /host\.onDestroy\(this\)/.test(patched('RNCWebView.java')),
    "the patch of react-native-webview is applied: the chooser, navigations and windows ask the view's host, and windows need a tap",
  );
  const holders = fs
    .readdirSync(webViewSources)
    .filter((f) => f.endsWith('.java') && /static[^;=]*AtomicReference/.test(patched(f)));
  check(
    holders.length === 0,
    'the patch keeps no process-wide hook holder: each view has its own host',
    holders.join('\n'),
  );
  const manager = patched('RNCWebViewManagerImpl.kt');
  check(
    /webView\.setDownloadListener\(webView\.hostDownloadListener\(\)\)/.test(manager) &&
      !/DownloadManager\.Request\(/.test(manager),
    "the patch of react-native-webview is applied: its web views hand every download to their host, and the library's own request is gone",
  );
  checkAutolinking();

  console.log(`javac: ${requireJavac()}`);
  const version = buildKotlinVersion();
  kotlin = { version, ...kotlinCompiler(version) };
  kotlinStdlib = path.join(kotlin.home, 'lib', 'kotlin-stdlib.jar');
  console.log(
    `kotlinc: ${version} (the app's Gradle build's), ${kotlin.fetched ? 'fetched into' : 'cached in'} ${kotlin.home}`,
  );

  fs.rmSync(build, { recursive: true, force: true });
  const stubs = await compileStandIns();
  if (!stubs) return finish(started);

  const libraryPieces = gradleClassPath(path.join(webViewAndroid, 'build.gradle'));
  const codegen = sourcesUnder(path.join(standIns, 'react-native-webview'), '.java');
  const library = [
    ...[...PATCHED_JAVA, ...LIBRARY_JAVA, ...LIBRARY_KOTLIN].map((f) =>
      path.join(webViewSources, f),
    ),
    ...stubs,
    ...codegen,
  ];
  const libraryResult = await compileMixed('react-native-webview', libraryPieces, library);
  check(
    libraryResult.code === 0,
    `react-native-webview's patched ${PATCHED_JAVA.join(', ')} compile (javac; class path: ${libraryPieces.join(', ')})`,
    libraryResult.output,
  );
  if (libraryResult.code !== 0) return finish(started);

  const modulePieces = new Map(
    MODULES.map((m) => [m.name, gradleClassPath(path.join(m.root, 'android/build.gradle'))]),
  );
  const moduleKotlin = (m) => sourcesUnder(m.sources, '.kt');
  const broken = path.join(build, 'broken');
  const compileBroken = ({ member, module, file, breakIt }, i) => {
    const dir = path.join(broken, `${i}-${member}`);
    if (module) {
      // With the module's other files, so that the compile fails on the break alone.
      const sources = moduleKotlin(moduleNamed(module));
      const original = sources.find((f) => path.basename(f) === file);
      if (!original) throw new Error(`modules/${module} has no ${file} to break a copy of`);
      return kotlinc(path.join(dir, 'classes'), modulePieces.get(module), [
        brokenCopy(original, dir, breakIt),
        ...sources.filter((f) => f !== original),
      ]);
    }
    return javac(
      path.join(dir, 'classes'),
      [...libraryPieces, 'react-native-webview'],
      [brokenCopy(path.join(webViewSources, file), dir, breakIt)],
    );
  };
  const results = await Promise.all([
    ...MODULES.map((m) => kotlinc(classes(m.piece), modulePieces.get(m.name), moduleKotlin(m))),
    ...BROKEN_COPIES.map(compileBroken),
  ]);
  const moduleResults = results.slice(0, MODULES.length);
  const brokenResults = results.slice(MODULES.length);
  MODULES.forEach((m, i) =>
    check(
      moduleResults[i].code === 0,
      `modules/${m.name} compiles (kotlinc; class path: ${modulePieces.get(m.name).join(', ')})`,
      moduleResults[i].output,
    ),
  );
  BROKEN_COPIES.forEach(({ what, member }, i) => {
    const error = errorOn(brokenResults[i], member);
    check(
      error !== null,
      `${what} does not compile against the stand-ins${error ? `: ${error}` : ''}`,
      brokenResults[i].output,
    );
  });
  if (moduleResults.some((r) => r.code !== 0)) return finish(started);
  if (!(await compileOverlay())) return finish(started);

  // The cases run the modules with the pieces the app would have at run time, and the stand-ins,
  // behind the overlay: a class of the overlay takes the place of the stand-in of that name.
  const runtime = [
    'jvm-overlay',
    'android',
    'androidx',
    'react-native',
    'expo-modules-core',
    'react-native-webview',
    ...MODULES.map((m) => m.piece),
  ];
  const cases = await kotlinc(
    classes('jvm-cases'),
    runtime,
    sourcesUnder(path.join(nativeCheck, 'jvm'), '.kt'),
  );
  if (!check(cases.code === 0, 'the JVM cases compile', cases.output)) return finish(started);
  const withoutCases = MODULES.filter((m) => !(m.name in MODULE_CASES));
  const noModule = Object.keys(MODULE_CASES).filter((name) => !moduleNamed(name));
  check(
    withoutCases.length === 0 && noModule.length === 0,
    'every local module has its cases on the JVM, and every set of cases its module',
    [
      ...withoutCases.map((m) => `no cases: ${m.name}`),
      ...noModule.map((n) => `no module: ${n}`),
    ].join('\n'),
  );
  const javaClassPath = [
    classPath([...runtime, 'jvm-cases']),
    kotlinStdlib,
    // Expo's runtime brings kotlin-reflect into the app; the argument types are read with it.
    path.join(kotlin.home, 'lib', 'kotlin-reflect.jar'),
  ].join(path.delimiter);
  const runCases = (mainClass, options = [], args = []) =>
    run('java', [...options, '-cp', javaClassPath, mainClass, ...args]);
  const moduleRuns = MODULES.filter((m) => m.name in MODULE_CASES).flatMap((m) =>
    MODULE_CASES[m.name].flatMap(({ main: mainClass, sdkVersions = [34], fixtures = [] }) =>
      sdkVersions.map((sdk) => ({ m, sdk, mainClass, fixtures })),
    ),
  );
  // Each in a process of its own, all at once; their lines are printed in this order.
  const caseResults = await Promise.all([
    ...moduleRuns.map(({ m, sdk, mainClass, fixtures }) =>
      runCases(
        mainClass,
        [`-Dandroid.sdkInt=${sdk}`],
        [definitionFile(m, sdk, mainClass), ...fixtures.map((f) => path.join(root, f))],
      ),
    ),
    runCases(CHROME_CLIENT_CASES),
  ]);
  moduleRuns.forEach(({ m, sdk }, i) => {
    process.stdout.write(caseResults[i].output);
    check(
      caseResults[i].code === 0,
      `the cases ${moduleRuns[i].mainClass.split('.').pop()} of modules/${m.name} hold on the JVM as Android ${sdk}`,
    );
  });
  const chromeClientRun = caseResults[moduleRuns.length];
  process.stdout.write(chromeClientRun.output);
  check(chromeClientRun.code === 0, "the patched chrome client's cases hold on the JVM");

  for (const m of MODULES) {
    const runs = moduleRuns
      .filter((r) => r.m === m)
      .map((r) => definitionFile(m, r.sdk, r.mainClass))
      .filter((f) => fs.existsSync(f));
    if (runs.length === 0) {
      check(false, `contract of modules/${m.name}: its cases wrote no definition`);
      continue;
    }
    const all = runs.map((f) => JSON.parse(fs.readFileSync(f, 'utf8')));
    // What every run saw is held to the declaration, whichever Android version it played.
    const resolved = {};
    for (const [name, values] of all.flatMap((d) => Object.entries(d.resolved))) {
      resolved[name] = [...(resolved[name] ?? []), ...values];
    }
    const definition = { ...all[0], sentEvents: all.flatMap((d) => d.sentEvents), resolved };
    for (const [ok, message, detail] of checkContract(path.join(m.root, 'index.ts'), definition)) {
      check(ok, `${m.name} ${message}`, detail);
    }
  }
  return finish(started);
}

function checkAutolinking() {
  const autolinking = (command) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
        {
          cwd: root,
          encoding: 'utf8',
        },
      ),
    );
  const resolved = autolinking('resolve').modules;
  for (const m of MODULES) {
    const local = resolved.find((r) => r.packageName === m.name);
    const linked = (local?.projects ?? []).flatMap((p) => p.modules.map((c) => c.classifier ?? c));
    check(linked.includes(m.className), `the local module ${m.className} is linked into the app`);
  }
  const libraries = autolinking('react-native-config').dependencies;
  check(
    libraries['react-native-webview']?.platforms?.android?.sourceDir === webViewAndroid,
    'the patched react-native-webview is linked into the app',
  );
}

function finish(started) {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`\n${failures.length} check(s) of the native code failed (${seconds} s).`);
    process.exit(1);
  }
  console.log(`\nThe native code compiles and its checks hold (${seconds} s).`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
