import { useState } from 'react';

import { loadLaunchAddress } from './platform/addresses/launch_location';
import type * as PickedCopies from './platform/files/picked_copies';
import { AppStateNotifier, AppRouter, createRouter } from './quorvel/nav/nav';
import { QuorvelTheme } from './quorvel/quorvel_theme';
import { afterFirstFrame } from './foundation/first_frame';
import { describeError } from './foundation/report_error';
import { AppFrame, ensureAppHost, runApp } from './toolkit/run_app';
import type { ThemeMode } from './toolkit/theme';

export async function main(): Promise<void> {
  ensureAppHost();
  AppRouter.locationFollowsPushedPages = true;

  // The one wait before the first frame. The launch address is read alongside, not after.
  const [preferences, launchAddress] = await Promise.allSettled([
    QuorvelTheme.initialize(),
    loadLaunchAddress(),
  ]);
  if (preferences.status === 'rejected') {
    // A shell that shows nothing helps no one: start with the theme following the device.
    console.error(
      `The preferences could not be loaded (${describeError(preferences.reason)}); ` +
        'the theme follows the device.',
    );
  }
  if (launchAddress.status === 'rejected') {
    console.error(
      `The launch address could not be read (${describeError(launchAddress.reason)}); ` +
        'opening at the start.',
    );
  }

  // Loaded when it runs: nothing of the picked files' module is needed before the first frame.
  afterFirstFrame("Removing earlier runs' picked files", () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./platform/files/picked_copies') as typeof PickedCopies).removeEarlierRunsCopies(),
  );
  runApp(<MyApp />);
}

class _MyAppState {
  readonly _themeMode: ThemeMode = QuorvelTheme.themeMode();
  // Made once, before the first render, and kept for the life of the process.
  readonly _appStateNotifier = AppStateNotifier.instance;
  readonly _router: AppRouter = createRouter(this._appStateNotifier);
}

/** The application root. */
export function MyApp() {
  const [state] = useState(() => new _MyAppState());
  return <AppFrame themeMode={state._themeMode} router={state._router} />;
}
