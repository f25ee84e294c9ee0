#!/usr/bin/env node
// `npm start`: Expo's development server for the debug build that `npm run android` installed;
// `npm run web` (`--web`): the same server, with the browser preview. That debug build is React
// Native's own, with no development client: it loads its JavaScript from this server (port 8081)
// when it opens. Expo Go cannot run this app (it has a native module of its own and a patched web
// view), so the server runs in its development-build mode, without the QR code that only Expo Go
// or a development client could open. An empty scheme keeps Expo from looking for a development
// client's: pressing a then starts the app's main activity, instead of opening the app with a
// development client's link (which the app would take for a location).
const os = require('os');
const path = require('path');

const { runStep } = require('./build_steps');
const { checkBuildSettings, projectRoot } = require('./checked_build_settings');
const { BROWSER } = require('./open_browser');

/**
 * On Linux, Expo opens the browser with the command that BROWSER names, or xdg-open, and stops
 * the server when that fails: the project's opener takes its place, and runs the same command.
 * Elsewhere Expo's own way stays (macOS's open, Windows' and WSL's PowerShell).
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [platform]
 * @param {string} [release] the kernel's
 * @returns {Record<string, string>}
 */
function browserOpener(env = process.env, platform = process.platform, release = os.release()) {
  const wsl = /microsoft/i.test(release);
  if (platform !== 'linux' || wsl || env.BROWSER?.trim().toLowerCase() === 'none') return {};
  return { BROWSER: path.join(__dirname, 'open_browser.js'), [BROWSER]: env.BROWSER ?? '' };
}

function main() {
  const args = process.argv.slice(2);
  checkBuildSettings('development');
  console.log(
    args.includes('--web')
      ? 'The browser preview is served at the Web address below: open it in a browser (Expo ' +
          'opens one where it can).'
      : 'Serving the debug build that npm run android installed: open the app on the device or ' +
          'emulator (or press a), and press r to reload it.',
  );
  runStep('npx', ['expo', 'start', '--dev-client', '--scheme', '', ...args], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_NO_QR_CODE: '1', ...browserOpener() },
  });
}

if (require.main === module) main();

module.exports = { browserOpener };
