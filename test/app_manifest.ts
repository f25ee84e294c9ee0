import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

/** A build carries its app config; expo-constants takes this one in tests. */
export function installAppManifest(): void {
  const Constants = require('expo-constants').default as { __rawManifest_TEST?: unknown };
  Constants.__rawManifest_TEST = appConfig({ config: {} } as ConfigContext);
}
