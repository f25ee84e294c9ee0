import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  ANDROID_VERSION_CODE,
  buildSettingSource,
  buildSettingWarnings,
  compiledInSettings,
  isReleaseBuild,
  printWarningsOnce,
  readBuildSettings,
} from './build_settings';

const APP_TITLE = 'Tavorin Doderireze';

// Everything the web view refuses to pages, and what libraries may ask for on their own: the app
// needs the network and, before Android 10, the storage permission for downloads (below); the
// system file picker works without a permission.
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Permissions that the app holds only up to an Android version (its API level): a download is
// written into the public Downloads folder with the storage permission before Android 10 (API 29),
// and without one from then on. Libraries that declare one for more versions are overridden.
const PERMISSIONS_UP_TO = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 28,
};

// The palette's two background colours.
const LIGHT_BACKGROUND = '#F1F4F8';
const DARK_BACKGROUND = '#1D2428';

export default ({ config }: ConfigContext): ExpoConfig => {
  const source = buildSettingSource();
  const settings = readBuildSettings(source, { release: isReleaseBuild(process.env) });
  printWarningsOnce(buildSettingWarnings(settings), process.env);
  return {
    ...config,
    name: APP_TITLE,
    slug: 'tavorin-doderireze',
    version: settings.version,
    scheme: settings.urlScheme,
    orientation: 'default',
    // No userInterfaceStyle: on Android only expo-system-ui applies it (as the AppCompat night
    // mode when an activity is created), and without it Expo merely warns. The app follows the
    // device's light or dark setting all the same: its theme's parent is a DayNight theme,
    // which AppCompat follows unless told otherwise.
    icon: './assets/icon.png',
    android: {
      package: settings.applicationId,
      // Given only when set: cloud builds number their versions themselves (eas.json) and warn of
      // one in the config; unset, a local build's is the default all the same.
      ...(source[ANDROID_VERSION_CODE] === undefined ? {} : { versionCode: settings.versionCode }),
      adaptiveIcon: {
        backgroundColor: LIGHT_BACKGROUND,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // The network state: a page that failed for want of a network is reloaded when the
      // default network comes back (Android's network callback needs it).
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
      // The web view's cookies and storage hold the user's session: they stay on this device.
      allowBackup: false,
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: LIGHT_BACKGROUND,
          dark: { image: './assets/splash-icon-dark.png', backgroundColor: DARK_BACKGROUND },
        },
      ],
      ['./plugins/with_android_shell', { locale: 'en', permissionsUpTo: PERMISSIONS_UP_TO }],
      './plugins/with_no_backup',
      './plugins/with_release_signing',
    ],
    // What the context holds (app.json's, where `eas init` writes the cloud project's id) stays.
    extra: {
      ...config.extra,
      buildSettings: compiledInSettings(settings),
    },
  };
};
