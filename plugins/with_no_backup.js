// @ts-check
// Nothing of the app's data leaves the device: the web view's cookies and storage hold the user's
// session. The app config's allowBackup=false turns off cloud backup (and, before Android 12,
// every other kind); from Android 12 on, a transfer to a new device ignores it and follows only
// these rules, which exclude every domain from both.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { withXmlResource } = require('./xml_resource');

const RULES = 'data_extraction_rules';
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<data-extraction-rules>\n' +
    `  <cloud-backup>\n${excludes}\n  </cloud-backup>\n` +
    `  <device-transfer>\n${excludes}\n  </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

/** @param {import('expo/config').ExpoConfig} config */
function withNoBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });

  return withXmlResource(config, RULES, rulesXml());
}

module.exports = withNoBackup;
