// Compiles the app's native code as the Android build would, against stand-ins for what only the
// Android SDK has, runs the local modules' logic on the JVM, and checks the contract between each
// module and its JavaScript side. What it compiles, and against what:
// - react-native-webview's Java files that the app's patch changes or adds, with javac, and the
//   library's Kotlin files they use, with kotlinc, both as `npm ci` left them in node_modules;
// - each local module's Kotlin, with kotlinc, as it is in modules/.
// The class path of each is what its build.gradle gives it (README, "Native code"). The JVM cases
// then run it with the overlay of native-check/jvm-overlay in front of the stand-ins: what the
// cases need and Android or Expo do not offer lives there, out of the production code's reach.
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

// The local modules, each with the class of its cases' main function and the Android versions
// that its cases are run as (the overlay's Build.VERSION), one process each.
const MODULES = [
  {
    name: 'web-view-file-chooser',
    moduleClass: 'expo.modules.webviewfilechooser.WebViewFileChooserModule',
    cases: 'expo.modules.webviewfilechooser.FileChooserCasesKt',
    sdkVersions: [34],
  },
  {
    name: 'web-view-downloads',
    moduleClass: 'expo.modules.webviewdownloads.WebViewDownloadsModule',
    cases: 'expo.modules.webviewdownloads.DownloadCasesKt',
    // Android 9 writes into the public folder with the storage permission; 14 through the
    // media store.
    sdkVersions: [28, 34],
  },
  {
    name: 'web-view-history',
    moduleClass: 'expo.modules.webviewhistory.WebViewHistoryModule',
    cases: 'expo.modules.webviewhistory.WebViewHistoryCasesKt',
    sdkVersions: [34],
  },
].map((m) => ({
  ...m,
  root: path.join(root, 'modules', m.name),
  sources: path.join(root, 'modules', m.name, 'android/src/main/java'),
  piece: `module-${m.name}`,
}));
const moduleNamed = (name) => MODULES.find((m) => m.name === name);

// The library's files that the patch changes or adds, and the library's own files that they use.
const PATCHED_JAVA = [
  'RNCWebChromeClient.java',
  'RNCWebViewFileChooser.java',
  'RNCWebViewDownloads.java',
];
const LIBRARY_KOTLIN = [
  'RNCWebViewWrapper.kt',
  'events/TopLoadingProgressEvent.kt',
  'events/TopNewWindowEvent.kt',
];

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

// Copies that must fail to compile against the stand-ins, each on the member it names. One that
// calls a method that does not exist shows that the compile can fail at all; the others use what
// Android and Expo do not offer apps (what only the overlay has, or what the SDK hides), which
// production code could otherwise use here and then fail in Gradle.
const BROKEN_COPIES = [
  {
    what: 'a copy of the file chooser module that calls a missing method',
    member: 'noSuchMethod',
    piece: 'module',
    module: 'web-view-file-chooser',
    file: 'WebViewFileChooserModule.kt',
    breakIt: (s) =>
      s.replace(/RNCWebViewFileChooser\.setHandler\(/, 'RNCWebViewFileChooser.noSuchMethod('),
  },
  {
    what: "a copy of the downloads module that calls a missing method of the download manager's request",
    member: 'noSuchMethod',
    piece: 'module',
    module: 'web-view-downloads',
    file: 'PublicDownloads.kt',
    breakIt: (s) => s.replace('request.setTitle(fileName)', 'request.noSuchMethod(fileName)'),
  },
  {
    what: "a copy of the downloads module that sets the overlay's shared storage",
    member: 'setExternalStorage',
    piece: 'module',
    module: 'web-view-downloads',
    file: 'PublicDownloads.kt',
    breakIt: (s) =>
      s.replace(
        'val folder = Environment',
        'Environment.setExternalStorage(null)\n    val folder = Environment',
      ),
  },
  {
    what: "a copy of the library's hand-over that calls a missing method",
    member: 'noSuchMethod',
    piece: 'library',
    file: 'RNCWebViewFileChooser.java',
    // On one of the stand-ins (ValueCallback), so that the compile fails on the stand-in's members.
    breakIt: (s) =>
      s.replace('filePathCallback.onReceiveValue(null);', 'filePathCallback.noSuchMethod(null);'),
  },
  {
    what: 'a copy of the file chooser module calling Looper.runUntilIdle()',
    member: 'runUntilIdle',
    piece: 'module',
    module: 'web-view-file-chooser',
    file: 'WebViewFileChooserModule.kt',
    breakIt: (s) =>
      s.replace(
        'Handler(Looper.getMainLooper())',
        'Handler(Looper.getMainLooper().also { it.runUntilIdle() })',
      ),
  },
  {
    what: "a copy of the file chooser module setting its Module's eventEmitter",
    member: 'eventEmitter',
    piece: 'module',
    module: 'web-view-file-chooser',
    file: 'WebViewFileChooserModule.kt',
    breakIt: (s) => s.replace('sendEvent(', 'eventEmitter = null\n      sendEvent('),
  },
  {
    what: "a copy of the library's chrome client calling WebView.isDestroyed()",
    member: 'isDestroyed',
    piece: 'library',
    file: 'RNCWebChromeClient.java',
    breakIt: (s) =>
      s.replace(
        '.post(window::destroy);',
        '.post(window::destroy);\n        window.isDestroyed();',
      ),
  },
  {
    what: 'a copy of the history module that calls a missing method',
    member: 'noSuchMethod',
    piece: 'module',
    module: 'web-view-history',
    file: 'WebViewHistoryModule.kt',
    // On one of the stand-ins (the web view's), so that the compile fails on its members.
    breakIt: (s) => s.replace('webView.goBackOrForward(', 'webView.noSuchMethod('),
  },
  {
    what: "a copy of the history module setting its Module's createdIn",
    member: 'createdIn',
    piece: 'module',
    module: 'web-view-history',
    file: 'WebViewHistoryModule.kt',
    breakIt: (s) => s.replace('val content =', 'createdIn = null\n    val content ='),
  },
  {
    what: "a copy of the file chooser module naming the SDK's hidden android.annotation.NonNull",
    member: 'NonNull',
    piece: 'module',
    module: 'web-view-file-chooser',
    file: 'WebViewFileChooserModule.kt',
    breakIt: (s) =>
      s.replace(
        'import android.os.Handler',
        'import android.annotation.NonNull\nimport android.os.Handler',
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
    expoOverlay.code === 0 ? await javac(out, ['android-hidden', 'android'], java) : expoOverlay;
  if (!check(androidOverlay.code === 0, 'the JVM overlay compiles', androidOverlay.output)) {
    return false;
  }
  const lost = await membersLostByTheOverlay(out, ['android', 'expo-modules-core']);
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
  const chromeClient = fs.readFileSync(
    path.join(webViewSources, 'RNCWebChromeClient.java'),
    'utf8',
  );
  check(
    /onShowFileChooser\([^)]*\)\s*\{\s*RNCWebViewFileChooser\.handOver\(/.test(chromeClient) &&
      /onCreateWindow\([^)]*\)\s*\{[^}]*if \(!isUserGesture\)/.test(chromeClient),
    'the patch of react-native-webview is applied: its chooser hands every request over, and windows need a tap',
  );
  const manager = fs.readFileSync(path.join(webViewSources, 'RNCWebViewManagerImpl.kt'), 'utf8');
  check(
    /webView\.setDownloadListener\(RNCWebViewDownloads\.listenerFor\(webView\)\)/.test(manager) &&
      !/DownloadManager\.Request\(/.test(manager),
    "the patch of react-native-webview is applied: its web views hand every download over, and the library's own request is gone",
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
  for (const m of MODULES) m.pieces = gradleClassPath(path.join(m.root, 'android/build.gradle'));
  const codegen = sourcesUnder(path.join(standIns, 'react-native-webview'), '.java');
  const library = [
    ...PATCHED_JAVA.map((f) => path.join(webViewSources, f)),
    ...LIBRARY_KOTLIN.map((f) => path.join(webViewSources, f)),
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

  for (const m of MODULES) m.kotlin = sourcesUnder(m.sources, '.kt');
  const broken = path.join(build, 'broken');
  const compileBroken = ({ member, piece, module, file, breakIt }) => {
    const dir = path.join(broken, [piece, module, member].filter(Boolean).join('-'));
    if (piece === 'module') {
      // With the module's other files, so that the compile fails on the break alone.
      const { pieces, kotlin: sources } = moduleNamed(module);
      const original = sources.find((f) => path.basename(f) === file);
      const others = sources.filter((f) => f !== original);
      return kotlinc(path.join(dir, 'classes'), pieces, [
        brokenCopy(original, dir, breakIt),
        ...others,
      ]);
    }
    return javac(
      path.join(dir, 'classes'),
      [...libraryPieces, 'react-native-webview'],
      [brokenCopy(path.join(webViewSources, file), dir, breakIt)],
    );
  };
  const [moduleResults, brokenResults] = await Promise.all([
    Promise.all(MODULES.map((m) => kotlinc(classes(m.piece), m.pieces, m.kotlin))),
    Promise.all(BROKEN_COPIES.map(compileBroken)),
  ]);
  MODULES.forEach((m, i) =>
    check(
      moduleResults[i].code === 0,
      `modules/${m.name} compiles (kotlinc; class path: ${m.pieces.join(', ')})`,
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
  // Each run in a process of its own: a module's handler is the library's one static hook, and
  // the Android version is fixed when the process starts.
  const runCases = (mainClass, options = [], args = []) =>
    run('java', [
      ...options,
      '-cp',
      // Expo's runtime brings kotlin-reflect into the app; the argument types are read with it.
      [
        classPath([...runtime, 'jvm-cases']),
        kotlinStdlib,
        path.join(kotlin.home, 'lib', 'kotlin-reflect.jar'),
      ].join(path.delimiter),
      mainClass,
      ...args,
    ]);
  const moduleRuns = MODULES.flatMap((m) =>
    m.sdkVersions.map((sdk) => ({
      m,
      sdk,
      definitionFile: path.join(build, `definition-${m.name}-${sdk}.json`),
    })),
  );
  const results = await Promise.all([
    ...moduleRuns.map(({ m, sdk, definitionFile }) =>
      runCases(m.cases, [`-Dandroid.sdkInt=${sdk}`], [definitionFile]),
    ),
    // No module has installed a handler in its process.
    runCases('com.reactnativecommunity.webview.ChromeClientCasesKt'),
  ]);
  moduleRuns.forEach(({ m, sdk }, i) => {
    process.stdout.write(results[i].output);
    check(
      results[i].code === 0,
      `the cases of modules/${m.name} hold on the JVM as Android ${sdk}`,
    );
  });
  process.stdout.write(results[moduleRuns.length].output);
  check(results[moduleRuns.length].code === 0, "the patched chrome client's cases hold on the JVM");

  for (const m of MODULES) {
    const runs = moduleRuns.filter((r) => r.m === m && fs.existsSync(r.definitionFile));
    if (runs.length === 0) continue;
    const [definition, ...others] = runs.map((r) =>
      JSON.parse(fs.readFileSync(r.definitionFile, 'utf8')),
    );
    // Every run's events are held to the declaration, whichever Android version sent them.
    definition.sentEvents = [definition, ...others].flatMap((d) => d.sentEvents);
    for (const [ok, message, detail] of checkContract(path.join(m.root, 'index.ts'), definition)) {
      check(ok, message, detail);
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
  for (const { name, moduleClass } of MODULES) {
    const local = resolved.find((m) => m.packageName === name);
    const linked = (local?.projects ?? []).flatMap((p) => p.modules.map((m) => m.classifier ?? m));
    check(linked.includes(moduleClass), `the local module ${moduleClass} is linked into the app`);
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
