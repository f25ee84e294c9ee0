import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build settings: the two hosts compiled into the app. They are read from the environment
// here, when the config is evaluated, and checked at once, so a bad value stops the build and can
// never reach a device. The app reads them back from the config in src/config.ts.

export interface BuildSettings {
  /** Host (and optional port) of the web application whose login page the app opens. */
  readonly webAppHost: string;
  /** Host (and optional port) of the click-to-chat service whose links open outside the app. */
  readonly chatLinkHost: string;
}

export const WEB_APP_HOST = 'WEB_APP_HOST';
export const CHAT_LINK_HOST = 'CHAT_LINK_HOST';

export const DEFAULT_CHAT_LINK_HOST = 'api.whatsapp.com';

const EXAMPLES: Record<string, string> = {
  [WEB_APP_HOST]: 'app.example.com or app.example.com:8443',
  [CHAT_LINK_HOST]: DEFAULT_CHAT_LINK_HOST,
};

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

type Source = Readonly<Record<string, string | undefined>>;

export function readBuildSettings(source: Source): BuildSettings {
  return {
    webAppHost: readHost(source, WEB_APP_HOST),
    chatLinkHost: readHost(source, CHAT_LINK_HOST, DEFAULT_CHAT_LINK_HOST),
  };
}

function readHost(source: Source, name: string, fallback?: string): string {
  const raw = source[name];
  const example = EXAMPLES[name] ?? 'host.example.com';
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new BuildSettingError(
      `${name} is not set. Set it to a host name, for example ${example}.`,
    );
  }
  const problem = hostProblem(raw);
  if (problem !== null) {
    throw new BuildSettingError(
      `${name} must be a bare host name with an optional port, for example ${example}; ` +
        `"${raw}" ${problem}.`,
    );
  }
  return raw.toLowerCase();
}

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;

/** Says what is wrong with a host value, or null when it is a host name with an optional port. */
function hostProblem(value: string): string | null {
  if (/\s/.test(value)) return 'contains white space';
  if (value.includes('://')) return 'has a scheme';
  if (value.includes('@')) return 'has user info';
  if (value.includes('/')) return 'has a path';
  if (value.includes('?')) return 'has a query';
  if (value.includes('#')) return 'has a fragment';

  const portAt = value.startsWith('[')
    ? value.indexOf(':', value.indexOf(']'))
    : value.indexOf(':');
  const host = portAt === -1 ? value : value.slice(0, portAt);
  const port = portAt === -1 ? null : value.slice(portAt + 1);

  if (port !== null && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) {
    return 'has a port that is not a number from 1 to 65535';
  }
  if (IPV6.test(host)) return null;
  if (host.length > 253 || !host.split('.').every((label) => LABEL.test(label))) {
    return 'is not a host name';
  }
  return null;
}

const APP_TITLE = 'Tavorin Doderireze';

// Everything the web view refuses to pages, and what libraries may ask for on their own: the app
// needs the network and nothing else (the system file picker works without a permission).
const BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const buildSettings = readBuildSettings(env);
  return {
    ...config,
    name: APP_TITLE,
    slug: 'tavorin-doderireze',
    version: env.APP_VERSION ?? '1.0.0',
    scheme: env.APP_URL_SCHEME ?? 'tavorin-doderireze',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    android: {
      package: env.ANDROID_APPLICATION_ID ?? 'com.tavorin.doderireze',
      versionCode: Number(env.ANDROID_VERSION_CODE ?? '1'),
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#F1F4F8',
          dark: { image: './assets/splash-icon.png', backgroundColor: '#1D2428' },
        },
      ],
      ['./plugins/with_android_shell', { locale: 'en' }],
    ],
    extra: { buildSettings },
  };
};
