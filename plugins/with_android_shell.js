// @ts-check
// Android settings that the app config has no field for: the app speaks one language, lays out
// left to right, and its activity handles size, orientation, keyboard and light/dark changes
// itself (the app replaces the web view on a size change instead of Android restarting it).
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const { withXmlResource } = require('./xml_resource');

const HANDLED_CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'navigation',
  'orientation',
  'screenLayout',
  'screenSize',
  'smallestScreenSize',
  'uiMode',
];

const LOCALES_CONFIG = 'locales_config';

/** @param {import('expo/config').ExpoConfig} config @param {{ locale: string }} options */
function withAndroidShell(config, { locale }) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:localeConfig'] = `@xml/${LOCALES_CONFIG}`;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:configChanges'] = HANDLED_CONFIG_CHANGES.join('|');
    return mod;
  });

  config = withXmlResource(
    config,
    LOCALES_CONFIG,
    '<?xml version="1.0" encoding="utf-8"?>\n' +
      '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
      `  <locale android:name="${locale}"/>\n` +
      '</locale-config>\n',
  );

  // Keep only this language's resources from the libraries, so that their texts are the same
  // whatever language the device uses.
  config = withAppBuildGradle(config, (mod) => {
    const line = `resourceConfigurations += ["${locale}"]`;
    if (!mod.modResults.contents.includes(line)) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (match) => `${match}\n        ${line}`,
      );
    }
    return mod;
  });

  return config;
}

module.exports = withAndroidShell;
