#!/usr/bin/env node
// `npm start`: Expo's development server for the debug build that `npm run android` installed;
// `npm run web` (`--web`): the same server, with the browser preview. That debug build is React
// Native's own, with no development client: it loads its JavaScript from this server (port 8081)
// when it opens. Expo Go cannot run this app (it has a native module of its own and a patched web
// view), so the server runs in its development-build mode, without the QR code that only Expo Go
// or a development client could open. An empty scheme keeps Expo from looking for a development
// client's: pressing a then starts the app's main activity, instead of opening the app with a
// development client's link (which the app would take for a location).
const { spawn } = require('child_process');
const os = require('os');
const path = require('path');

const { fail, runStep } = require('./build_steps');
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

/**
 * Without a terminal (a log, nohup, CI, a script), Expo prints no address lines, only "Waiting on
 * ADDRESS": the line that the README promises is printed after it, from the address Expo gives.
 * @param {string} text what Expo printed so far, in a line
 * @param {boolean} web
 * @returns {string | null}
 */
function addressLine(text, web) {
  const waiting = /Waiting on (http:\/\/[^\s\u001b]+)/.exec(text);
  if (waiting === null) return null;
  return `› ${web ? 'Web' : 'Metro'}: ${waiting[1]}`;
}

function main() {
  const args = process.argv.slice(2);
  const web = args.includes('--web');
  checkBuildSettings('development');
  console.log(
    web
      ? 'The browser preview is served at the Web address below (› Web: …): open it in a ' +
          'browser (Expo opens one where it can).'
      : 'Serving the debug build that npm run android installed: open the app on the device or ' +
          'emulator (or press a), and press r to reload it.',
  );
  const command = ['expo', 'start', '--dev-client', '--scheme', '', ...args];
  const env = { ...process.env, EXPO_NO_QR_CODE: '1', ...browserOpener() };
  if (process.stdout.isTTY) {
    runStep('npx', command, { cwd: projectRoot, env });
    return;
  }
  const expo = spawn('npx', command, {
    cwd: projectRoot,
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
    shell: process.platform === 'win32',
  });
  let line = '';
  let told = false;
  expo.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (told) return;
    const lines = (line + chunk.toString()).split('\n');
    line = lines.pop() ?? '';
    for (const whole of lines) {
      const address = addressLine(whole, web);
      if (address !== null && !told) {
        told = true;
        process.stdout.write(`${address}\n`);
      }
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => expo.kill(signal));
  }
  expo.on('error', (error) => fail(`npx could not be started: ${error.message}`));
  expo.on('exit', (code, signal) =>
    process.exit(code ?? 128 + (os.constants.signals[signal ?? 'SIGTERM'] ?? 0)),
  );
}

if (require.main === module) main();

module.exports = { addressLine, browserOpener };
