import * as SplashScreen from 'expo-splash-screen';

import { reportUncaughtError } from '../../foundation/report_error';

/** Keeps the native splash screen up until the app's first frame is ready. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    reportUncaughtError(error, 'Keeping the splash screen'),
  );
}

export function hideSplashScreen(): void {
  SplashScreen.hide();
}
