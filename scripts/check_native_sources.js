// Checks the app's native code, which cannot be compiled here: the patch of the web view library
// is applied, every native source of ours parses, and autolinking links the local module and the
// patched library into the Android app.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { Language, Parser } = require('web-tree-sitter');

const root = path.resolve(__dirname, '..');
const webViewSources = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const moduleRoot = path.join(root, 'modules/web-view-file-chooser');
const MODULE_CLASS = 'expo.modules.webviewfilechooser.WebViewFileChooserModule';

/**
 * Failures are gathered rather than thrown, so one run reports every failed check before main
 * exits with 1.
 */
const failures = [];
function check(ok, message) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
}

function sourcesUnder(dir, extension) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full, extension);
    return entry.name.endsWith(extension) ? [full] : [];
  });
}

/**
 * Tree-sitter recovers from bad syntax and still returns a tree, so the errors have to be looked
 * for in it: ERROR nodes hold text it could not parse, missing nodes are tokens it had to assume.
 * The recursion appends to one shared array. Rows and columns count from zero, so row 11, column 4
 * is reported as 12:5.
 */
function syntaxErrors(node, source, found = []) {
  if (node.type === 'ERROR' || node.isMissing) {
    const { row, column } = node.startPosition;
    found.push(
      `${row + 1}:${column + 1} ${JSON.stringify(source.slice(node.startIndex, node.startIndex + 40))}`,
    );
  }
  for (const child of node.children) syntaxErrors(child, source, found);
  return found;
}

async function main() {
  const chromeClient = fs.readFileSync(
    path.join(webViewSources, 'RNCWebChromeClient.java'),
    'utf8',
  );
  // Only white space may stand between the method's opening brace and the handOver test, so a
  // statement placed before it fails the check.
  check(
    /onShowFileChooser\([^)]*\)\s*\{\s*if \(RNCWebViewFileChooser\.handOver\(/.test(chromeClient),
    'the patch of react-native-webview is applied: its chooser hands requests over first',
  );

  // The parser's WebAssembly runtime has to be initialised before a grammar can be loaded.
  await Parser.init();
  const grammars = path.join(root, 'node_modules/tree-sitter-wasms/out');
  const languages = {
    '.java': await Language.load(path.join(grammars, 'tree-sitter-java.wasm')),
    '.kt': await Language.load(path.join(grammars, 'tree-sitter-kotlin.wasm')),
  };
  const sources = [
    path.join(webViewSources, 'RNCWebChromeClient.java'),
    path.join(webViewSources, 'RNCWebViewFileChooser.java'),
    ...sourcesUnder(path.join(moduleRoot, 'android'), '.kt'),
  ];
  for (const file of sources) {
    const parser = new Parser();
    // The extension picks the grammar, so each source listed above must end in .java or .kt.
    parser.setLanguage(languages[path.extname(file)]);
    const source = fs.readFileSync(file, 'utf8');
    const errors = syntaxErrors(parser.parse(source).rootNode, source);
    check(
      errors.length === 0,
      `${path.relative(root, file)} parses${errors.length ? `: ${errors.join('; ')}` : ''}`,
    );
  }

  // A command that exits with an error or prints no JSON throws here and ends the run, instead of
  // counting as a failed check.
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
  const expoModules = autolinking('resolve').modules;
  const local = expoModules.find((m) => m.packageName === 'web-view-file-chooser');
  // A module may be listed as an object with a classifier or as the bare class name. Without the
  // local package the list is empty, and the check below fails without throwing.
  const classes = (local?.projects ?? []).flatMap((p) => p.modules.map((m) => m.classifier ?? m));
  check(classes.includes(MODULE_CLASS), `the local module ${MODULE_CLASS} is linked into the app`);
  const libraries = autolinking('react-native-config').dependencies;
  check(
    libraries['react-native-webview']?.platforms?.android?.sourceDir ===
      path.join(root, 'node_modules/react-native-webview/android'),
    'the patched react-native-webview is linked into the app',
  );

  if (failures.length > 0) {
    console.error(`\n${failures.length} check(s) of the native sources failed.`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
