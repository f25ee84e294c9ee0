// Prints the shell commands that give CI its own build settings, from the settings' table:
//
//   eval "$(node scripts/ci/build_setting_exports.js)"            every setting cleared, and
//       the tests' values set (a placeholder web application host); no release build, and no
//       .env files
//   eval "$(node scripts/ci/build_setting_exports.js --refused)"  every setting set to a value
//       its rules refuse, for a step that must not take the shell's settings
const { BUILD_SETTINGS, CLOUD_BUILD_PROFILE, RELEASE_BUILD } = require('../../build_settings');

const quoted = (value) => `'${value.replace(/'/g, `'\\''`)}'`;
const refused = process.argv.includes('--refused');

const lines = BUILD_SETTINGS.map(({ name, testValue, refused: refusedValue }) => {
  const value = refused ? refusedValue : testValue;
  return value === undefined ? `unset ${name}` : `export ${name}=${quoted(value)}`;
});
if (!refused)
  lines.push(`unset ${RELEASE_BUILD} ${CLOUD_BUILD_PROFILE}`, 'export EXPO_NO_DOTENV=1');
process.stdout.write(`${lines.join('\n')}\n`);
