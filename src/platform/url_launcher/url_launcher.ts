import type { WebViewShellModule } from '../../../modules/web-view-shell';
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
    try {
      await externalLaunch().openExternally(address);
    } catch (error) {
      // The native side's refusal, in Android's own wording, as the launcher's error. Its
      // message ends in the console's report of the failure: the address whole in a debug build
      // only.
      if (!(error instanceof Error)) throw error;
      const message = error.message.split(address).join(loggedAddress(address));
      if (isCoded(error) && error.code === ACTIVITY_NOT_FOUND) {
        throw new LaunchError(ACTIVITY_NOT_FOUND, message);
      }
      error.message = message;
      throw error;
    }
  }
}

// Loaded at the first launch: nothing of it is needed before a page hands an address over.
function externalLaunch(): WebViewShellModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../../modules/web-view-shell') as { default: WebViewShellModule }).default;
}

function isCoded(error: unknown): error is Error & { code: unknown } {
  return error instanceof Error && 'code' in error;
}
