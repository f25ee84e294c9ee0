// @ts-check
// Release signing that survives `expo prebuild`: the generated project applies
// release_signing.gradle, which reads the key when Gradle runs, so no secret is ever written into
// android/ or the repository.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const SCRIPT = 'release_signing.gradle';
const APPLY = `apply from: "${SCRIPT}"`;

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseSigning(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      await fs.promises.copyFile(
        path.join(__dirname, SCRIPT),
        path.join(mod.modRequest.platformProjectRoot, 'app', SCRIPT),
      );
      return mod;
    },
  ]);

  // Applied last, after the template's android block, whose release build type names the debug
  // key; the script's own block replaces that.
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error(
        `Release signing expects a Groovy app/build.gradle, not ${mod.modResults.language}.`,
      );
    }
    if (!mod.modResults.contents.includes(APPLY)) {
      mod.modResults.contents = `${mod.modResults.contents.trimEnd()}\n\n${APPLY}\n`;
    }
    return mod;
  });

  return config;
}

module.exports = withReleaseSigning;
