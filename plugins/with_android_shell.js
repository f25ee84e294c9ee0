// @ts-check
// Android settings that the app config has no field for: the app speaks one language, lays out
// left to right, its activity handles size, orientation, keyboard and light/dark changes itself
// (the app replaces the web view on a size change instead of Android restarting it), and it holds
// some permissions only up to an Android version.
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

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ locale: string, permissionsUpTo?: Record<string, number> }} options
 */
function withAndroidShell(config, { locale, permissionsUpTo = {} }) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const manifest = mod.modResults.manifest;
    const names = Object.keys(permissionsUpTo);
    // "replace": a library's declaration of the same permission (expo-file-system's goes up to
    // Android 13) is dropped in the merge, and this one taken as it is.
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((p) => !names.includes(p.$['android:name'])),
      ...names.map((name) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': String(permissionsUpTo[name]),
          'tools:node': 'replace',
        },
      })),
    ];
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
