import { Linking, TurboModuleRegistry } from 'react-native';

import {
  ACTIVITY_NOT_FOUND,
  LaunchError,
  urlLauncher,
  type UrlLauncher,
} from './url_launcher_service';

export {
  ACTIVITY_NOT_FOUND,
  LaunchError,
  urlLauncher,
  type UrlLauncher,
} from './url_launcher_service';

export class AndroidUrlLauncher implements UrlLauncher {
  static registerWith(): void {
    if (TurboModuleRegistry.get('IntentAndroid') == null) {
      throw new Error('the native module IntentAndroid is missing from this build');
    }
    urlLauncher.install(new AndroidUrlLauncher());
  }

  async launchExternal(address: string): Promise<void> {
    try {
      // A VIEW intent with no headers: Android picks the application, never this one's web view.
      await Linking.openURL(address);
    } catch (error) {
      throw noActivityFor(error, address) ?? error;
    }
  }
}

// React Native rejects with "Could not open URL '…': No Activity found to handle Intent { … }"
// when nothing on the device handles the address.
function noActivityFor(error: unknown, address: string): LaunchError | null {
  const message = error instanceof Error ? error.message : String(error);
  if (!/No Activity found to handle/i.test(message)) return null;
  return new LaunchError(ACTIVITY_NOT_FOUND, `No Activity found to handle intent { ${address} }`);
}
