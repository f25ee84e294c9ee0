import { requireOptionalNativeModule } from 'expo-modules-core';

import { reportUncaughtError } from '../../foundation/report_error';

/**
 * expo-splash-screen's native module (`ExpoSplashScreen`), for the two calls that the app makes.
 * Its library's JavaScript only hands them on (with `expo`'s index loaded for a check of Expo Go
 * that concerns neither): each call is made as the library makes it, with no arguments.
 */
interface SplashScreenModule {
  /** Keeps the splash screen up until `hide`; answers true. */
  preventAutoHideAsync(): Promise<boolean>;
  hide(): void;
}

// Looked up at each call, as the app makes two: a build without the module keeps no splash
// screen up and has none to hide, as with the library.
function splashScreenModule(): SplashScreenModule | null {
  return requireOptionalNativeModule<SplashScreenModule>('ExpoSplashScreen');
}

/** Keeps the native splash screen up until the app's first frame is ready. */
export function keepSplashScreen(): void {
  const module = splashScreenModule();
  if (module === null) return;
  // Called at once; a call that throws fails as one that rejects does, as the library's does.
  new Promise<boolean>((resolve) => resolve(module.preventAutoHideAsync())).catch(
    (error: unknown) => reportUncaughtError(error, 'Keeping the splash screen'),
  );
}

export function hideSplashScreen(): void {
  splashScreenModule()?.hide();
}
