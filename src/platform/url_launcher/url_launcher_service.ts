import { ServiceSlot } from '../service_slot/service_slot';

/**
 * The URL launcher as the app sees it, the same on every platform; the platform's
 * implementation is in url_launcher.ts (url_launcher.web.ts in the browser preview).
 */

/** Opens addresses in an application outside this one, which the system chooses. */
export interface UrlLauncher {
  launchExternal(address: string): Promise<void>;
}

/** A failed launch, with a code a caller can tell apart from other failures. */
export class LaunchError extends Error {
  override name = 'LaunchError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const ACTIVITY_NOT_FOUND = 'ACTIVITY_NOT_FOUND';

export const urlLauncher = new ServiceSlot<UrlLauncher>('URL launcher');
