import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { SafeAreaRoot } from '../platform/screen/safe_area';
import { hideSplashScreen, keepSplashScreen } from '../platform/screen/splash_screen';
import { firstFrameShown } from '../foundation/first_frame';
import { RouterView, type AppRouter } from './router';
import { ThemeProvider, type ThemeMode } from './theme';

/**
 * Runs the app's root element once start-up is ready. React Native looks the root component up
 * right after the bundle has run, so a host is registered at once: it shows nothing, with the
 * splash screen kept up, until `runApp` hands it the root.
 */
let root: ReactElement | null = null;
const listeners = new Set<() => void>();
let bound = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentRoot(): ReactElement | null {
  return root;
}

export function AppHost() {
  const shown = useSyncExternalStore(subscribe, currentRoot);
  useEffect(() => {
    if (shown === null) return;
    hideSplashScreen();
    firstFrameShown();
  }, [shown]);
  return shown;
}

/** Binds the app to the platform's view, once. Must run while the bundle loads. */
export function ensureAppHost(): void {
  if (bound) return;
  bound = true;
  keepSplashScreen();
  registerRootComponent(AppHost);
}

export function runApp(element: ReactElement): void {
  ensureAppHost();
  root = element;
  for (const listener of listeners) listener();
}

/**
 * The application frame: the theme in effect for the mode and the router's pages, from the root
 * of the safe area as the platform has it. The title is the Android label, which the app config
 * sets; there is nothing to hand over at run time.
 */
export function AppFrame({ themeMode, router }: { themeMode: ThemeMode; router: AppRouter }) {
  return (
    <SafeAreaRoot>
      <ThemeProvider mode={themeMode}>
        <RouterView router={router} />
      </ThemeProvider>
    </SafeAreaRoot>
  );
}
