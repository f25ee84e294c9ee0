// The Android release bundle as Gradle's release build makes it, read from React Native's Gradle
// plugin in node_modules: Expo's `export:embed` writes the JavaScript (the template's bundle
// command), with `--minify false` since Hermes is on, and hermesc compiles it with the plugin's
// fixed arguments and its default flags, `-O -output-source-map`, which leave the debug info out
// of the bytecode. The same JavaScript compiled as `expo export` compiles it (`-emit-binary -O`,
// debug info kept) gives the export's figure. The export names its input after a temporary
// folder of random length, whose path the debug info holds; here every input has the same
// name, so that two runs give the same bytes.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const GRADLE_PLUGIN = path.join(
  path.dirname(require.resolve('@react-native/gradle-plugin/package.json', { paths: [ROOT] })),
  'react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
);
// The name Gradle gives the bundle (the plugin's default `bundleAssetName`).
const BUNDLE_NAME = 'index.android.bundle';
// What `expo export` passes to hermesc for a release bundle without source maps: before and after
// the output and input files.
const EXPORT_ARGS = { before: ['-emit-binary'], after: ['-O'] };

/** `pattern`'s first group in one of the plugin's sources; fails when an upgrade has moved it. */
function fromPlugin(file, pattern, what) {
  const source = fs.readFileSync(path.join(GRADLE_PLUGIN, file), 'utf8');
  const found = pattern.exec(source);
  if (found === null) {
    throw new Error(`React Native's Gradle plugin no longer says ${what} in ${file} as it did.`);
  }
  return found[1];
}

const stringsIn = (text) => [...text.matchAll(/"([^"]*)"/g)].map((found) => found[1]);

/** How Gradle's release build bundles and compiles, as the plugin's sources say. */
function gradleRelease() {
  const flags = stringsIn(
    fromPlugin(
      'ReactExtension.kt',
      /val hermesFlags: ListProperty<String> =\s*objects\.listProperty\(String::class\.java\)\.convention\(listOf\(([^)]*)\)\)/,
      'the default hermesc flags',
    ),
  );
  // hermesc, its fixed arguments, "-out", the bytecode file, the bundle, the flags.
  const fixed = stringsIn(
    fromPlugin(
      'tasks/BundleHermesCTask.kt',
      /windowsAwareCommandLine\(\s*hermesCommand,((?:\s*"[^"]*",)*)\s*bytecodeFile\.cliPath\(rootFile\),\s*bundleFile\.cliPath\(rootFile\),\s*\*hermesFlags\.get\(\)\.toTypedArray\(\),\s*\)/,
      'the hermesc command',
    ),
  );
  if (fixed.at(-1) !== '-out') throw new Error('The hermesc command no longer ends in "-out".');
  const minify = fromPlugin(
    'TaskConfiguration.kt',
    /task\.minifyEnabled\.set\(([^)]*)\)/,
    "the bundle's minify setting",
  );
  if (minify !== '!isHermesEnabledInThisVariant') {
    throw new Error(
      `The release bundle's minify setting is now ${minify}; update bench/shipped_bundle.js.`,
    );
  }
  return { compileArgs: fixed.slice(0, -1), flags, minify: false };
}

/** The hermesc that the template's Gradle build runs: hermes-compiler's, as React Native has it. */
function hermesc() {
  const reactNative = require.resolve('react-native/package.json', { paths: [ROOT] });
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [path.dirname(reactNative)] }),
  );
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform
  ];
  if (platform === undefined) throw new Error(`No hermesc for ${process.platform}.`);
  return path.join(compiler, 'hermesc', platform, 'hermesc');
}

/** hermesc compiling `input` in `dir` to `output`, with `before` and `after` the file names. */
function compileCommand(dir, input, output, { before, after }) {
  return {
    command: hermesc(),
    args: [...before, '-out', output, input, ...after],
    cwd: dir,
    file: path.join(dir, output),
  };
}

/** The command that compiles the JavaScript `input` in `dir` as Gradle's release build does. */
function releaseCompileCommand(dir, input, output) {
  const release = gradleRelease();
  return compileCommand(dir, input, output, { before: release.compileArgs, after: release.flags });
}

/** The Expo CLI that the template's Gradle build runs, and the entry file it resolves. */
function expoCli(projectRoot) {
  const cli = require.resolve('@expo/cli', {
    paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))],
  });
  const { resolveEntryPoint } = require(
    require.resolve('@expo/config/paths', {
      paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))],
    }),
  );
  const entry = resolveEntryPoint(projectRoot, { platform: 'android' });
  if (!entry) throw new Error(`No Android entry file in ${projectRoot}.`);
  return { cli, entry: path.resolve(projectRoot, entry) };
}

/**
 * The commands that make the bundle of the project at `projectRoot` in `dir`, from its entry file
 * or from `entryFile`: the JavaScript bundle, then its bytecode as shipped and as `expo export`
 * compiles it. Gradle
 * passes `--reset-cache` too; it is left out here, since Metro's cache is shared by every checkout
 * on the machine and is keyed by what makes a transform, so it changes no byte of the output.
 */
function bundleCommands(projectRoot, dir, entryFile = undefined) {
  const release = gradleRelease();
  const { cli, entry: projectEntry } = expoCli(projectRoot);
  const entry = entryFile ?? projectEntry;
  const bundle = path.join(dir, BUNDLE_NAME);
  const compile = (out, args) => compileCommand(dir, BUNDLE_NAME, out, args);
  return {
    flags: release.flags,
    javascript: {
      command: process.execPath,
      args: [
        cli,
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        entry,
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(dir, 'res'),
        '--sourcemap-output',
        `${bundle}.packager.map`,
        '--minify',
        String(release.minify),
      ],
      cwd: projectRoot,
      file: bundle,
    },
    shipped: compile(`${BUNDLE_NAME}.hbc`, { before: release.compileArgs, after: release.flags }),
    exported: compile('export.hbc', EXPORT_ARGS),
  };
}

module.exports = { bundleCommands, releaseCompileCommand, EXPORT_ARGS, BUNDLE_NAME };
