#!/usr/bin/env node
// The browser opener that npm start and npm run web give Expo on Linux: opens the address as Expo
// would (with the BROWSER the user set, or xdg-open), and always succeeds. Expo ends the whole
// server, with a stack trace, when its opener fails, and on a machine with no browser to open (an
// SSH session, a container, a headless agent) xdg-open is missing or exits with 3. The server
// prints its address either way, so nothing is lost when no browser opens.
//
//   open_browser.js [BROWSER_ARGS...] ADDRESS    (as Expo runs a BROWSER)
const { spawn } = require('child_process');

const BROWSER = 'TAVORIN_BROWSER';

function open(args, env = process.env) {
  const command = env[BROWSER]?.trim() || 'xdg-open';
  try {
    // Not waited for: a browser that runs in the terminal would hold the server up.
    const opener = spawn(command, args, { detached: true, stdio: 'ignore' });
    opener.on('error', () => {});
    opener.unref();
  } catch {
    // Nothing to open the address with.
  }
}

if (require.main === module) open(process.argv.slice(2));

module.exports = { BROWSER };
