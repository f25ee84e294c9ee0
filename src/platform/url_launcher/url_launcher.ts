import type { ExternalLaunchModule } from '../../../modules/external-launch';
import { loggedAddress } from '../../foundation/logged_address';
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
    urlLauncher.install(new AndroidUrlLauncher());
  }

  /**
   * Hands the address to another app as a browser hands one from web content: a VIEW intent in
   * the BROWSABLE category, with no component and no selector, which only an app that declared
   * itself for links from the web can take. React Native's Linking cannot send that intent.
   */
  async launchExternal(address: string): Promise<void> {
    if (!(await externalLaunch().openExternally(address))) {
      throw new LaunchError(
        ACTIVITY_NOT_FOUND,
        // The message ends in the console's report of the failure: whole in a debug build only.
        `No Activity found to handle intent { ${loggedAddress(address)} }`,
      );
    }
  }
}

// Loaded at the first launch: nothing of it is needed before a page hands an address over.
function externalLaunch(): ExternalLaunchModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../../modules/external-launch') as { default: ExternalLaunchModule }).default;
}
