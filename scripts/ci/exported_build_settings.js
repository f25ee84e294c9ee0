// Reads the build settings that an exported web preview was built with. The web build inlines
// the app config into its bundle as JSON text, so the settings are read from the bundle itself,
// not from the environment of whoever runs the checks.
const fs = require('fs');
const path = require('path');

const { BUILD_SETTINGS } = require('../../build_settings');

/** What is missing before the checks can start, which its message says all about. */
class SetUpProblem extends Error {}

function bundlesOf(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const names = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((name) => name.endsWith('.js'))
    : [];
  if (names.length === 0) {
    throw new SetUpProblem(
      `${dir} holds no bundle: export the web preview first (npm run export:web).`,
    );
  }
  return names.map((name) => fs.readFileSync(path.join(dir, name), 'utf8'));
}

/** The one value of `key` in the inlined config, whether its quotes are escaped or not. */
function settingIn(bundles, key, distDir) {
  const pattern = new RegExp(`\\\\?"${key}\\\\?"\\s*:\\s*\\\\?"([^"\\\\]*)\\\\?"`, 'g');
  const values = new Set(bundles.flatMap((text) => [...text.matchAll(pattern)].map((m) => m[1])));
  if (values.size !== 1) {
    const found = values.size === 0 ? 'none' : [...values].join(', ');
    throw new Error(`Expected one ${key} in the bundle of ${distDir}, found ${found}.`);
  }
  return [...values][0];
}

/** The settings that the app reads at run time (`{ webAppHost, chatLinkHost }`), as compiled
 * into the preview exported to `distDir`. */
function exportedBuildSettings(distDir) {
  const bundles = bundlesOf(distDir);
  return Object.fromEntries(
    BUILD_SETTINGS.filter((setting) => setting.compiledIn).map(({ key }) => [
      key,
      settingIn(bundles, key, distDir),
    ]),
  );
}

module.exports = { SetUpProblem, bundlesOf, exportedBuildSettings };
