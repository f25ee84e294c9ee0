import { SafeAreaRoot } from '../platform/screen/safe_area';
import { RouterView, type AppRouter } from './router';
import { ThemeProvider, type ThemeMode } from './theme';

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
