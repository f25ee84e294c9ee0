// @ts-check
// Writes an XML resource of the app's own (res/xml/<name>.xml) into the generated project, which
// a manifest attribute then names as @xml/<name>.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** @param {import('expo/config').ExpoConfig} config @param {string} name @param {string} xml */
function withXmlResource(config, name, xml) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${name}.xml`), xml);
      return mod;
    },
  ]);
}

module.exports = { withXmlResource };
