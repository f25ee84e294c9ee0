// Finds a command in the first of the given directories that holds it as an executable file.
const fs = require('fs');
const path = require('path');

/**
 * The command's path, or undefined.
 * @param {string} name the command's name without Windows' `.exe`
 * @param {readonly string[]} dirs where to look, in order; empty entries are passed over
 * @param {string} [platform]
 * @returns {string | undefined}
 */
function findExecutable(name, dirs, platform = process.platform) {
  const file = platform === 'win32' ? `${name}.exe` : name;
  for (const dir of dirs.filter(Boolean)) {
    const candidate = path.join(dir, file);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

/** The directories of a PATH value. */
function pathDirs(env = process.env) {
  return (env.PATH ?? '').split(path.delimiter);
}

module.exports = { findExecutable, pathDirs };
