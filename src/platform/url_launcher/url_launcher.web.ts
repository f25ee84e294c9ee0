import { Linking } from 'react-native';

import { urlLauncher, type UrlLauncher } from './url_launcher_service';

export {
  ACTIVITY_NOT_FOUND,
  LaunchError,
  urlLauncher,
  type UrlLauncher,
} from './url_launcher_service';

/**
 * The browser preview's launcher, named as on Android so that start-up registers the same
 * services on both: the address opens in a new browsing context, with no hold on this page.
 * Nothing calls it in the preview: the frame's navigations never reach the app.
 */
export class AndroidUrlLauncher implements UrlLauncher {
  static registerWith(): void {
    urlLauncher.install(new AndroidUrlLauncher());
  }

  async launchExternal(address: string): Promise<void> {
    await Linking.openURL(address);
  }
}
