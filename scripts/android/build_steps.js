// The steps of a command that builds the app (npm run android, npm run build:android): each runs
// with the terminal as its output, and the first that fails ends the command with its code.
const { spawnSync } = require('child_process');

/** Ends the command with one line. */
function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}

function runStep(command, args, options) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    ...options,
  });
  if (result.error) fail(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

module.exports = { fail, runStep };
