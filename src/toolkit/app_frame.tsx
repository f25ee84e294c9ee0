import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouterView, type AppRouter } from './router';
import { ThemeProvider, type ThemeMode } from './theme';

/**
 * The application frame: the theme in effect for the mode and the router's pages. The title is
 * the Android label, which the app config sets; there is nothing to hand over at run time.
 */
export function AppFrame({ themeMode, router }: { themeMode: ThemeMode; router: AppRouter }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider mode={themeMode}>
        <RouterView router={router} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
