import type { ReactElement } from 'react';

import { loadLaunchAddress } from '../../src/platform/addresses/launch_location';
import { QuorvelTheme } from '../../src/quorvel/quorvel_theme';
import { ensureAppHost, runApp } from '../../src/toolkit/run_app';

/**
 * The floor with the app's wait: the root host registered at once with the splash screen kept
 * up, while the preference store loads and the launch address is read, then `root` handed to it.
 */
export async function startAfterTheWait(root: () => ReactElement): Promise<void> {
  ensureAppHost();
  await Promise.allSettled([QuorvelTheme.initialize(), loadLaunchAddress()]);
  runApp(root());
}
