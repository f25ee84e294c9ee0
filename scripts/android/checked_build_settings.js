// The first step of a command that builds the app: reads the project's .env files as Expo's
// command line does, and evaluates the app config once, before anything is generated. A bad
// setting ends the command with the config's own message; a warning is printed here, once, and
// the later steps inherit the environment that notes it.
const path = require('path');

const projectRoot = path.resolve(__dirname, '..', '..');

// The .env loader of the Expo command line that this project's `expo` runs.
function expoEnv() {
  const cli = require.resolve('@expo/cli/package.json', {
    paths: [require.resolve('expo/package.json', { paths: [projectRoot] })],
  });
  return require(require.resolve('@expo/env', { paths: [path.dirname(cli)] }));
}

/** Checks the settings of a build of the given kind ('development' or 'production'). */
function checkBuildSettings(mode) {
  process.env.NODE_ENV ??= mode;
  expoEnv().loadProjectEnv(projectRoot, { mode: process.env.NODE_ENV, silent: true });
  const { getConfig } = require(require.resolve('expo/config', { paths: [projectRoot] }));
  try {
    return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  } catch (error) {
    if (!error?.isConfigError) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

module.exports = { checkBuildSettings, projectRoot };
