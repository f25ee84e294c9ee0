// The first step of a command that builds the app: evaluates the app config once, before
// anything is generated (the config reads the project's .env files itself, as every other
// evaluation of it does). A bad setting ends the command with the config's own message, one line
// per setting; a warning is printed here, once, and the later steps inherit the environment that
// notes it.
const path = require('path');

const projectRoot = path.resolve(__dirname, '..', '..');

/** Checks the settings of a build of the given kind ('development' or 'production'). */
function checkBuildSettings(mode) {
  process.env.NODE_ENV ??= mode;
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
